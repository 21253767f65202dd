/*
 * Checks the driving preferences at two levels: the edit functions called directly against the
 * store, and the mounted page driven through its switches, slider and radios. Both levels share
 * the module-wide `DrivingPrefs` signals, so these are put back before each test. The page tests
 * read results from the drawn text and ARIA state as well as from the store.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DrivingPrefs, NavApp } from '../../../data/driver/drivingPrefs.ts';
import { CarOwnership, DriverData, Vehicle } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { DrivingPreferencesScreen } from './DrivingPreferencesScreen.tsx';
import { pickupMinutes, setHeadHome, setRideType } from './prefsEdits.ts';

/**
 * Its luxury class is what lets the Luxury ride type be turned on in the tests below.
 */
const luxuryCar = new Vehicle({
  make: 'Audi',
  model: 'A8',
  year: 2023,
  color: 'Black',
  plate: 'NYC 1000',
  image: 'assets/images/n3.png',
  carClass: CarClass.luxury,
  seats: 4,
  ownership: CarOwnership.own,
  extras: new Set(),
});

/**
 * Covers `DrivingPrefs` only. The registered car is set by the ride type tests themselves, and the
 * second one leaves it null, which is the state in which the page speaks of the BMW i8.
 */
function resetPrefs() {
  DrivingPrefs.rideTypes.value = new Set([CarClass.normal]);
  DrivingPrefs.maxPickupKm.value = 6;
  DrivingPrefs.navApp.value = NavApp.kivo;
  DrivingPrefs.headHome.value = false;
  DrivingPrefs.headHomeLeft.value = 2;
  DrivingPrefs.requestSound.value = true;
  DrivingPrefs.vibrate.value = true;
  DrivingPrefs.speakRequests.value = false;
}

// Registered at the top level, so it runs before the page suite's own `beforeEach` and the stores
// are at their starting values before anything is drawn.
beforeEach(resetPrefs);

describe('ride types', () => {
  test('a luxury car: Normal & Luxury; Normal off leaves Luxury; Luxury off then does nothing', () => {
    DriverData.registered.value = luxuryCar;
    setRideType(CarClass.luxury, true);
    expect(DrivingPrefs.rideTypesLabel).toBe('Normal & Luxury');
    setRideType(CarClass.normal, false);
    expect(DrivingPrefs.rideTypesLabel).toBe('Luxury');
    // Luxury is the last type still on, and the last one cannot be turned off, so the label stays
    // as it was.
    setRideType(CarClass.luxury, false);
    expect(DrivingPrefs.rideTypesLabel).toBe('Luxury');
  });

  test('a type the car can no longer take is dropped at the next toggle', () => {
    DriverData.registered.value = luxuryCar;
    setRideType(CarClass.luxury, true);
    // Taking the car away does not touch the stored set by itself; the next call to `setRideType`
    // does the dropping.
    DriverData.registered.value = null;
    setRideType(CarClass.normal, true);
    expect([...DrivingPrefs.rideTypes.value]).toEqual([CarClass.normal]);
  });
});

test('head home spends a use when turned on and gives none back', () => {
  // Pairs the switch with the uses left. Starting from 2, the first turn-on leaves 1 and the
  // second leaves 0; a third is refused, so the switch stays off at 0.
  const seen = () => [DrivingPrefs.headHome.value, DrivingPrefs.headHomeLeft.value];
  setHeadHome(true);
  expect(seen()).toEqual([true, 1]);
  setHeadHome(false);
  expect(seen()).toEqual([false, 1]);
  setHeadHome(true);
  setHeadHome(false);
  expect(seen()).toEqual([false, 0]);
  setHeadHome(true);
  expect(seen()).toEqual([false, 0]);
});

// The rows fit five minutes for every three kilometres, rounded: 1 km gives 1.67, so 2, while 6 km
// gives exactly 10. The first and last rows are the slider's two ends.
test.each([
  [1, 2],
  [6, 10],
  [15, 25],
])('%i km is about %i min', (km, min) => {
  expect(pickupMinutes(km)).toBe(min);
});

describe('DrivingPreferencesScreen', () => {
  beforeEach(() => {
    fakeFrames();
    renderOverlayHost();
  });
  afterEach(() => vi.useRealTimers());

  const text = () => document.body.textContent ?? '';
  async function open() {
    act(() => void pushPage(<DrivingPreferencesScreen />));
    await run(600);
  }
  // Climbs from the title to the nearest ancestor that holds a switch. Use it only for rows that
  // have one: from a locked ride type the climb would go on to the group and return another row's
  // switch.
  const switchOf = (title: string) => {
    let el: HTMLElement = screen.getByText(title);
    while (!el.querySelector('[role="switch"]') && el.parentElement) el = el.parentElement;
    return el.querySelector('[role="switch"]') as HTMLElement;
  };

  test('the defaults', async () => {
    await open();
    for (const t of [
      'Your BMW i8 is a normal car; luxury trips need a premium model.',
      '6 km',
      'about 10 min away at most',
      '2 of 2 left today',
    ]) {
      expect(text()).toContain(t);
    }
    expect(switchOf('Normal').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('Request sound').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('Read requests aloud').getAttribute('aria-checked')).toBe('false');
    // The radios come in the order of `NavApp.values`, with the default app first.
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
  });

  test('the slider writes on every input', async () => {
    await open();
    const slider = screen.getByRole('slider');
    act(() => {
      fireEvent.input(slider, { target: { value: '15' } });
    });
    expect(DrivingPrefs.maxPickupKm.value).toBe(15);
    // Lets the redraw that follows the store write happen before the text is read.
    await run(0);
    expect(text()).toContain('about 25 min away at most');
  });

  test('head home on, then off, through its switch', async () => {
    await open();
    tap(switchOf('Head home'));
    await run(0);
    expect(text()).toContain('Only trips towards Astoria, Queens');
    tap(switchOf('Head home'));
    await run(0);
    expect(text()).toContain('1 of 2 left today');
  });

  test('a navigation row selects its app', async () => {
    await open();
    tap(screen.getByText('Waze'));
    await run(0);
    expect(DrivingPrefs.navApp.value).toBe(NavApp.waze);
    // Checks the whole row of radios, so it also proves that the earlier choice was cleared.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  test('a switch writes its value straight into the store', async () => {
    await open();
    tap(switchOf('Vibrate'));
    await run(0);
    expect(DrivingPrefs.vibrate.value).toBe(false);
  });
});
