/*
 * Opens the driver's Home tab on a page of its own and changes the stores it follows from outside.
 * Tab requests from Home are not carried out; their names are collected in a strip at the top,
 * which stands in for the shell. The strip and the demo page both work on DriverShift, so a trip
 * or an online switch made on one page holds on the other too.
 */
import { useState } from 'preact/hooks';
import { CAR, FLAG, NOTIFICATION, SEND_2 } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { DriverInbox } from '../../data/driver/driverInbox.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { DriverSubPage } from '../driver/account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../driver/account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../driver/account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../driver/account/widgets/SettingsTile.tsx';
import { DriverTab } from '../driver/driverTab.ts';
import type { DriverHomeScreen } from '../driver/home/DriverHomeScreen.tsx';
import { DriverLookRows, OnOff } from './DriverLookRows.tsx';

/**
 * Turns DriverTab around, from name to tab into tab to name, so that an entry with the value 2 is
 * found under the key '2'. Two names with one value would leave just the later one.
 */
const TAB_NAMES = Object.fromEntries(Object.entries(DriverTab).map(([name, tab]) => [tab, name]));

/** The Home tab on a page of its own, with a strip naming the tabs it asked the shell for, in order. */
function HomeTabPage({ Home }: { Home: typeof DriverHomeScreen }) {
  // Grows by one name per request and keeps repeats, so the strip shows order and count. It starts
  // empty with each opening of the page.
  const [asked, setAsked] = useState<readonly string[]>([]);
  // Reading value during render subscribes the page, so the button's label follows the shift
  // wherever it is switched.
  const online = DriverShift.online.value;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorVar.surface }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(6)}px) ${w(20)}px ${h(6)}px`,
          borderBottom: `1px solid ${colorVar.border}`,
        }}
      >
        <div style={{ flex: '1 1 0' }} data-testid="asked-tab">
          {/* tab names as the code knows them, not words for people */}
          <span style={{ ...AppText.caption }}>{asked.length === 0 ? '–' : asked.join(', ')}</span>
        </div>
        <Pressable testId="demo-trip" onTap={() => DriverShift.completeTrip(18.4, 2)}>
          <Tx text="One more trip" style={{ ...AppText.caption, fontWeight: 600 }} />
        </Pressable>
        <Pressable
          testId="demo-online"
          onTap={() => {
            // Writes the opposite of the value this render saw, which matches the label that was
            // tapped.
            DriverShift.online.value = !online;
          }}
        >
          <Tx text={online ? 'Go offline' : 'Go online'} style={{ ...AppText.caption, fontWeight: 600 }} />
        </Pressable>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <Home openTab={(tab) => setAsked((list) => [...list, TAB_NAMES[tab] ?? String(tab)])} />
      </div>
    </div>
  );
}

/** The driver's Home tab until the driver shell shows it, with the stores it follows. */
export function DriverHomeDemo() {
  const nav = useNavigator();
  const openHome = async () => {
    // Loads the Home screen on the first tap; later taps get the same module from the cache.
    const { DriverHomeScreen } = await import('../driver/home/DriverHomeScreen.tsx');
    // The page's result is not awaited, so openHome is done once the page is pushed and not when
    // it closes.
    void pushPage(<HomeTabPage Home={DriverHomeScreen} />, nav);
  };
  // The same signal as in the strip above, so the switch here is already right when the driver
  // comes back from the Home page.
  const online = DriverShift.online.value;
  return (
    <DriverSubPage title="Driver home">
      <GroupLabel text="Home" />
      <SettingsGroup>
        <SettingsTile icon={NOTIFICATION} title="Home tab" onTap={() => void openHome()} />
        <SettingsTile
          icon={CAR}
          title="Online"
          trailing={<OnOff on={online} />}
          onTap={() => {
            DriverShift.online.value = !online;
          }}
        />
        <SettingsTile icon={FLAG} title="One more trip" onTap={() => DriverShift.completeTrip(18.4, 2)} />
        <SettingsTile
          icon={SEND_2}
          title="Sabrielle writes"
          onTap={() => DriverInbox.receive('sabrielle', 'Coming down now!')}
        />
      </SettingsGroup>
      <div style={{ marginTop: `${h(22)}px` }}>
        <DriverLookRows />
      </div>
    </DriverSubPage>
  );
}
