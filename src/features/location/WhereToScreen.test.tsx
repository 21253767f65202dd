/*
 * Drives the search page inside a page host, with time moved on by hand, and checks what the rider
 * sees and what is handed to the next step. The map page and the two planning pages are replaced
 * by bare pages whose buttons give the answers a rider could give. What those pages receive is
 * collected in `pinAnswer.opened` and `handed`, both emptied before each test. A test opens the
 * page, types or taps, lets enough milliseconds pass with `run`, then reads the page's data
 * attributes, rows and header.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator, useNavigator } from '../../core/platform/navigator.tsx';
import { shownToasts } from '../../core/platform/overlays.tsx';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { Place } from '../../data/values/place.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { topSheet } from '../../test/sheetSteps.ts';
import { tap } from '../../test/tap.ts';
import { type PlannedTrip, providePlanPages } from './planPages.ts';
import { WhereToScreen, type WhereToScreenProps } from './WhereToScreen.tsx';

/** What the map page answers next; set by a test before it taps "Map". */
const pinAnswer = vi.hoisted(() => ({ place: undefined as unknown, opened: [] as unknown[] }));

// Vitest lifts this call above the imports, which is why the object it reads is made with
// `vi.hoisted`. The screen loads the map page with `import()` and gets this one.
vi.mock('./PinOnMapScreen.tsx', () => ({
  PinOnMapScreen: (props: unknown) => {
    const nav = useNavigator();
    pinAnswer.opened.push(props);
    return (
      <button type="button" data-testid="pin-answer" onClick={() => nav.pop(pinAnswer.place)}>
        answer
      </button>
    );
  },
}));

/** The trips handed on, each with the page it went to. */
const handed: { step: string; trip: PlannedTrip }[] = [];

/**
 * The two edit buttons answer with an end of the trip, which sends the search back to that end;
 * "leave" answers with nothing, which leaves the search alone.
 */
function Step({ step }: { step: string }) {
  const nav = useNavigator();
  return (
    <div data-testid={`step-${step}`}>
      <button type="button" data-testid="edit-pickup" onClick={() => nav.pop(TripEnd.pickup)} />
      <button type="button" data-testid="edit-destination" onClick={() => nav.pop(TripEnd.destination)} />
      <button type="button" data-testid="leave" onClick={() => nav.pop()} />
    </div>
  );
}

/**
 * Recorded when the step is loaded, before its page is on screen, so `handed` counts the times the
 * screen asks for a step.
 */
const stepPage = (step: string) => async (trip: PlannedTrip) => {
  handed.push({ step, trip });
  return <Step step={step} />;
};
providePlanPages({
  destination: stepPage('destination'),
  confirmPickup: stepPage('confirm-pickup'),
});

const NOW = new Date(2026, 8, 14, 10, 7, 30);
const haptics = useHapticRecorder();

// Loaded ahead of time so that the screen's own `import()` finds the module ready and does not
// depend on real loading time inside a test.
beforeAll(async () => {
  await import('./PinOnMapScreen.tsx');
});
// Both lists are emptied in place because the functions above hold on to these same arrays. Vitest
// runs the returned function after the test. `pinAnswer.place` is not reset, so a map test sets
// its own.
beforeEach(() => {
  handed.length = 0;
  pinAnswer.opened.length = 0;
  const undo = designFrame();
  return undo;
});
withPageHost(NOW);

async function openSearch(props: WhereToScreenProps = {}): Promise<Navigator> {
  const nav = must(rootNavigator.current);
  act(() => {
    void nav.push(pageRoute(() => <WhereToScreen {...props} />, { name: 'where-to' }));
  });
  await run(600);
  return nav;
}

const page = () => screen.getByTestId('where-to-screen');
const field = () => within(page()).getByRole('textbox') as HTMLInputElement;
/**
 * The attribute changes as soon as the body is chosen, while the `Switcher` may still be fading
 * the previous view out.
 */
const body = () => page().getAttribute('data-body');
/**
 * Rows on their way out can still be in the DOM, so they are skipped; otherwise narrowing nine
 * results to four could still count the old ones.
 */
const rows = () =>
  [...page().querySelectorAll('[data-view="results"] [data-row-mode]:not([data-row-mode="leaving"])')].map(
    (row) => row.textContent,
  );
const placeButtons = () => [...page().querySelectorAll('[data-view="places"] [role="button"]')];
/** Rows whose text begins with each of `titles`, in order. */
const startingWith = (titles: string[]) => titles.map((t) => expect.stringMatching(new RegExp(`^${t}`)));

function type(text: string): void {
  act(() => {
    fireEvent.input(field(), { target: { value: text } });
  });
}

function searchKey(): void {
  act(() => {
    fireEvent.keyDown(field(), { key: 'Enter' });
  });
}

