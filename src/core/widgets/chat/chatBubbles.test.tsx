/*
 * Checks how conversation entries are drawn: side, avatar slot, corners, time and ticks, events,
 * shared places and the typing dots. Most cases build an entry through one factory, render it and
 * read inline styles or text back from the DOM. Expected sizes go through the same h and r helpers
 * as the components, so they hold at whatever scale is in force. Canvas access is stubbed before
 * each test and restored after it.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { ChatEntry, type ChatEntryInit, type MessageStatus } from '../../../data/values/chatEntry.ts';
import { must } from '../../platform/checks.ts';
import { h, r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { ChatLine } from './chatBubbles.tsx';
import { MessageTicks } from './MessageTicks.tsx';
import { litDot } from './TypingBubble.tsx';

beforeEach(() => {
  // The spy sits on the prototype, so it also covers canvases created during a render; whatever
  // asks for a context here gets null and has to cope with it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The defaults describe a read text message from the other party. The overrides are spread last,
 * so entry({ mine: true }) changes the side and still has the status 'read'.
 */
const entry = (init: Partial<ChatEntryInit>) =>
  new ChatEntry({ text: 'On my way', kind: 'text', time: '10:21', mine: false, status: 'read', ...init });
const avatar = <span data-testid="avatar" />;

/** The line's placement box: its side, the avatar slot's content and the space below it. */
function placed(container: Element) {
  // Side and margin come from this one element, but avatars are counted over the whole document
  // through screen, so a render left mounted would add to the count.
  const line = must(container.querySelector<HTMLElement>('[data-side]'));
  return {
    side: line.dataset.side,
    gap: line.style.marginBottom,
    avatars: screen.queryAllByTestId('avatar').length,
  };
}

describe('ChatLine placement', () => {
  test('own lines sit on the right without an avatar, whatever their run', () => {
    for (const joinsNext of [true, false]) {
      const { container, unmount } = render(
        <ChatLine entry={entry({ mine: true })} joinsNext={joinsNext} avatar={avatar} />,
      );
      expect(placed(container)).toMatchObject({ side: 'right', avatars: 0 });
      unmount();
    }
  });

  test('the other party shows the avatar beside the last bubble of a run, an empty square of the same size before', () => {
    const { container, rerender } = render(<ChatLine entry={entry({})} joinsNext avatar={avatar} />);
    expect(placed(container)).toEqual({ side: 'left', gap: `${h(4)}px`, avatars: 0 });
    // The path of direct children reaches the avatar slot two levels below the placement box, so
    // an extra wrapper there would make this lookup miss.
    const slot = must(container.querySelector<HTMLElement>('[data-side] > div > div'));
    expect([slot.style.width, slot.style.height]).toEqual([`${r(28)}px`, `${r(28)}px`]);
    // Rerendering in the same container checks the step from joined to last on an update, not on a
    // fresh mount.
    rerender(<ChatLine entry={entry({})} joinsNext={false} avatar={avatar} />);
    expect(placed(container)).toEqual({ side: 'left', gap: `${h(14)}px`, avatars: 1 });
  });

  // The joining flag arrives at bubbleRadius inverted, as its tail argument: mine true and joining
  // false give a tail, so the third value is r(6). The third column only feeds the test's title.
  test.each([
    [true, true, 'all round', `${r(20)}px ${r(20)}px ${r(20)}px ${r(20)}px`],
    [true, false, 'a tail lower right', `${r(20)}px ${r(20)}px ${r(6)}px ${r(20)}px`],
    [false, true, 'all round', `${r(20)}px ${r(20)}px ${r(20)}px ${r(20)}px`],
    [false, false, 'a tail lower left', `${r(20)}px ${r(20)}px ${r(20)}px ${r(6)}px`],
  ])('mine %s, joining %s: %s', (mine, joinsNext, _, radius) => {
    render(<ChatLine entry={entry({ mine })} joinsNext={joinsNext} />);
    expect(screen.getByTestId('bubble').style.borderRadius).toBe(radius);
  });

  test('ticks follow the time only on own messages', () => {
    const { rerender } = render(
      <ChatLine entry={entry({ mine: true, status: 'delivered' })} joinsNext={false} />,
    );
    // The exact match also shows that the ticks add no text of their own; they are found by their
    // accessible name instead.
    expect(screen.getByTestId('meta').textContent).toBe('10:21');
    expect(screen.getByRole('img', { name: 'Delivered' })).toBeTruthy();
    rerender(<ChatLine entry={entry({ mine: false })} joinsNext={false} />);
    // The factory's default status is 'read', so 'Read' is the name the ticks would carry if they
    // were wrongly drawn here.
    expect(screen.queryByRole('img', { name: 'Read' })).toBeNull();
  });

  test('the text and its meta wrap like two words, the meta kept to the end edge and the bottom', () => {
    render(<ChatLine entry={entry({})} joinsNext={false} />);
    expect(screen.getByTestId('bubble').style).toMatchObject({ flexWrap: 'wrap', alignItems: 'flex-end' });
    // An auto margin takes up the free space of its flex line, which pushes the meta to the end
    // edge both beside the text and on a line of its own.
    expect(screen.getByTestId('meta').style.marginInlineStart).toBe('auto');
  });
});

