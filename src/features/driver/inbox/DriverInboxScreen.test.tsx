/*
 * Exercises the inbox screen as a driver would, by tapping elements found through their test ids
 * and reading back text, styles and ARIA attributes. The screen is mounted in a real navigator
 * with the overlay layer beside it, since the snack bar shows there and not inside the page. Time
 * is driven by hand: after a tap or a store change a test runs the clock far enough for the state
 * or the animation it wants to look at. Data is put into the stores before mounting, or changed
 * afterwards to see the screen follow.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../../core/platform/navigator.tsx';
import { OverlayHost, shownToasts } from '../../../core/platform/overlays.tsx';
import { SNACK_BAR_MS } from '../../../core/widgets/snackBar.tsx';
import { DriverChatExtras } from '../../../data/driver/driverChatExtras.ts';
import { DriverInbox } from '../../../data/driver/driverInbox.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { L10n } from '../../../l10n/index.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { DriverInboxScreen } from './DriverInboxScreen.tsx';

beforeEach(() => {
  fakeFrames();
  // Drawing code gets null here, the answer a browser gives for a context it can't supply, so
  // nothing in these tests depends on canvas output.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(async () => {
  // A toast still on screen is run past its lifetime so that it can't leak into the next test.
  // This has to happen before real timers come back, as `run` moves the fake clock.
  await run(shownToasts.value.length > 0 ? SNACK_BAR_MS + 500 : 0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * Covers the whole top row: the title, the line below it and the button's label run together. That
 * is why the tests look for a part of it and don't compare the whole.
 */
const header = () => must(keyed('driver-inbox')).firstElementChild?.textContent ?? '';
/**
 * Looks through the whole document, so an empty result means that neither the segments nor the
 * chat tiles show a count.
 */
const badges = () => [...document.querySelectorAll('[data-testid="count-badge"]')].map((b) => b.textContent);
/**
 * A segment without a badge gives null and keeps its place, so the first entry stands for riders
 * and the second for updates.
 */
const segmentBadges = () =>
  ['segment-riders', 'segment-quelby'].map(
    (k) => must(keyed(k)).querySelector('[data-testid="count-badge"]')?.textContent ?? null,
  );

async function tapKey(key: string) {
  tap(must(keyed(key)));
  await run(0);
}

/**
 * The third item of a list starts 80 ms late and takes 520 ms, so 600 ms brings the first three
 * fully in.
 */
async function openInbox() {
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <DriverInboxScreen />)} />
      <OverlayHost />
    </>,
  );
  await run(600);
}

/**
 * The second wait outlasts the 260 ms change of lists, so queries run after it find the updates
 * settled.
 */
async function openUpdates() {
  await openInbox();
  await tapKey('segment-quelby');
  await run(600);
}

