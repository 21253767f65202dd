/*
 * Drives the whole call screen through the root navigator on a faked clock and reads the outcome
 * from the page: route names, status text, haptic counts and test ids. A test opens a call with
 * openCall, moves time with run and presses controls with tapKey. Each starts over a single 'chat'
 * route, so the route list tells whether the call's page is still there. The tables at the end
 * check the ring shape against the avatar and the duration text.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  pageRoute,
  rootNavigator,
} from '../../core/platform/navigator.tsx';
import { drawnText } from '../../test/drawnText.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { recordingContext } from '../../test/recordingContext.ts';
import { tap } from '../../test/tap.ts';
import { CallScreen } from './CallScreen.tsx';
import { callDuration } from './callSession.ts';

/**
 * Read afresh at each use, since the navigator is only there once the host has rendered.
 */
const nav = () => rootNavigator.current as Navigator;
const routeNames = () => nav().routes.value.map((r) => r.name);
const keyed = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * While the status row crosses over, the old and the new one can both be in the document; the last
 * is taken as current. With none at all the query itself throws.
 */
const status = () => must(screen.getAllByTestId('call-status').at(-1)).textContent;

/**
 * Throws with the key's name when the control is absent, so a missing button is not mistaken for a
 * tap that did nothing. The zero-length run adds no time to the call but lets the tap's updates
 * reach the page before the next check.
 */
async function tapKey(key: string) {
  const el = keyed(key);
  if (!el) throw new Error(`no ${key}`);
  tap(el);
  await run(0);
}

const haptics = useHapticRecorder();

// The clock is faked before the host renders, so what the page schedules lands on it. Canvas
// contexts are replaced by a recorder, which lets the rings paint without a real canvas. Month 8
// is September, as Date counts months from zero.
beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext().ctx as never);
  render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() => instantRoute(() => <p />, { name: 'chat' })}
    />,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openCall(incoming = false, photo = 'assets/images/faces/tobiah.webp') {
  // The promise from open completes only when the call's page has gone, so it is dropped here;
  // awaiting it would hang the test.
  act(() => {
    void CallScreen.open('Your driver · Mercedes S-Class · NYC 4821', 'Tobiah Renn', photo, { incoming });
  });
  await run(0);
}

describe('an outgoing call', () => {
  test('calls, connects at 2.4 s with one light haptic, and counts its seconds', async () => {
    await openCall();
    expect(routeNames()).toEqual(['chat', 'call']);
    expect(status()).toBe('Calling…');
    // One millisecond short of the connection, then the last one: 2399 + 1 = 2400.
    await run(2399);
    expect(status()).toBe('Calling…');
    expect(haptics.count('light')).toBe(0);
    await run(1);
    expect(haptics.count('light')).toBe(1);
    expect(status()).toBe('0:00');
    await run(1000);
    expect(status()).toBe('0:01');
    expect(haptics.count('light')).toBe(1);
  });

  test('End after 75 s shows the duration, leaves the controls dimmed and inert, and removes only its own page', async () => {
    await openCall();
    // The first 2400 ms go to connecting and are not counted, so 75 s of talk read 1:15.
    await run(2400 + 75_000);
    // another page came up over the call meanwhile
    act(() => {
      // With this page on top, simply popping the top route would take away the wrong one; the
      // call has to remove its own route.
      void nav().push(pageRoute(() => <p />, { name: 'above' }));
    });
    await tapKey('call-end');
    expect(status()).toBe('Call ended · 1:15');
    expect(haptics.count('medium')).toBe(1);
    const actions = screen.getByTestId('call-actions');
    expect(actions.hasAttribute('inert')).toBe(true);
    expect(actions.style.opacity).toBe('0.4');
    // a second End does nothing, and the clock has stopped
    await tapKey('call-end');
    // The ended call stays for 1600 ms from the first End: at 1599 its route is still listed, one
    // millisecond later it is not.
    await run(1599);
    expect(haptics.count('medium')).toBe(1);
    expect(status()).toBe('Call ended · 1:15');
    expect(routeNames()).toEqual(['chat', 'call', 'above']);
    await run(1);
    expect(routeNames()).toEqual(['chat', 'above']);
  });

  test('End before the connection just says the call ended, and the screen goes 1.6 s later', async () => {
    await openCall();
    await run(1000);
    await tapKey('call-end');
    expect(status()).toBe('Call ended');
    // This reaches 6000 ms after opening, well past the 2400 at which the call would have
    // connected. No light haptic by then means that hanging up cancelled the connection.
    await run(5000);
    expect(haptics.count('light')).toBe(0);
    expect(routeNames()).toEqual(['chat']);
  });

  test('Back closes it silently in any phase and nothing of it runs afterwards', async () => {
    // After 100 ms the call is still calling; after 3000 ms it has been connected for 600.
    for (const wait of [100, 3000]) {
      await openCall();
      await run(wait);
      act(() => {
        void nav().maybePop();
      });
      // Long enough to pass the 2.4 s connection, the 1.6 s end display and the 30 s ring limit,
      // so a timer left running would show itself.
      await run(40_000);
      expect(routeNames()).toEqual(['chat']);
      expect(haptics.count('medium')).toBe(0);
    }
    // Only the second round got as far as connecting, so both rounds together give one light
    // haptic.
    expect(haptics.count('light')).toBe(1);
  });

  test('the keypad keeps what was typed while hidden, and hides when the call ends', async () => {
    await openCall();
    await run(2400);
    await tapKey('call-keypad');
    // Until a key is pressed, the line above the pad shows the name.
    expect(screen.getByTestId('call-digits').textContent).toBe('Tobiah Renn');
    for (const key of ['1', '#', '1', '*']) await tapKey(`key-${key}`);
    expect(screen.getByTestId('call-digits').textContent).toBe('1#1*');
    await tapKey('call-keypad');
    // The pad stays in the document while it fades out, so its absence can be checked only after
    // the switcher's 250 ms.
    await run(250);
    expect(screen.queryByTestId('call-digits')).toBeNull();
    await tapKey('call-keypad');
    expect(screen.getByTestId('call-digits').textContent).toBe('1#1*');
    expect(must(keyed('call-keypad')).getAttribute('aria-label')).toBe('Hide keypad');

    await tapKey('call-end');
    await run(250);
    expect(screen.queryByTestId('call-digits')).toBeNull();
    // Any single-digit second is accepted, as the exact count is not the point here.
    expect(status()).toMatch(/^Call ended · 0:0\d$/);
  });

  test('mute and speaker flip their look only', async () => {
    await openCall();
    await tapKey('call-mute');
    await tapKey('call-speaker');
    expect(must(keyed('call-mute')).getAttribute('aria-label')).toBe('Muted');
    expect(must(keyed('call-mute')).getAttribute('aria-pressed')).toBe('true');
    expect(must(keyed('call-speaker')).getAttribute('aria-pressed')).toBe('true');
    await tapKey('call-mute');
    expect(must(keyed('call-mute')).getAttribute('aria-label')).toBe('Mute');
    // The taps add no time, so the call connects exactly here and its count starts at zero
    // whatever was toggled before.
    await run(2400);
    expect(status()).toBe('0:00');
  });
});

