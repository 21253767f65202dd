/*
 * Opens the place search, the destination page and the map pin as routes and prints what each one
 * returns. The three buttons go through `push`, which loads and builds the page, pushes it under a
 * route name and waits for it to close. The direction and dark switches are applied by demo hooks
 * and do not touch the answer.
 */
import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { colorVar } from '../../core/theme/AppColors.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

const button = {
  padding: '10px 14px',
  borderRadius: '12px',
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
} as const;

/** The place search, the destination page and the pin on the map, each pushed as the app pushes it. */
export function PlaceSearchDemo() {
  const nav = useNavigator();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  const [answer, setAnswer] = useState('—');
  useDemoDirection(rtl);
  useDemoTones(dark);

  // `name` becomes the route's name. `page` is a function so that its import starts on tap and not
  // while this component renders.
  const push = async (name: string, page: () => Promise<ComponentChild>) => {
    // The element is built before the push, so the route appears with its module already loaded
    // and its builder can return the element at once.
    const built = await page();
    const result = await nav.push(pageRoute(() => built, { name }));
    // Shortens the result to one line: `undefined` prints "nothing", an object with a `name`
    // prints that name, and other values go through `String`. A place named "Museum" prints
    // "Museum", and so does the plain string "Museum".
    setAnswer(result === undefined ? 'nothing' : String((result as { name?: string }).name ?? result));
  };

  return (
    <main
      data-testid="place-search-demo"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        padding: '24px 20px',
        background: colorVar.background,
        color: colorVar.textPrimary,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        style={button}
        onClick={() =>
          void push('where-to', async () => {
            const { WhereToScreen } = await import('../location/WhereToScreen.tsx');
            return <WhereToScreen />;
          })
        }
      >
        Where to
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void push('destination', async () => {
            // The signal below is created anew on each tap, so a pickup time set on one visit does
            // not carry over to the next.
            const { DestinationScreen } = await import('../location/DestinationScreen.tsx');
            return (
              <DestinationScreen
                pickup={SamplePlaces.queens}
                destination={SamplePlaces.centralPark}
                pickupAt={signal<Date | undefined>(undefined)}
              />
            );
          })
        }
      >
        Destination page
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void push('pin-on-map', async () => {
            // Opens on a fixed sample place, with the flag telling the screen that the pickup is
            // not what is being edited.
            const { PinOnMapScreen } = await import('../location/PinOnMapScreen.tsx');
            return <PinOnMapScreen center={PlaceOnMap.point(SamplePlaces.queens)} editingPickup={false} />;
          })
        }
      >
        Pin on map
      </button>
      <button type="button" style={button} aria-pressed={rtl} onClick={() => setRtl(!rtl)}>
        Right to left
      </button>
      <button type="button" style={button} aria-pressed={dark} onClick={() => setDark(!dark)}>
        Dark
      </button>
      <output data-testid="place-search-answer">{answer}</output>
    </main>
  );
}
