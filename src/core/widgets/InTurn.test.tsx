import { signal } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { useFakeFrames } from '../../test/fakeFrames.ts';
import { InTurn, TabOnShow } from './InTurn.tsx';

const parts = ['one', 'two', 'three'];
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