describe('opening', () => {
  test('with nothing: Queens as the current location, the saved and recent places, the field focused', async () => {
    await openSearch();
    expect(within(page()).getByTestId('where-header').textContent).toContain('Current location · Queens');
    expect(field().placeholder).toBe('Where to?');
    // The saved places come first, then the recent ones. A later test relies on this order when it
    // taps index 1 for the work place.
    expect(placeButtons().map((r) => r.textContent)).toEqual(
      startingWith(['Home', 'Work', 'Gym', 'Washington Heights', 'Central Park']),
    );
    expect(document.activeElement).toBe(field());
  });

  // The name becomes both the field's text and the found text when the screen is created, so the
  // results show without a lookup being started.
  test('with a destination to edit: its name in the field, its matches at once, the keyboard up', async () => {
    await openSearch({ pickup: SamplePlaces.wallStreet, destination: SamplePlaces.timesSquare });
    expect(field().value).toBe('Times Square');
    expect(body()).toBe('results');
    expect(rows()[0]).toMatch(/^Times Square/);
    expect(document.activeElement).toBe(field());
  });

  test('with the pickup to edit: the pickup hint and the keyboard', async () => {
    await openSearch({ end: TripEnd.pickup, destination: SamplePlaces.timesSquare });
    expect(field().placeholder).toBe('Where should we pick you up?');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });
});

describe('searching', () => {
  test('the skeleton shows for 380 ms, then the results; a new key keeps them until its own lookup ends', async () => {
    await openSearch();
    type('q');
    expect(body()).toBe('searching');
    // 350 ms is short of the 380 ms lookup and 350 + 50 = 400 ms is past it, so the two checks sit
    // on either side of its end.
    await run(350);
    expect(body()).toBe('searching');
    await run(50);
    expect(body()).toBe('results');
    expect(rows()).toHaveLength(9);
    expect(rows()[0]).toMatch(/^QueensQueens, NY, USA/);

    type('qua');
    // The body follows the last finished lookup, not the text just typed: the nine rows for "q"
    // are still there at 200 ms and give way by 400 ms.
    await run(200);
    expect(body()).toBe('results');
    expect(rows()).toHaveLength(9);
    await run(200);
    // Narrowed to the four squares, in list order.
    expect(rows()).toHaveLength(4);
    expect(rows()[0]).toMatch(/^Times Square/);
    expect(rows()[3]).toMatch(/^Washington Square Park/);
  });

  test('spaces alone count as empty; clearing goes back to the places and the next query waits again', async () => {
    await openSearch();
    type('   ');
    expect(body()).toBe('places');
    type('park');
    await run(400);
    expect(body()).toBe('results');
    tap(within(page()).getByTestId('where-clear'));
    await run(10);
    expect(body()).toBe('places');
    type('park');
    // Clearing also drops the found text. Were "park" still held as found, its old results would
    // show at once instead of the skeleton.
    expect(body()).toBe('searching');
  });

  test('a query that finds nothing says so, quoting it', async () => {
    await openSearch();
    type('zzq ');
    await run(400);
    expect(body()).toBe('no-match');
    expect(page().textContent).toContain('No places match "zzq"');
  });

  test('the search key takes the best match at once, before the lookup ends', async () => {
    await openSearch();
    type('park');
    // Only 100 of the 380 ms have passed, so submitting has to work from the typed text. The 400
    // ms after it show that the lookup's end does not hand on a second trip.
    await run(100);
    searchKey();
    await run(400);
    expect(handed.map((h) => [h.step, h.trip.destination.name])).toEqual([['destination', 'Central Park']]);
    expect(haptics.count('selection')).toBe(1);
  });
});