describe('counts and Mark all read', () => {
  // The header's 5 is the sum of the two segment badges, 2 + 3.
  test('the seeded store: 5 unread, badges 2 and 3; reading everything clears them and retires the button', async () => {
    await openInbox();
    expect(header()).toContain('5 unread');
    expect(segmentBadges()).toEqual(['2', '3']);
    const button = must(keyed('mark-all-read'));
    expect(button.getAttribute('role')).toBe('button');

    await tapKey('mark-all-read');
    expect(header()).toContain("You're all caught up");
    expect(badges()).toEqual([]);
    const idle = must(keyed('mark-all-read'));
    // still in its place, but invisible, silent and deaf
    expect(idle.getAttribute('role')).toBeNull();
    // The fade sits on the wrapper around the button, hence the step up to the parent.
    expect(must(idle.parentElement).style.opacity).toBe('0');
    expect(must(idle.parentElement).getAttribute('aria-hidden')).toBe('true');
    // The spy is set up after the tap that really read everything, so it counts just the tap on
    // the idle button.
    const readAll = vi.spyOn(DriverInbox, 'readAll');
    await tapKey('mark-all-read');
    expect(readAll).not.toHaveBeenCalled();

    // The dots belong to the update tiles, which are built when their segment is selected, so the
    // check has to switch over first.
    await tapKey('segment-quelby');
    await run(600);
    expect(document.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(0);
  });

  test('an empty chat list says where chats will show', async () => {
    DriverInbox.chats.value = [];
    await openInbox();
    expect(must(keyed('riders')).textContent).toBe('Chats with your riders show up here');
  });
});

describe('updates', () => {
  // The badge for updates goes from 3 to 2 on opening. The second tap reads the same update again,
  // which must leave the count at 2 and the header at 2 + 2 = 4.
  test('opening an unread update reads it; closing it keeps it read', async () => {
    await openUpdates();
    await tapKey('update-u-surge');
    expect(segmentBadges()).toEqual(['2', '2']);
    expect(must(keyed('update-u-surge')).getAttribute('aria-pressed')).toBe('true');
    await tapKey('update-u-surge');
    expect(must(keyed('update-u-surge')).getAttribute('aria-pressed')).toBe('false');
    expect(segmentBadges()).toEqual(['2', '2']);
    expect(header()).toContain('4 unread');
  });

  test('the insurance update offers its upload only while open, and the action is coming soon on an ink bar', async () => {
    await openUpdates();
    expect(keyed('update-action')).toBeNull();
    await tapKey('update-u-insurance');
    expect(must(keyed('update-action')).textContent).toBe('Upload certificate');
    await tapKey('update-action');
    await run(300);
    const bar = must(keyed('snack-bar'));
    expect(bar.textContent).toBe('Upload certificate is coming soon');
    expect(bar.style.background).toBe('var(--c-ink)');
    await tapKey('update-u-insurance');
    // The action goes away with the closing tile, so the check waits for that to finish.
    await run(300);
    expect(keyed('update-action')).toBeNull();
  });

  test.each([['u-surge'], ['u-quest'], ['u-safety']])('%s has no action when open', async (id) => {
    await openUpdates();
    await tapKey(`update-${id}`);
    expect(keyed('update-action')).toBeNull();
  });

  // The bar fills by trips out of ten: 9 gives 0.9. From ten on the quest is complete, and 12
  // trips still fill it to 1, not 1.2.
  test.each([
    [9, '9 of 10 trips · 1 to go for $25.00', '0.9', 'rgb(61, 123, 247)'],
    [10, 'Quest complete · $25.00 bonus unlocked', '1', 'var(--c-success)'],
    [12, 'Quest complete · $25.00 bonus unlocked', '1', 'var(--c-success)'],
  ])('the quest bar at %i trips reads %j', async (trips, text, fraction, colour) => {
    DriverShift.trips.value = trips;
    await openUpdates();
    const fill = must(keyed('quest-fill'));
    expect(fill.dataset.fraction).toBe(fraction);
    expect(fill.style.background).toBe(colour);
    expect(must(keyed('update-u-quest')).textContent).toContain(text);
  });
});

describe('segments', () => {
  const thumb = () => must(keyed('segment-thumb')).style.transform;

  // The thumb is half the switch wide and its shift is in percent of its own width, so 100% is
  // exactly one half. Right to left it starts at the other edge, and the same step has to be
  // negative.
  test.each([
    ['left to right', false, 'translateX(0%)', 'translateX(100%)'],
    ['right to left', true, 'translateX(0%)', 'translateX(-100%)'],
  ] as const)('%s, the thumb stays under the selected label', async (_, rtl, first, second) => {
    vi.spyOn(L10n, 'rtl', 'get').mockReturnValue(rtl);
    await openInbox();
    expect(thumb()).toBe(first);
    expect(must(keyed('segment-riders')).getAttribute('aria-pressed')).toBe('true');
    await tapKey('segment-quelby');
    expect(thumb()).toBe(second);
    expect(must(keyed('segment-quelby')).getAttribute('aria-pressed')).toBe('true');
    expect(must(keyed('segment-riders')).getAttribute('aria-pressed')).toBe('false');
  });

  test('an item that stays in the list does not enter again when the store changes', async () => {
    await openInbox();
    // The parent is the wrapper that plays the entrance. Comparing this very node later shows
    // whether it was kept or built anew; a new one would fade in again.
    const tile = must(keyed('chat-kestrin')).parentElement;
    DriverInbox.receive('corrin', 'Coming down now!');
    await run(50);
    expect(must(keyed('chat-kestrin')).parentElement).toBe(tile);
    expect(must(tile).style.opacity).toBe('1');
    // the chat that moved to the top reads its new line
    expect(must(keyed('riders')).firstElementChild?.textContent).toContain('Coming down now!');
  });
});

// The shared place is the rider's, so the preview loses the driver's ticks. The chat with Corrin,
// whose last line still has them, shows that the selector does find ticks where there are some.
test('a chat whose rider shares a place after the last message previews the shared location', async () => {
  await openInbox();
  act(() =>
    DriverChatExtras.share('sabrielle', DriverChatExtras.pickupOf(must(DriverInbox.chatWith('sabrielle')))),
  );
  await run(50);
  const preview = must(must(keyed('chat-sabrielle')).querySelector('[data-testid="chat-preview"]'));
  expect(preview.textContent).toContain('📍 Shared location');
  expect(preview.querySelector('[data-status]')).toBeNull();
  expect(must(must(keyed('chat-corrin')).querySelector('[data-status]')).getAttribute('data-status')).toBe(
    'delivered',
  );
});
