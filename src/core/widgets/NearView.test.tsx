/*
 * Drives list items through a fake IntersectionObserver: a test renders, picks an observer by its
 * index, reports the item in or out of view and looks at the box that remains. Heights come from a
 * mocked `offsetHeight`, which the widget measures just before it drops content. One test also
 * walks the objects reachable from the container to show that dropped elements are no longer held.
 */
import { signal } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useFakeIntersectionObserver } from '../../test/intersectionObserver.ts';
import { must } from '../platform/checks.ts';
import { TabOnShow } from './InTurn.tsx';
import { NearView } from './NearView.tsx';

const { observers } = useFakeIntersectionObserver();
let tall = 180;
beforeEach(() => {
  tall = 180;
  // Reads `tall` at each call, so a test can change the measured height after rendering.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => tall);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function List() {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {['one', 'two'].map((name) => (
        <NearView
          key={name}
          make={() => (
            <>
              <p>{name}</p>
              <p>{`${name} more`}</p>
            </>
          )}
        />
      ))}
    </div>
  );
}

/** Whether `target` can be reached from `from` through plain properties (what the framework keeps). */
function reaches(from: object, target: object): boolean {
  // Nodes and the framework's records can point back at each other, so the walk needs this to end.
  // Functions are not followed: what only a closure holds does not count as reached.
  const seen = new Set<object>();
  const todo: object[] = [from];
  for (let next = todo.pop(); next; next = todo.pop()) {
    if (next === target) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    for (const value of Object.values(next)) {
      if (typeof value === 'object' && value !== null) todo.push(value);
    }
  }
  return false;
}

/**
 * Without a tab around, each item makes one observer, in list order: 0 watches `one`, 1 watches
 * `two`.
 */
const observerOf = (i: number) => must(observers[i]);

describe('NearView', () => {
  test('watches against its scroller, drops its content far from view as a box as tall, and makes it again near', () => {
    render(<List />);
    expect(observerOf(0).root).toBe(screen.getByTestId('scroller'));
    // The box outlives its content, so this reference still serves after the text is gone.
    const box = must(screen.getByText('two').parentElement);

    observerOf(1).report(false);
    expect(box.childElementCount).toBe(0);
    expect(box.style.height).toBe('180px');
    expect(screen.getByText('one')).toBeTruthy();

    observerOf(1).report(true);
    expect(screen.getByText('two more')).toBeTruthy();
    expect(box.style.height).toBe('');
  });

  test('a box out of layout (nothing measured) keeps its content', () => {
    render(<List />);
    // A height of 0 makes the report return before `setNear(false)`, so the content is not
    // dropped.
    tall = 0;
    observerOf(0).report(false);
    expect(screen.getByText('one more')).toBeTruthy();
  });

  test('looks 250 units ahead in a tab on show and no further than the view in a hidden one', () => {
    const onShow = signal(false);
    render(
      <TabOnShow.Provider value={onShow}>
        <List />
      </TabOnShow.Provider>,
    );
    // Flipping the signal disconnects each item's observer and makes another, so four exist by the
    // end; those without a target are the disconnected ones.
    const watching = () => observers.filter((o) => o.target !== null).map((o) => o.rootMargin);
    expect(watching()).toEqual(['0px 0px', '0px 0px']);
    act(() => {
      onShow.value = true;
    });
    expect(watching()).toEqual(['250px 0px', '250px 0px']);
  });

  test('an item dropped from view leaves nothing of what it made reachable from the page', () => {
    const made: VNode[] = [];
    // the parent's own element holds the item's first rendered element, as a card's entrance does
    const Frame = ({ children }: { children: ComponentChildren }) => <section>{children}</section>;
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <Frame>
          <NearView
            make={() => {
              const card = <p>card</p>;
              made.push(card);
              return card;
            }}
          />
        </Frame>
      </div>,
    );
    observerOf(0).report(false);
    // made again near, then dropped again: the second making must go as well
    observerOf(0).report(true);
    observerOf(0).report(false);
    // Two cards must have been made, or the empty result below would prove nothing.
    expect(made).toHaveLength(2);
    expect(made.filter((card) => reaches(container, card))).toEqual([]);
  });

  test('stops watching once it is gone', () => {
    const { unmount } = render(<List />);
    unmount();
    expect(observers.every((o) => o.target === null)).toBe(true);
  });
});
