/*
 * Checks that the text in the panel follows the map and that the page answers with the place shown
 * there. The real map is replaced by an empty element whose `onMove` the tests call directly,
 * standing in for a drag. Each test opens the page through the navigator and reads the answer from
 * the promise of that push.
 */
import { act, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type LatLng, latLng } from '../../core/platform/geo.ts';
import { pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import type { Place } from '../../data/values/place.ts';
import { designFrame, run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { PinOnMapScreen } from './PinOnMapScreen.tsx';

/** The map's camera moves, as the map would report them while it is dragged. */
const camera = vi.hoisted(() => ({ move: (_: LatLng) => {} }));

// Keeps the `onMove` of the latest render, so `camera.move` does something only once a page has
// been opened.
vi.mock('../../core/street_map/StreetMap.tsx', () => ({
  StreetMap: ({ onMove }: { onMove: (c: LatLng) => void }) => {
    camera.move = onMove;
    return <div data-testid="street-map" />;
  },
}));

withPageHost(new Date(2026, 8, 14, 10, 7, 30));

/**
 * The 600 ms run lets the push finish, so the controls can be tapped when the helper returns. It
 * gives back the promise wrapped in an object, because returned bare from an async function it
 * would be awaited until the page closed.
 */
async function openPin(center: LatLng, editingPickup: boolean) {
  const undo = designFrame();
  let result!: Promise<Place | undefined>;
  act(() => {
    result = must(rootNavigator.current).push(
      pageRoute<Place>(() => <PinOnMapScreen center={center} editingPickup={editingPickup} />, {
        name: 'pin-on-map',
      }),
    );
  });
  await run(600);
  undo();
  return { result };
}

const spotText = () => screen.getByTestId('pin-spot').textContent;

describe('PinOnMapScreen', () => {
  test('opened at the current location for the destination: Queens, and the destination words', async () => {
    await openPin(latLng(40.7434, -73.9187), false);
    expect(spotText()).toBe('QueensQueens, NY, USA');
    expect(screen.getByText('Move the map to set your destination')).toBeTruthy();
    expect(screen.getByTestId('confirm-pin').textContent).toBe('Confirm destination');
  });

  test('the spot follows each camera move; confirm answers with the spot on screen', async () => {
    const { result } = await openPin(latLng(40.7434, -73.9187), true);
    expect(screen.getByTestId('confirm-pin').textContent).toBe('Confirm pickup');
    // Far from a known place the pin is named generically and its address is the coordinates to
    // four decimals, so 40.88 reads 40.8800. `act` flushes the new state before the text is read.
    act(() => camera.move(latLng(40.88, -73.91)));
    expect(spotText()).toBe('Dropped pin40.8800, -73.9100');
    act(() => camera.move(latLng(40.7436, -73.9189)));
    expect(spotText()).toBe('QueensQueens, NY, USA');
    tap(screen.getByTestId('confirm-pin'));
    const place = await result;
    // The place takes its name from Queens but its coordinates from the pin: 40.7436, -73.9189,
    // and not the 40.7434, -73.9187 the page opened at.
    expect([place?.name, place?.lat, place?.lng]).toEqual(['Queens', 40.7436, -73.9189]);
  });

  test('back answers nothing', async () => {
    const { result } = await openPin(latLng(40.7434, -73.9187), true);
    tap(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});
