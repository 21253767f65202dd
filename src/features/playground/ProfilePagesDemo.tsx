/*
 * Pushes three rider profile pages on demand from a settings-style list, with switches for
 * direction and tone below them. A tap hands one of the async loaders to the function from
 * useLazyPush, and the loader imports its screen module before returning the element to show.
 * Direction and tone are local state fed to the demo hooks, while offers and places sit in shared
 * rider stores that the last tile resets.
 */
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { CLOCK, LOCATION_TICK, MOON, TICKET_DISCOUNT } from '../../core/iconCodes.ts';
import { h } from '../../core/platform/scale.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { RiderPromos } from '../../data/rider/promos.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { LayoutRows } from './DriverLookRows.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

/**
 * The import runs when the tile is tapped, so the screen's module is not among the static imports
 * of this page. Tiles pass the loader itself, uncalled; calling it in the JSX would start the
 * import on render.
 */
async function promotions(): Promise<ComponentChild> {
  const { PromotionsScreen } = await import('../profile/PromotionsScreen.tsx');
  return <PromotionsScreen />;
}

async function savedPlaces(): Promise<ComponentChild> {
  const { SavedPlacesScreen } = await import('../profile/SavedPlacesScreen.tsx');
  return <SavedPlacesScreen />;
}

async function rideHistory(): Promise<ComponentChild> {
  const { RideHistoryScreen } = await import('../profile/RideHistoryScreen.tsx');
  return <RideHistoryScreen />;
}

/** Opens the rider's promotions, saved places and ride history pages, as the Profile tab will. */
export function ProfilePagesDemo() {
  const open = useLazyPush();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  useDemoDirection(rtl);
  useDemoTones(dark);

  return (
    <div data-testid="profile-pages" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Profile pages">
        <SettingsGroup>
          <SettingsTile icon={TICKET_DISCOUNT} title="Promotions" onTap={() => void open(promotions)} />
          <SettingsTile icon={LOCATION_TICK} title="Saved places" onTap={() => void open(savedPlaces)} />
          <SettingsTile icon={CLOCK} title="Ride history" onTap={() => void open(rideHistory)} />
        </SettingsGroup>
        <div style={{ height: `${h(18)}px` }} />
        <GroupLabel text="Layout" />
        <SettingsGroup>
          <LayoutRows
            rtl={rtl}
            onRtl={setRtl}
            dark={dark}
            onDark={setDark}
            darkSubtitle="The rider's dark tones"
          />
          <SettingsTile
            icon={MOON}
            title="Reset offers and places"
            onTap={() => {
              // Both stores are imported objects that outlive this component, so closing the demo
              // would not by itself undo what the pages changed in them.
              RiderPromos.reset();
              RiderPlaces.reset();
            }}
          />
        </SettingsGroup>
      </SettingsPage>
    </div>
  );
}