describe('events and places', () => {
  // An empty time has to take the separating dot with it, so the second row expects the bare text.
  test.each([
    ['10:20', 'Tobiah accepted your ride · 10:20'],
    ['', 'Tobiah accepted your ride'],
  ])('an event at %j reads %j', (time, shown) => {
    render(
      <ChatLine
        entry={entry({ kind: 'event', text: 'Tobiah accepted your ride', time })}
        joinsNext={false}
      />,
    );
    expect(screen.getByTestId('event').textContent).toBe(shown);
  });

  test.each([
    [false, 'Queens, NY, USA'],
    [true, 'You shared your location'],
  ])('a shared place, mine %s, names it over %j', (mine, second) => {
    const { container } = render(
      <ChatLine
        entry={entry({ kind: 'location', text: '', place: SamplePlaces.queens, mine })}
        joinsNext={false}
      />,
    );
    const bubble = must(container.querySelector<HTMLElement>('[data-testid="location-Queens"]'));
    // Neighbouring elements join without a space in textContent, so 'QueensQueens, NY, USA' proves
    // both the wording and the order of the two lines.
    expect(bubble.textContent).toContain(`Queens${second}`);
    expect(bubble.querySelector('.kivo-street-map')).not.toBeNull();
  });
});

describe('MessageTicks', () => {
  // Delivered and read both have two strokes, so only the colour and the label tell them apart.
  test.each([
    ['sending', 'Sending', 0, colorVar.textTertiary],
    ['sent', 'Sent', 1, colorVar.textTertiary],
    ['delivered', 'Delivered', 2, colorVar.textTertiary],
    ['read', 'Read', 2, colorVar.primaryDeep],
  ] as const)('%s: "%s", %i check strokes', (status, label, checks, color) => {
    render(<MessageTicks status={status} onDark={false} />);
    const mark = screen.getByRole('img', { name: label });
    expect(mark.querySelectorAll('path[stroke="currentColor"]')).toHaveLength(checks);
    expect(mark.style.color).toBe(color);
  });

  test('on a dark bubble a read message turns the brand colour for dark backgrounds', () => {
    render(<MessageTicks status="read" onDark />);
    expect(screen.getByRole('img', { name: 'Read' }).style.color).toBe(colorVar.primaryOnDark);
  });

  test('a new status swaps the mark over 180 ms', () => {
    // The fake clock has to be in place before the first render, so that the swap's timer is set
    // on it.
    vi.useFakeTimers();
    const marks = () => document.querySelectorAll('[data-status] > div > div').length;
    const view = (status: MessageStatus) => <MessageTicks status={status} onDark />;
    const { rerender } = render(view('sending'));
    rerender(view('sent'));
    // Both marks are mounted while the swap runs; the old one goes once the 180 ms have passed.
    expect(marks()).toBe(2);
    act(() => {
      vi.advanceTimersByTime(180);
    });
    expect(marks()).toBe(1);
    vi.useRealTimers();
  });
});

// The rows sit on either side of one third and two thirds: 0.3 × 3 = 0.9 is still dot 0, while
// 0.34 × 3 = 1.02 is dot 1. The value 0.999 checks that the index stays at 2 up to the end of the
// cycle.
test.each([
  [0, 0],
  [0.3, 0],
  [0.34, 1],
  [0.66, 1],
  [0.67, 2],
  [0.999, 2],
])('at %s of its cycle the typing bubble lights dot %i', (v, dot) => {
  expect(litDot(v)).toBe(dot);
});