describe('picking', () => {
  // The pickup defaults to Queens and places are compared by name. `pick` returns before it
  // reaches `choose`, so no step is loaded.
  test('the pickup itself as destination is refused with a message, and nothing opens', async () => {
    await openSearch();
    type('queens');
    searchKey();
    await run(300);
    expect(shownToasts.value).toHaveLength(1);
    expect(document.body.textContent).toContain("Pick somewhere other than where you're picked up");
    expect(handed).toHaveLength(0);
  });

  test('a destination goes on with the pickup, the car and the one pickup-time value', async () => {
    const at = new Date(2026, 8, 15, 9, 0);
    await openSearch({ pickupAt: at });
    expect(within(page()).getByTestId('where-header').textContent).toContain('Reserve a ride');
    // The saved work place.
    tap(must(placeButtons()[1]));
    await run(400);
    const [first] = handed;
    expect(first?.step).toBe('destination');
    expect(first?.trip.pickup).toBe(SamplePlaces.queens);
    expect(first?.trip.destination).toBe(SamplePlaces.wallStreet);
    expect(first?.trip.pickupAt.value).toEqual(at);
    // A time set on a later step shows here too.
    act(() => {
      // The trip holds the screen's own signal, not a copy of the time, and the search page stays
      // mounted under the step, so a change made there reaches this header.
      if (first) first.trip.pickupAt.value = undefined;
    });
    expect(within(page()).getByTestId('where-header').textContent).toContain('Plan your ride');
  });

  test('a second pick while a step is opening is ignored', async () => {
    await openSearch();
    type('park');
    searchKey();
    // `choose` sets its busy flag before it first waits, so the second Enter returns at once
    // although no step is on screen yet.
    searchKey();
    await run(400);
    expect(handed).toHaveLength(1);
  });

  test('a pickup moves the search on to the destination, emptied and focused', async () => {
    await openSearch();
    tap(within(page()).getByText(/Current location/));
    await run(50);
    expect(page().getAttribute('data-editing')).toBe('pickup');
    type('times');
    searchKey();
    // Focus is asked for only after a frame, so a little time must pass before the active element
    // is checked.
    await run(50);
    expect(page().getAttribute('data-editing')).toBe('destination');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    expect(within(page()).getByTestId('where-header').textContent).toContain(
      'Times Square, Manhattan, NY 10036',
    );
    expect(handed).toHaveLength(0);
  });

  test.each([TripEnd.pickup, TripEnd.destination])(
    'a step answering %s reopens the search on that end, emptied',
    async (end) => {
      await openSearch();
      type('park');
      searchKey();
      await run(600);
      // The end's own value is both the test id's suffix and the expected `data-editing`, so one
      // body serves both cases.
      tap(screen.getByTestId(`edit-${end}`));
      await run(600);
      expect(page().getAttribute('data-editing')).toBe(end);
      expect(field().value).toBe('');
      expect(document.activeElement).toBe(field());
    },
  );

  test('a step left by its back control leaves the search as it was', async () => {
    await openSearch();
    type('park');
    // The lookup ends before the step opens, so "park" is already the found text. A pop without a
    // value then skips the reset, and the results are there on return.
    await run(400);
    searchKey();
    await run(600);
    tap(screen.getByTestId('leave'));
    await run(600);
    expect(field().value).toBe('park');
    expect(body()).toBe('results');
  });
});

describe('pickup time', () => {
  test('"Later" sets a time: the title and the chip follow it; a ride now puts both back', async () => {
    await openSearch();
    tap(within(page()).getByTestId('where-later'));
    await run(500);
    tap(topSheet().getByTestId('set-pickup-time'));
    await run(500);
    const header = () => within(page()).getByTestId('where-header').textContent;
    expect(header()).toContain('Reserve a ride');
    // A ride now has no time to print, so the attribute is absent then; any value means a time is
    // set.
    expect(page().getAttribute('data-pickup-at')).not.toBeNull();
    expect(within(page()).getByTestId('where-later').textContent).not.toContain('Later');

    tap(within(page()).getByTestId('reserve-time'));
    await run(500);
    tap(topSheet().getByText('Ride now instead'));
    await run(500);
    expect(header()).toContain('Plan your ride');
    expect(within(page()).getByTestId('where-later').textContent).toContain('Later');
  });
});

describe('on the map', () => {
  const spot = (name: string) =>
    new Place({ name, address: 'here', cell: { col: 0, row: 0 }, lat: 40.75, lng: -73.95 });

  test('a destination set on the map goes straight to confirm pickup', async () => {
    await openSearch();
    pinAnswer.place = spot('Dropped pin');
    tap(within(page()).getByText('Map'));
    await run(600);
    // For a destination the map is centred on the rider's current location, whatever the pickup
    // is.
    expect(pinAnswer.opened).toEqual([{ center: { lat: 40.7434, lng: -73.9187 }, editingPickup: false }]);
    tap(screen.getByTestId('pin-answer'));
    await run(600);
    expect(handed.map((h) => [h.step, h.trip.destination.name])).toEqual([['confirm-pickup', 'Dropped pin']]);
  });

  test('a pickup set on the map becomes the pickup; the map opens on the pickup', async () => {
    await openSearch({ end: TripEnd.pickup, pickup: SamplePlaces.timesSquare });
    pinAnswer.place = spot('Near here');
    tap(within(page()).getByText('Map'));
    await run(600);
    // While the pickup is edited the map is centred on it instead, here Times Square rather than
    // Queens.
    expect(pinAnswer.opened).toEqual([{ center: { lat: 40.758, lng: -73.9855 }, editingPickup: true }]);
    tap(screen.getByTestId('pin-answer'));
    await run(600);
    expect(within(page()).getByTestId('where-header').textContent).toContain('Near here, here');
    expect(page().getAttribute('data-editing')).toBe('destination');
    expect(handed).toHaveLength(0);
  });

  test("the pin left on the pickup's own place is refused", async () => {
    await openSearch();
    // Only the name equals the pickup's; the address and the point differ, and the name alone is
    // enough to refuse it.
    pinAnswer.place = spot('Queens');
    tap(within(page()).getByText('Map'));
    await run(600);
    tap(screen.getByTestId('pin-answer'));
    await run(600);
    expect(shownToasts.value).toHaveLength(1);
    expect(handed).toHaveLength(0);
  });
});
