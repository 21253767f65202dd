/*
 * Draws the driver's safety page: an emergency tile, a group of trip switches, and a closing group
 * with two facts and a report row. Tapping the emergency tile runs a confirm-then-dial step that
 * lives outside the component, because nothing on the page depends on its outcome. The wording of
 * the switch rows is constant data, while their on/off values sit in component state, and the two
 * are joined by array position. Flipping a switch swaps in a new array and redraws the page; it is
 * stored nowhere else here. The report row hands over to contactSupport.
 */
import { useState } from 'preact/hooks';
import {
  ARROW_RIGHT_2,
  CALL,
  DANGER,
  FLAG,
  RADAR_2,
  ROUTING_2,
  SHIELD_TICK,
  USER_TICK,
  VIDEO,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { dial } from '../../../core/platform/dial.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppSwitch } from '../../../core/widgets/AppSwitch.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { DemoChip } from '../../../core/widgets/DemoChip.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { contactSupport } from './contactSheet.tsx';
import { showChoiceSheet } from './widgets/choiceSheet.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';

/**
 * The number handed to dial. The sheet's title, line and button spell the number out in their own
 * text, so a change here has to be made there too.
 */
const EMERGENCY_NUMBER = '911';

/** The emergency call; the phone dials it, so the sheet claims nothing shared on our side. */
async function callEmergency(): Promise<void> {
  // Waits for the driver's answer before anything is dialled, so a stray tap on the tile costs no
  // more than closing a sheet.
  const call = await showChoiceSheet({
    title: 'Call 911?',
    line: 'Your phone calls 911 directly. Tell them where you are, your car and plate.',
    action: 'Call 911',
    icon: CALL,
    tone: ButtonTone.danger,
  });
  // Compares with true itself, so any other result, such as undefined, ends the function without a
  // call.
  if (call === true) dial(EMERGENCY_NUMBER);
}

/**
 * The fixed part of one switch row. Whether it is on is not stored here but in SafetyScreen's
 * state, under the same index.
 */
interface TripSwitch {
  icon: number;
  /**
   * Serves as the row's key and as its switch's label too, so two rows must not share a title.
   */
  title: string;
  subtitle: string;
  /** Not wired to anything yet: marked so no driver relies on it. */
  demo: boolean;
}

/**
 * Order matters: entry 0 goes with the first value in SafetyScreen's state, entry 1 with the
 * second, and so on. Inserting or moving a row means changing the starting values in step, or a
 * row opens with its neighbour's setting.
 */
const TRIP_SWITCHES: readonly TripSwitch[] = [
  {
    icon: ROUTING_2,
    title: 'Share trips with a contact',
    subtitle: 'They can follow your route live',
    demo: true,
  },
  { icon: RADAR_2, title: 'RideCheck', subtitle: 'We check in if a trip stops for too long', demo: true },
  { icon: VIDEO, title: 'I use a dashcam', subtitle: 'Riders are told before pickup', demo: false },
];

/** The emergency call, the trip safety switches (kept only while the page shows) and what to know. */
export function SafetyScreen() {
  // Starting values by position in TRIP_SWITCHES, so the first two rows open on and the dashcam
  // row off. A flip copies the array and changes one slot: turning on row 2 maps [true, true,
  // false] to [true, true, true]. A row with no value here shows as off through the ?? false
  // below.
  const [on, setOn] = useState<readonly boolean[]>([true, true, false]);
  return (
    <DriverSubPage title="Safety toolkit">
      <Pressable
        scale={0.98}
        onTap={() => void callEmergency()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(14)}px`,
          background: colorVar.dangerSoft,
          borderRadius: `${r(24)}px`,
          padding: `${r(16)}px`,
        }}
      >
        <div
          style={{
            width: `${r(46)}px`,
            height: `${r(46)}px`,
            flex: 'none',
            borderRadius: '50%',
            background: colorVar.danger,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={DANGER} size={r(21)} color="#fff" />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text="Emergency assistance"
            style={{ ...AppText.h3, color: colorVar.dangerInk, display: 'block' }}
          />
          <Tx
            text="Call 911 with your location shared"
            style={{ ...AppText.caption, color: colorVar.inkSoft, display: 'block', marginTop: `${h(2)}px` }}
          />
        </div>
        <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.dangerInk} mirror />
      </Pressable>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="On every trip" />
        <SettingsGroup>
          {TRIP_SWITCHES.map((s, i) => (
            <SettingsTile
              key={s.title}
              icon={s.icon}
              title={s.title}
              subtitle={s.subtitle}
              trailing={
                <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, flex: 'none' }}>
                  {s.demo && <DemoChip />}
                  <AppSwitch
                    value={on[i] ?? false}
                    label={s.title}
                    onChanged={(value) => setOn(on.map((v, j) => (j === i ? value : v)))}
                  />
                </div>
              }
            />
          ))}
        </SettingsGroup>
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="Good to know" />
        <SettingsGroup>
          <SettingsTile
            icon={SHIELD_TICK}
            title="You're insured on every trip"
            subtitle="Up to $1M liability from pickup to drop-off"
          />
          <SettingsTile
            icon={USER_TICK}
            title="Riders are verified"
            subtitle="Every account has a checked phone and payment method"
          />
          <SettingsTile
            icon={FLAG}
            title="Report a safety issue"
            subtitle="Our safety team reads every report"
            onTap={() => void contactSupport(true)}
          />
        </SettingsGroup>
      </div>
    </DriverSubPage>
  );
}
