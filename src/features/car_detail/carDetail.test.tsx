/*
 * Checks the car page in two layers: the text and figure helpers as plain functions, then the
 * screen mounted in a real navigator. The screen tests run on a fixed design scale, controlled
 * frames and a recording canvas context, all set up before each test and undone after it. Taps
 * that open another page load a module first, so those tests call settle before they look at the
 * top route.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BATTERY_CHARGING, GAS_STATION } from '../../core/iconCodes.ts';
import { must } from '../../core/platform/checks.ts';
import {
  instantRoute,
  type Navigator,
  NavigatorHost,
  rootNavigator,
} from '../../core/platform/navigator.tsx';
import { Favorites } from '../../data/rider/favorites.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { Nearby } from '../../data/sim/nearby.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import { Trip } from '../../data/values/trip.ts';
import { designFrame, fakeFrames, run } from '../../test/fakeFrames.ts';
import { recordingContext } from '../../test/recordingContext.ts';
import { CarDetailScreen, tripMetrics } from './CarDetailScreen.tsx';
import { backdropWord, engineIcon } from './carFacts.ts';

/** A completed tap as the keyboard or a screen reader gives it. */
const press = (el: Element) => {
  fireEvent.click(el);
};
/**
 * The order matters: the handlers push their route after the import resolves, so the frames of the
 * transition can be run only once the module is there.
 */
async function settle() {
  await vi.dynamicImportSettled();
  await run(400);
}
/**
 * The cast holds only after mount has rendered the host that is given this key.
 */
const nav = () => rootNavigator.current as Navigator;
const topName = () => nav().routes.value.at(-1)?.name;
/**
 * Looks a sample car up by id; must turns the possibly undefined result of find into a plain Car.
 */
const car = (id: string): Car => must(MockData.cars.find((c) => c.id === id));

describe('the car facts', () => {
  // Words are split at spaces alone, so the hyphen in "S-Class" survives, and a name of one word
  // is returned whole.
  test.each([
    ['Mercedes-Benz S-Class', 'S-CLASS'],
    ['Porsche 911', '911'],
    ['Tesla Model 3', '3'],
    ['Solo', 'SOLO'],
  ])('%s gives the backdrop word %s', (name, word) => {
    expect(backdropWord(name)).toBe(word);
  });

  // The match is exact and case-sensitive: lower-case "electric" gets the fuel glyph, as does a
  // hybrid.
  test.each([
    ['Electric', BATTERY_CHARGING],
    ['Hybrid', GAS_STATION],
    ['Petrol', GAS_STATION],
    ['electric', GAS_STATION],
  ])('engine %s shows glyph %s', (engine, glyph) => {
    expect(engineIcon(engine)).toBe(glyph);
  });

  // With no distance the fare comes down to the base fare, while the minutes stay at 1 instead of
  // falling to 0.
  test('a pickup equal to the destination costs the base fare for 0.0 km and 1 min', () => {
    const c = car('c1');
    const m = tripMetrics(new Trip(SamplePlaces.queens, SamplePlaces.queens), c);
    expect(m.distance).toBe('0.0 km');
    expect(m.minutes).toBe('1 min');
    expect(m.fare).toBe(`$${c.carClass.baseFare.toFixed(2)}`);
  });
});

describe('CarDetailScreen', () => {
  let restoreScale: () => void;
  // The favourites live in a module-level store that outlasts a test, so each test starts from a
  // new set holding just c1.
  beforeEach(() => {
    restoreScale = designFrame();
    fakeFrames();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext().ctx as never);
    Favorites.ids.value = new Set(['c1']);
  });
  // Gives back the scale, the real timers and the canvas method, so that nothing leaks into the
  // next test.
  afterEach(() => {
    restoreScale();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(c: Car, pickup = SamplePlaces.centralPark, destination = SamplePlaces.timesSquare) {
    render(
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() =>
          instantRoute(() => <CarDetailScreen car={c} pickup={pickup} destination={destination} />, {
            name: 'car-detail',
          })
        }
      />,
    );
  }

  test('the favourite of "c1" toggles both ways through the store', () => {
    mount(car('c1'));
    // A function, not a stored element, so each check queries the markup as it is after the latest
    // render.
    const heart = () => screen.getByTestId('car-favourite');
    expect(heart().innerHTML).toContain('#e5484d');
    act(() => press(heart()));
    expect(Favorites.ids.value.has('c1')).toBe(false);
    expect(heart().innerHTML).not.toContain('#e5484d');
    act(() => press(heart()));
    expect(Favorites.ids.value.has('c1')).toBe(true);
  });

  // Wall Street is passed as the pickup so that an ETA measured from there could be told apart.
  // The pattern demands a decimal: "5.0 (8)" passes, "5 (8)" does not.
  test('the ETA counts from Queens, not from the pickup, and the rating keeps a decimal', () => {
    const c = car('c2');
    mount(c, SamplePlaces.wallStreet);
    expect(screen.getByTestId('car-eta').textContent).toBe(
      `${Nearby.etaOf(c, SamplePlaces.queens)} min away`,
    );
    expect(screen.getByTestId('car-rating').textContent).toMatch(/^\d\.\d+ \(\d+\)$/);
  });

  test('the trip card names the two places only', () => {
    mount(car('c1'));
    const text = screen.getByTestId('car-trip').textContent ?? '';
    expect(text).toContain(SamplePlaces.centralPark.name);
    expect(text).not.toContain(SamplePlaces.centralPark.address);
  });

  // Settling after the pop lets the ride options leave before Call is tapped, so the final top
  // route comes from that second tap.
  test('Book Now opens the ride options with this car, and Call the call screen', async () => {
    mount(car('c3'));
    act(() => press(screen.getByTestId('car-book')));
    await settle();
    expect(topName()).toBe('ride-options');
    expect(screen.getByTestId('ride-options').dataset.car).toBe('c3');
    act(() => {
      nav().pop();
    });
    await settle();
    act(() => press(screen.getByTestId('car-call')));
    await settle();
    expect(topName()).toBe('call');
  });

  test("Message opens the driver's history", async () => {
    // Chosen by its data instead of a fixed id, so the test keeps its meaning when the samples are
    // reordered.
    const withHistory = must(
      MockData.cars.find((c) => MockData.conversations.some((v) => v.driver.id === c.driver.id)),
    );
    mount(withHistory);
    act(() => press(screen.getByTestId('car-message')));
    await settle();
    expect(topName()).toBe('chat');
  });

  test('a driver without a sample chat gets an empty "Now" one that joins no list', async () => {
    const lonely = must(
      MockData.cars.find((c) => !MockData.conversations.some((v) => v.driver.id === c.driver.id)),
    );
    // Read before mounting, so a conversation added to the list by the tap would show up as a
    // difference.
    const known = MockData.conversations.length;
    mount(lonely);
    act(() => press(screen.getByTestId('car-message')));
    await settle();
    expect(topName()).toBe('chat');
    expect(MockData.conversations.length).toBe(known);
  });
});
