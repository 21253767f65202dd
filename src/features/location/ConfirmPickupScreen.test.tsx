/*
 * Drives the pickup confirmation screen through a real navigator, with a fixed clock and a
 * recorder for haptics. `openScreen` pushes the screen and waits for its pin to land; the tests
 * then tap, move time on and read the page's attributes, the haptic counts or the route stack. The
 * ride options screen is replaced by a stub that records its props, so what is passed on can be
 * checked. The result promise of the pushed route shows what the screen pops with.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type Navigator, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import { ReserveRules } from '../../data/rider/rideRules.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { dismiss, topSheet } from '../../test/sheetSteps.ts';
import { tap } from '../../test/tap.ts';
import { ConfirmPickupScreen } from './ConfirmPickupScreen.tsx';

/**
 * `vi.mock` is moved above the imports, so the array its stub writes to is made in `vi.hoisted` to
 * exist by then.
 */
const options = vi.hoisted(
  () => [] as { pickup: Place; pickupNote?: string; inFlow: boolean; pickupAt?: unknown }[],
);

// Records the props on each render and shows the pickup's name in place of the real screen.
vi.mock('../ride_plan/RideOptionsScreen.tsx', () => ({
  RideOptionsScreen: (props: (typeof options)[number]) => {
    options.push(props);
    return <p data-testid="ride-options">{props.pickup.name}</p>;
  },
}));

/**
 * 14 September 2026, 10:07:30; months count from 0. The suggested reservation checked below,
 * 11:15, follows from this time.
 */
const NOW = new Date(2026, 8, 14, 10, 7, 30);
const haptics = useHapticRecorder();

beforeAll(async () => {
  // Pages the screen pushes are chunks of their own; load them before the clock is faked.
  await Promise.all([import('./WhereToScreen.tsx'), import('../ride_plan/RideOptionsScreen.tsx')]);
});

let undoScale: () => void;
beforeEach(() => {
  undoScale = designFrame();
  // Emptied in place, because the stub holds this same array; a new array would not receive its
  // records.
  options.length = 0;
});
withPageHost(NOW);
afterEach(() => undoScale());

/** The screen pushed over the home page and given time to open and drop its pin. */
async function openScreen(
  props: { pickup?: Place; inFlow?: boolean; pickupAt?: PickupTime } = {},
): Promise<{ nav: Navigator; result: Promise<TripEnd | undefined> }> {
  const nav = must(rootNavigator.current);
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<TripEnd | undefined>;
  act(() => {
    result = nav.push(
      pageRoute<TripEnd>(
        () => (
          <ConfirmPickupScreen
            pickup={props.pickup ?? SamplePlaces.queens}
            destination={SamplePlaces.wallStreet}
            inFlow={props.inFlow ?? true}
            pickupAt={props.pickupAt}
          />
        ),
        { name: 'confirm-pickup' },
      ),
    );
  });
  // Long enough for the page to open and the pin to land, so the tests start with one light haptic
  // already counted.
  await run(1600);
  return { nav, result };
}

/**
 * Looked up afresh on each call, and the row helpers search within it so that other pages in the
 * DOM do not match.
 */
const page = () => screen.getByTestId('confirm-pickup-screen');
const row = (name: string) => within(page()).getByTestId(`pickup-spot-${name}`);
const names = () =>
  within(page())
    .getAllByTestId(/^pickup-spot-/)
    .map((r) => r.getAttribute('data-testid'));
const noteRow = () => within(page()).getByTestId('pickup-note');
/**
 * The home page's route has an empty name, so it appears as '' at the bottom of the stack.
 */
const topNames = (nav: Navigator) => nav.routes.peek().map((r) => r.name);

describe('spots and the pin', () => {
  test('the page lists the three spots and drops the pin once, with one light haptic', async () => {
    await openScreen();
    expect(names()).toEqual([
      'pickup-spot-Queens Blvd & 46th St',
      'pickup-spot-46 St–Bliss St Station',
      'pickup-spot-45-15 Queens Blvd',
    ]);
    expect(row('Queens Blvd & 46th St').getAttribute('aria-pressed')).toBe('true');
    expect(haptics.count('light')).toBe(1);
  });

  test('the selected spot again does nothing: no haptic, no new fall', async () => {
    await openScreen();
    tap(row('Queens Blvd & 46th St'));
    await run(1200);
    // The single light haptic is the one from opening; the tap adds none of either kind.
    expect([haptics.count('selection'), haptics.count('light')]).toEqual([0, 1]);
  });

  test('another spot, by its row or its map dot: one click, the pin falls again with one light haptic', async () => {
    await openScreen();
    tap(row('46 St–Bliss St Station'));
    // Stops while the pin is still falling: the selection has clicked, but the light haptic of the
    // landing is still to come.
    await run(200);
    expect(page().getAttribute('data-spot')).toBe('46 St–Bliss St Station');
    expect([haptics.count('selection'), haptics.count('light')]).toEqual([1, 1]);
    await run(1000);
    expect(haptics.count('light')).toBe(2);
    const dot = must(document.querySelector('[data-testid="spot-dot-45-15 Queens Blvd"]'));
    tap(dot);
    await run(1200);
    expect(page().getAttribute('data-spot')).toBe('45-15 Queens Blvd');
    // Counts add up over the test: two selections, and three landings including the one on
    // opening.
    expect([haptics.count('selection'), haptics.count('light')]).toEqual([2, 3]);
    // The chosen spot has the pin, not a dot of its own.
    expect(document.querySelector('[data-testid="spot-dot-45-15 Queens Blvd"]')).toBeNull();
  });

  test.each([
    { pickup: SamplePlaces.queens, walk: true },
    { pickup: SamplePlaces.jfkAirport, walk: false },
  ])(
    'from Queens to a spot near $pickup.name: walking line and position dot $walk',
    async ({ pickup, walk }) => {
      // The walking line and the position dot go together: both for the pickup in Queens, neither
      // for the airport.
      await openScreen({ pickup });
      expect(page().getAttribute('data-walk')).toBe(walk ? 'line' : 'none');
      expect(document.querySelector('[data-marker="you-are-here"]') !== null).toBe(walk);
    },
  );
});