describe('an incoming call', () => {
  test('rings for 30 s, then counts as missed', async () => {
    await openCall(true);
    expect(status()).toBe('Incoming call…');
    // While ringing, the incoming buttons stand in place of the row that holds End.
    expect(keyed('call-end')).toBeNull();
    await run(29_999);
    expect(status()).toBe('Incoming call…');
    await run(1);
    expect(status()).toBe('Missed call');
    await run(1600);
    expect(routeNames()).toEqual(['chat']);
  });

  test('accepted, it connects and is never missed', async () => {
    await openCall(true);
    await run(10_000);
    await tapKey('call-accept');
    expect(haptics.count('light')).toBe(1);
    // This is 35 s after opening, past the 30 s ring limit, so accepting must have called off the
    // missed-call timer. The status counts from the accept, without the 2.4 s delay of an outgoing
    // call.
    await run(25_000);
    expect(status()).toBe('0:25');
    expect(routeNames()).toEqual(['chat', 'call']);
  });

  // The number in a call-text key is the text's index in quickTexts.
  test.each([
    ['call-decline', 'Call declined'],
    ['call-text-2', 'Message sent · “On my way”'],
    ['call-text-0', "Message sent · “Can't talk — I'll text”"],
  ])('%s ends it with "%s"', async (key, text) => {
    await openCall(true);
    await tapKey(key);
    expect(status()).toBe(text);
    expect(haptics.count('medium')).toBe(1);
  });
});

test.each([
  ['a drawn face', 'assets/images/faces/tobiah.webp', 0.5, ''],
  ['no photo', '', 0.34, 'TR'],
])('with %s the rings follow the avatar’s shape', async (_, photo, corner, initials) => {
  const { ctx, calls } = recordingContext();
  // Repoints the mock from beforeEach to a recorder this test can read. It must happen before the
  // call opens, or the first paint goes to the other one.
  vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  await openCall(false, photo);
  const avatar = screen.getByRole('img', { name: 'Tobiah Renn' });
  // The side is read from the rendered avatar, so the expected radius holds at any scale.
  const side = Number.parseFloat(avatar.style.width);
  // the ring just starting out lies on the avatar's edge
  const [, , , , radius] = must(calls.find((c) => c.name === 'roundRect')).args as number[];
  // The fifth roundRect argument is the avatar's corner plus the ring's spread, which is 0 at the
  // start. For a side of 112 that is 56 with a face and 38.08 without a photo.
  expect(radius).toBeCloseTo(corner * side, 6);
  expect(drawnText(avatar)).toBe(initials);
});

// Seconds are padded to two digits, and minutes run on past the hour: 4530 = 75 × 60 + 30 reads
// 75:30.
test.each([
  [7, '0:07'],
  [65, '1:05'],
  [720, '12:00'],
  [4530, '75:30'],
])('%i seconds read %s', (seconds, text) => {
  expect(callDuration(seconds)).toBe(text);
});
