/*
 * Runs the destination page in a real navigator under simulated time, with the confirm pickup
 * screen replaced by two buttons that pop with an end or with nothing. The tests follow the timing
 * of the pin's fall, its haptic and the rising sheet, then what each kind of answer does to the
 * page below. `openDestination` pushes the page and returns the promise of its result, which is
 * how the tests see what it closed with.
 */
import { signal } from '@preact/signals';
import { act, screen } from '@testing-library/preact';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { pageRoute, rootNavigator, useNavigator } from '../../core/platform/navigator.tsx';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Place } from '../../data/values/place.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { DestinationScreen } from './DestinationScreen.tsx';

/**
 * Hoisted because the `vi.mock` factory below is moved above the imports and needs the list to
 * exist by then. It is shared by all tests here and not emptied between them, so a test that
 * counts entries depends on what ran before it or clears the list first.
 */
const confirmed = vi.hoisted(() => [] as unknown[]);

vi.mock('./ConfirmPickupScreen.tsx', () => ({
  ConfirmPickupScreen: (props: unknown) => {
    const nav = useNavigator();
    // Recorded on each render, so the list counts renders as well as openings. One entry means the
    // step was opened once and rendered once.
    confirmed.push(props);
    return (
      <div data-testid="confirm-step">
        <button type="button" data-testid="edit-pickup" onClick={() => nav.pop(TripEnd.pickup)} />
        <button type="button" data-testid="leave" onClick={() => nav.pop()} />
      </div>
    );
  },
}));

const haptics = useHapticRecorder();
withPageHost(new Date(2026, 8, 14, 10, 7, 30));
// Loads the mocked module up front, so the lazy import made on "choose" has little left to wait
// for during the timed runs.
beforeAll(async () => {
  await import('./ConfirmPickupScreen.tsx');
});

/**
 * The default 2000 ms outlasts the page's push and the 1050 ms drop, so tests start with the pin
 * at rest. A shorter `settle` stops part-way, and 0 leaves the whole animation to the test.
 * `result` is assigned inside `act`, hence the `!`.
 */
async function openDestination(destination: Place = SamplePlaces.timesSquare, settle = 2000) {
  const undo = designFrame();
  const pickupAt = signal<Date | undefined>(undefined);
  const nav = must(rootNavigator.current);
  let result!: Promise<TripEnd | undefined>;
  act(() => {
    result = nav.push(
      pageRoute<TripEnd>(
        () => (
          <DestinationScreen pickup={SamplePlaces.queens} destination={destination} pickupAt={pickupAt} />
        ),
        { name: 'destination' },
      ),
    );
  });
  await run(settle);
  undo();
  return { nav, result, pickupAt };
}

const sheet = () => screen.getByTestId('destination-sheet');
/**
 * The names of the open routes from bottom to top; the last one is the page showing.
 */
const names = () =>
  must(rootNavigator.current)
    .routes.peek()
    .map((r) => r.name);

describe('DestinationScreen', () => {
  test('the pin drops once the page is open: one light haptic, and the sheet up with the trip', async () => {
    await openDestination();
    expect(haptics.count('light')).toBe(1);
    expect(sheet().style.pointerEvents).toBe('auto');
    expect(sheet().textContent).toContain('Times Square');
    expect(sheet().textContent).toContain('from Queens');
  });

  test('the sheet rises from 0.22 of the drop and takes touches only from half-way', async () => {
    // The page's push takes its own time; then the drop runs 1050 ms.
    await openDestination(SamplePlaces.timesSquare, 0);
    let at = 0;
    // Steps in 10 ms until the sheet first leaves its hidden position, which is due 231 ms into
    // the drop (0.22 of 1050). The cap of 2000 ms ends the loop if the sheet never moves.
    while (sheet().style.transform === 'translateY(100%)' && at < 2000) {
      await run(10);
      at += 10;
    }
    // The pin is still falling when the sheet starts: the landing haptic has not come yet.
    expect(at).toBeGreaterThan(0);
    expect(haptics.count('light')).toBe(0);
    expect(sheet().style.pointerEvents).toBe('none');
    // The sheet's rise lasts 640 ms, so half-way is at 320 ms. The checks after 200 and 400 ms lie
    // on either side of it: touches are still refused at the first and accepted at the second.
    await run(200);
    expect(haptics.count('light')).toBe(1);
    expect(sheet().style.pointerEvents).toBe('none');
    await run(200);
    expect(sheet().style.pointerEvents).toBe('auto');
    await run(1000);
    // Once, though the pin bounces after touching down.
    expect(haptics.count('light')).toBe(1);
  });

  test('confirm pickup answering an end closes this page with it', async () => {
    const { result, pickupAt } = await openDestination();
    tap(screen.getByTestId('choose-destination'));
    await run(600);
    expect(confirmed).toEqual([
      expect.objectContaining({ pickup: SamplePlaces.queens, inFlow: true, pickupAt }),
    ]);
    tap(screen.getByTestId('edit-pickup'));
    expect(await result).toBe(TripEnd.pickup);
  });

  test('confirm pickup left by its back control leaves this page showing', async () => {
    await openDestination();
    tap(screen.getByTestId('choose-destination'));
    await run(600);
    tap(screen.getByTestId('leave'));
    await run(600);
    expect(names().at(-1)).toBe('destination');
    expect(sheet().style.pointerEvents).toBe('auto');
  });

  // At 500 ms the animation has not run out. The further 1500 ms gives whatever was still pending
  // time to show itself after the page has closed.
  test('back during the drop closes the page and opens nothing', async () => {
    confirmed.length = 0;
    const { result } = await openDestination(SamplePlaces.timesSquare, 500);
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await run(1500);
    expect(confirmed).toHaveLength(0);
    expect(names()).not.toContain('destination');
  });

  // The distance shown is longer than the straight line, as it stands for a drive: 1.1 km apart
  // reads 1.3 km. Both points share a longitude, so only the latitude changes between the cases.
  test.each([
    ['a destination under 500 m away', 40.7464, '0.4 km', '1 min'],
    ['a destination 1.1 km away', 40.7534, '1.3 km', '3 min'],
  ])('%s shows %s and %s', async (_, lat, km, minutes) => {
    const near = new Place({
      name: 'Near',
      address: 'Near by',
      cell: { col: 0, row: 0 },
      lat,
      lng: -73.9187,
    });
    await openDestination(near);
    expect(sheet().textContent).toContain(km);
    expect(sheet().textContent).toContain(minutes);
  });
});
