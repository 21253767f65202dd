/*
 * Runs the host on a fake frame clock and watches what it does to the app around it. A ride that
 * becomes current makes the host load its chunk; from then on the tests read the `--safe-top`
 * string on the shell, the island's presence and the ride's own state. The current ride outlives a
 * host, so clearing it is tested at both ends of the host's life.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { designFrame, fakeFrames, run } from '../../../test/fakeFrames.ts';
import { LiveRide } from './LiveRide.ts';
import { LiveRideHost } from './LiveRideHost.tsx';
import { startSampleRide } from './sampleRide.ts';

const band = () => screen.getByTestId('ride-host').style.getPropertyValue('--safe-top');
let restoreScale: () => void;

// Loaded while timers are still real, so that the host's own imports of these modules later come
// from the module cache.
beforeAll(async () => {
  await Promise.all([import('./LiveRideIsland.tsx'), import('./hostState.ts')]);
});
beforeEach(() => {
  restoreScale = designFrame();
  Session.current.value = Account.demo(UserRole.rider);
  fakeFrames();
});
afterEach(() => {
  vi.useRealTimers();
  restoreScale();
});

test('while the island shows, the pages beneath move down by its band; a ride page hides both', async () => {
  render(<LiveRideHost child={<p>home</p>} />);
  expect(band()).toBe('calc(env(safe-area-inset-top, 0px) + 0px)');
  await act(async () => {
    startSampleRide();
  });
  // The host fetches its ride code with the first ride.
  await vi.waitFor(() => expect(screen.queryByTestId('ride-island')).not.toBeNull());
  // Half of the 280 ms shift. An ease-out curve is by then beyond half of 46, hence the lower
  // bound of 23.
  await run(140);
  // From `calc(… + 40px)` the split leaves `40px)`, and parseFloat stops at the unit.
  const halfway = Number.parseFloat(band().split('+ ')[1] ?? '');
  expect(halfway).toBeGreaterThan(23);
  expect(halfway).toBeLessThan(46);
  await run(200);
  expect(band()).toBe('calc(env(safe-area-inset-top, 0px) + 46px)');

  act(() => LiveRide.pageOpened());
  await run(320);
  expect(band()).toBe('calc(env(safe-area-inset-top, 0px) + 0px)');
  expect(screen.queryByTestId('ride-island')).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});

test('a host that starts clears the ride a previous one left', async () => {
  let left: LiveRide | undefined;
  await act(async () => {
    left = startSampleRide();
  });
  render(<LiveRideHost child={<p>home</p>} />);
  expect(left?.ended).toBe(true);
  expect(LiveRide.current.value).toBeNull();
});

test('the host advances the ride frame by frame and, when it goes, clears it', async () => {
  const { unmount } = render(<LiveRideHost child={<p>home</p>} />);
  let ride: LiveRide | undefined;
  await act(async () => {
    ride = startSampleRide();
  });
  await vi.waitFor(() => expect(screen.queryByTestId('ride-island')).not.toBeNull());
  // Nothing here calls `advance`, so reaching the pickup shows that the host's clock moved the
  // ride.
  await run(16_000);
  expect(ride?.step.name).toBe('atPickup');
  unmount();
  expect(ride?.ended).toBe(true);
  expect(LiveRide.current.value).toBeNull();
});
