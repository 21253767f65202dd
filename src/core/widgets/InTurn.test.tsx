/*
 * Checks when the parts of a kept tab get made and how a signal's value is held back while the tab
 * is hidden, with a signal in `TabOnShow.Provider` playing the tab's visibility. Fake frames drive
 * the queue that hidden parts wait in, so a test moves time on by hand and then looks at which
 * texts exist. That queue belongs to the module, not to a page, so parts from separate renders
 * share it.
 */
import { signal } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { useFakeFrames } from '../../test/fakeFrames.ts';
import { InTurn, TabOnShow, useHeldWhileHidden } from './InTurn.tsx';

const parts = ['one', 'two', 'three'];
/**
 * Follows the order of `parts`, not of the document, so a comparison tells which parts exist and
 * not where they stand.
 */
const made = () => parts.filter((p) => screen.queryByText(p) !== null);

function Page() {
  return (
    <>
      {parts.map((p) => (
        <InTurn key={p}>
          <p>{p}</p>
        </InTurn>
      ))}
    </>
  );
}

describe('InTurn', () => {
  const frames = useFakeFrames();

  test('outside a kept tab, and in the tab on show, the parts are made at once', () => {
    render(<Page />);
    expect(made()).toEqual(parts);
    render(
      <TabOnShow.Provider value={signal(true)}>
        <Page />
      </TabOnShow.Provider>,
    );
    expect(screen.getAllByText('one')).toHaveLength(2);
  });

  test('a hidden tab makes one part after each frame, in order', () => {
    render(
      <TabOnShow.Provider value={signal(false)}>
        <Page />
      </TabOnShow.Provider>,
    );
    expect(made()).toEqual([]);
    // `pump` takes one callback off the queue and schedules itself again while more wait, so three
    // parts need three advances.
    frames.advance(17);
    expect(made()).toEqual(['one']);
    frames.advance(17);
    expect(made()).toEqual(['one', 'two']);
    frames.advance(17);
    expect(made()).toEqual(parts);
  });

  test('showing the tab makes every part still owed at once; hiding it again keeps them', () => {
    const onShow = signal(false);
    render(
      <TabOnShow.Provider value={onShow}>
        <Page />
      </TabOnShow.Provider>,
    );
    frames.advance(17);
    act(() => {
      onShow.value = true;
    });
    expect(made()).toEqual(parts);
    act(() => {
      onShow.value = false;
    });
    frames.advance(200);
    expect(made()).toEqual(parts);
  });

  test('a part gone before its turn gives its turn to the next', () => {
    const { unmount } = render(
      <TabOnShow.Provider value={signal(false)}>
        <Page />
      </TabOnShow.Provider>,
    );
    // Unmounting takes the three callbacks out of the shared queue. One left behind would use up
    // the single frame below, and `later` would still be missing.
    unmount();
    render(
      <TabOnShow.Provider value={signal(false)}>
        <InTurn>
          <p>later</p>
        </InTurn>
      </TabOnShow.Provider>,
    );
    frames.advance(17);
    expect(screen.getByText('later')).toBeTruthy();
  });
});

describe('useHeldWhileHidden', () => {
  const store = signal(0);
  let renders = 0;
  function Shown() {
    renders++;
    return <p>{useHeldWhileHidden(store)}</p>;
  }
  const shown = () => screen.getByRole('paragraph').textContent;

  test('a hidden tab neither renders nor shows a change until it shows again; then it renders once', () => {
    store.value = 1;
    renders = 0;
    const onShow = signal(true);
    render(
      <TabOnShow.Provider value={onShow}>
        <Shown />
      </TabOnShow.Provider>,
    );
    act(() => {
      onShow.value = false;
    });
    act(() => {
      store.value = 2;
      store.value = 3;
    });
    // While hidden, the computed value does not read the store, so neither 2 nor 3 reaches it.
    expect(shown()).toBe('1');
    expect(renders).toBe(1);
    act(() => {
      onShow.value = true;
    });
    expect(shown()).toBe('3');
    expect(renders).toBe(2);
    // shown again with nothing new, and hidden: no render
    act(() => {
      onShow.value = false;
    });
    act(() => {
      onShow.value = true;
    });
    // Each flip recomputes the held value to the same 3, and a computed signal whose value is
    // unchanged causes no render.
    expect(renders).toBe(2);
  });

  test('outside a kept tab it follows the store', () => {
    store.value = 1;
    render(<Shown />);
    act(() => {
      store.value = 4;
    });
    expect(shown()).toBe('4');
  });
});
