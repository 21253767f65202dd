/*
 * Renders the rider shell in a host tied to the root navigator's process-wide handle, so a test
 * can act on the DOM and inspect or pop routes from outside. Tab pages arrive through lazy
 * imports, which is why page lookups wait with long timeouts while the frame itself can be checked
 * at once. Unread counts are driven by writing the chats store, and the badge is also rendered
 * alone for its text and font.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../core/platform/navigator.tsx';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { MainShell, UnreadBadge } from './MainShell.tsx';
// compiled with the file, so the shell's lazy import of the tab finds it ready under load
import '../bookings/BookingsScreen.tsx';

/**
 * Taken once at load, before a test changes the store, so `withUnread` builds from the same
 * threads however often it is called.
 */
const seeded = RiderChats.threads.value;

function withUnread(count: number): void {
  // The first thread carries the whole count and the others are zeroed, so the total is exactly
  // `count`.
  RiderChats.threads.value = seeded.map((t, i) => t.copyWith({ unread: i === 0 ? count : 0 }));
}

function showShell(tab: number) {
  return render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() => instantRoute(() => <MainShell tab={tab} />)}
    />,
  );
}

const tabButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * Every tab's element stays in the document, so the one on show is told by its inline
 * `visibility`, not by its presence.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab]')].filter((el) => el.style.visibility === 'visible');

// Runs before the shell is rendered, so no sample unread messages put a badge on the Chat tab.
beforeEach(() => withUnread(0));

test('opens on the tab it is given and switches without losing a tab page’s state', async () => {
  showShell(1);
  expect(shownTab().map((el) => el.dataset.tab)).toEqual(['Bookings']);
  // the same element after the round trip: the page was kept, not built again
  const bookings = await screen.findByTestId('bookings-screen', {}, { timeout: 10000 });

  // a keyboard press on a tab (detail 0) selects it
  fireEvent.click(tabButton('Home'));
  await waitFor(() => expect(shownTab().map((el) => el.dataset.tab)).toEqual(['Home']));
  expect(tabButton('Home').getAttribute('aria-current')).toBe('page');
  // the other pages are still there, hidden and out of reach
  const bookingsTab = must(document.querySelector<HTMLElement>('[data-tab="Bookings"]'));
  // `inert` takes the hidden page out of focus order and pointer reach, which `visibility` on its
  // own would not state for a page that is kept mounted.
  expect(bookingsTab.hasAttribute('inert')).toBe(true);

  fireEvent.click(tabButton('Bookings'));
  await waitFor(() => expect(shownTab().map((el) => el.dataset.tab)).toEqual(['Bookings']));
  // `toBe` compares identity: a page that had been unmounted and built again would match the test
  // id but be a different element.
  expect(screen.getByTestId('bookings-screen')).toBe(bookings);
});

test('every tab page is built once and kept', async () => {
  showShell(0);
  // Listed in the order `tabPagesInTurn` loads them when tab 0 is shown. Each load starts only
  // after the one before has arrived and a frame has been drawn, so each wait covers about one
  // page.
  for (const id of ['home-screen', 'bookings-screen', 'messages-screen', 'profile-screen']) {
    // each page is a chunk of its own, compiled on first import: slow when every test file runs
    expect(await screen.findAllByTestId(id, {}, { timeout: 10000 })).toHaveLength(1);
  }
});

test('pages keep the bar’s footprint free at their bottom', () => {
  showShell(0);
  const pages = must(must(document.querySelector<HTMLElement>('[data-tab]')).parentElement);
  // Must be a plain pixel length such as `80.5px`, not a `calc()`, or the `parseFloat` below could
  // not read it.
  expect(pages.style.getPropertyValue('--page-bottom')).toMatch(/^\d+(\.\d+)?px$/);
  expect(Number.parseFloat(pages.style.getPropertyValue('--page-bottom'))).toBeGreaterThan(62);
});

test('"Where to?" pushes the place search for the destination above the shell; back returns to the tab', async () => {
  showShell(3);
  fireEvent.click(screen.getByRole('button', { name: 'Where to?' }));
  // The tap awaits two imports before it pushes the route, hence the wait.
  expect(await screen.findByTestId('where-to-screen', undefined, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByTestId('where-to-screen').getAttribute('data-editing')).toBe('destination');
  expect(must(rootNavigator.current).routes.value).toHaveLength(2);
  must(rootNavigator.current).pop();
  await waitFor(() => expect(must(rootNavigator.current).routes.value).toHaveLength(1));
  // The shell stayed mounted under the search, so its tab index is still 3; a rebuilt shell could
  // not be told apart if a tab had been switched, but here no switch takes place.
  expect(shownTab().map((el) => el.dataset.tab)).toEqual(['Profile']);
});

test('the Chat tab shows no badge without unread messages and one as soon as there are', async () => {
  showShell(0);
  // the chats store loads after the shell
  await waitFor(() => expect(tabButton('Chat')).toBeTruthy());
  // The count is 0 both before the store has loaded and after, so this holds whichever state the
  // shell is in.
  expect(screen.queryAllByTestId('chat-badge')).toEqual([]);
  withUnread(3);
  // the bar may draw a tab more than once (under and inside its lens)
  const badges = await screen.findAllByTestId('chat-badge');
  const shown = badges.map((b) => b.querySelector('[data-text]')?.getAttribute('data-text'));
  // Each drawn copy must read the same; `findAllByTestId` has already failed if there were none.
  expect(shown).toEqual(badges.map(() => '3'));
  expect(tabButton('Chat').getAttribute('aria-description')).toBe('3 unread');
  withUnread(0);
  await waitFor(() => expect(screen.queryAllByTestId('chat-badge')).toEqual([]));
  // At zero `TabBar` passes the plain tab again, so the description goes along with the badge.
  expect(tabButton('Chat').getAttribute('aria-description')).toBeNull();
});

// 9 is the last count shown as a digit and 10 the first to read "9+".
test.each([
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [120, '9+'],
])('an unread count of %d reads %s', (count, shown) => {
  render(<UnreadBadge count={count} />);
  expect(screen.getByTestId('chat-badge').querySelector('[data-text]')?.getAttribute('data-text')).toBe(
    shown,
  );
});

test('the badge digit is in the app face, falling back to a sans-serif, never the default serif', () => {
  render(<UnreadBadge count={3} />);
  const digit = must(screen.getByTestId('chat-badge').querySelector('[data-text="3"]'));
  // `closest` starts at the digit's own element and climbs to the nearest one with an inline font
  // family, which is the one that applies.
  const family = (digit.closest('[style*="font-family"]') as HTMLElement).style.fontFamily;
  expect(family).toMatch(/^['"]?Plus Jakarta Sans['"]?,.*\bsans-serif$/);
});