describe('the note', () => {
  // Opens the note's sheet, replaces the field's whole text and saves. It also checks the limit of
  // 80 characters on each use.
  const writeNote = async (text: string) => {
    tap(noteRow());
    await run(300);
    const field = topSheet().getByTestId('pickup-note-field') as HTMLInputElement;
    expect(field.maxLength).toBe(80);
    fireEvent.input(field, { target: { value: text } });
    tap(topSheet().getByTestId('pickup-note-save'));
    await run(300);
  };

  test('saved trimmed, kept by a dismissal, cleared by blanks', async () => {
    await openScreen();
    expect(noteRow().textContent).toBe('Add pickup details (e.g. near the gate)');
    await writeNote('  By the blue door  ');
    expect(noteRow().textContent).toBe('Note: By the blue door');
    tap(noteRow());
    await run(300);
    // Reopening the sheet starts from the saved, trimmed text.
    expect((topSheet().getByTestId('pickup-note-field') as HTMLInputElement).value).toBe('By the blue door');
    await dismiss();
    expect(noteRow().textContent).toBe('Note: By the blue door');
    // Blanks trim to an empty note, which removes it and brings the prompt back.
    await writeNote('   ');
    expect(noteRow().textContent).toBe('Add pickup details (e.g. near the gate)');
  });

  test('the note and the chosen spot go on to the ride options', async () => {
    await openScreen();
    tap(row('45-15 Queens Blvd'));
    await writeNote('Gate B');
    tap(within(page()).getByTestId('choose-pickup'));
    await run(400);
    // Exactly one record: the stub rendered once, with the chosen spot and the note.
    expect(options.map((o) => [o.pickup.name, o.pickupNote, o.inFlow])).toEqual([
      ['45-15 Queens Blvd', 'Gate B', true],
    ]);
  });
});

test('the time chip follows the shared pickup time', async () => {
  // Undefined means no reserved time, and the chip is absent. The signal is shared with the
  // screen, so setting it here stands for a change made elsewhere.
  const time = signal<Date | undefined>(undefined);
  await openScreen({ pickupAt: time });
  expect(within(page()).queryByTestId('pickup-time-chip')).toBeNull();
  act(() => {
    time.value = ReserveRules.suggested(NOW);
  });
  expect(within(page()).getByTestId('pickup-time-chip').textContent).toContain('11:15');
  act(() => {
    time.value = undefined;
  });
  expect(within(page()).queryByTestId('pickup-time-chip')).toBeNull();
  // Changing the time leaves the rider on this screen; the ride options were not opened.
  expect(options).toHaveLength(0);
});

describe('editing an end', () => {
  /** Chooses the pickup, then lets the ride options pop with `end`. */
  const chooseThenEdit = async (nav: Navigator, end: TripEnd) => {
    tap(within(page()).getByTestId('choose-pickup'));
    await run(400);
    // Makes sure the route about to be popped is the ride options and not the screen under test.
    expect(nav.top.peek().name).toBe('ride-options');
    act(() => {
      nav.pop(end);
    });
    await run(400);
  };

  test('inside the flow: the pill pops with the pickup; a destination edit passes through', async () => {
    const first = await openScreen({ inFlow: true });
    tap(within(page()).getByTestId('pickup-pill'));
    await run(400);
    // The promise settles because the screen has popped itself, with the end to edit as its
    // result.
    expect(await first.result).toBe(TripEnd.pickup);

    // The first screen is gone by now, so a second one can be opened on the same navigator.
    const second = await openScreen({ inFlow: true });
    await chooseThenEdit(second.nav, TripEnd.destination);
    expect(await second.result).toBe(TripEnd.destination);
  });

  test('inside the flow a pickup edit from the ride options stops here', async () => {
    const { nav } = await openScreen({ inFlow: true });
    await chooseThenEdit(nav, TripEnd.pickup);
    // The confirmation screen is still on top: the pickup can be changed right here, so it does
    // not pop.
    expect(topNames(nav)).toEqual(['', 'confirm-pickup']);
  });

  test.each([
    { way: 'the pill', end: TripEnd.pickup },
    { way: 'a destination edit', end: TripEnd.destination },
  ])('outside the flow $way swaps the screen for the place search', async ({ end }) => {
    const at = ReserveRules.suggested(NOW);
    const { nav } = await openScreen({ inFlow: false, pickupAt: signal<Date | undefined>(at) });
    // The pickup edit starts from this screen's own pill, the destination edit from the ride
    // options above it.
    if (end === TripEnd.pickup) {
      tap(within(page()).getByTestId('pickup-pill'));
      await run(400);
    } else {
      await chooseThenEdit(nav, end);
    }
    // The search has taken the screen's place in the stack, so going back from it leads to the
    // home page.
    expect(topNames(nav)).toEqual(['', 'where-to']);
    expect(screen.getByTestId('where-to-screen').getAttribute('data-editing')).toBe(end);
    // The reserved time has to survive the swap, along with the end being edited.
    expect(screen.getByTestId('where-to-screen').getAttribute('data-pickup-at')).toBe(at.toISOString());
  });
});
