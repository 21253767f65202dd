/*
 * Shows the driving preferences as groups of rows bound straight to the `DrivingPrefs` signals,
 * with no draft and no save step. A control writes to the store, and whichever component read that
 * signal while drawing is redrawn. Ride types and head home go through the functions in
 * `prefsEdits`, since those edits can be refused or change more than one value; distance,
 * navigation app and alerts are written here directly.
 */
import type { Signal } from '@preact/signals';
import {
  HOME_2,
  LOCATION_TICK,
  LOCK,
  MAP_1,
  MICROPHONE_2,
  MOBILE,
  NOTIFICATION,
  ROUTING_2,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { Haptics } from '../../../core/platform/haptics.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppSwitch } from '../../../core/widgets/AppSwitch.tsx';
import { DrivingPrefs, NavApp } from '../../../data/driver/drivingPrefs.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { CarClass } from '../../../data/values/car.ts';
import { L10n, trn } from '../../../l10n/L10n.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { pickupMinutes, setHeadHome, setRideType } from './prefsEdits.ts';
import { DriverCard } from './widgets/DriverCard.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';
import './drivingPrefs.css';

const HOME = 'Astoria, Queens';
/**
 * Used only for the "of 2" in the subtitle. The uses left are counted in
 * `DrivingPrefs.headHomeLeft`, so changing this number alone changes the words and not how often
 * the switch works.
 */
const HEAD_HOME_USES = 2;
/**
 * Both ends feed the slider's range and its fill formula, so the coloured part keeps matching the
 * thumb when they change.
 */
const MIN_KM = 1;
const MAX_KM = 15;

/**
 * Typed by the app's key, so adding a navigation app without an icon fails to compile.
 */
const NAV_ICONS: Record<NavApp['key'], number> = { kivo: ROUTING_2, googleMaps: MAP_1, waze: LOCATION_TICK };

const section = { marginTop: `${h(22)}px` } as const;

/** Ride types, pickup distance, head home, navigation and alerts; every control writes at once. */
export function DrivingPreferencesScreen() {
  // The navigation rows read `navApp` in this component's own drawing, so picking an app redraws
  // the page. The other groups read their signals inside their own components.
  return (
    <DriverSubPage title="Driving preferences">
      <GroupLabel text="Ride types" />
      <RideTypes />
      <div style={section}>
        <GroupLabel text="Pickup distance" />
        <PickupDistance />
      </div>
      <div style={section}>
        <GroupLabel text="Destination filter" />
        <HeadHome />
      </div>
      <div style={section}>
        <GroupLabel text="Navigation" />
        <SettingsGroup>
          {NavApp.values.map((app) => (
            <Radio
              key={app.key}
              label={app.label}
              subtitle={app.detail}
              icon={NAV_ICONS[app.key]}
              selected={DrivingPrefs.navApp.value === app}
              onTap={() => {
                // Tapping the app already chosen writes the same object, and a signal does not
                // announce an equal value.
                DrivingPrefs.navApp.value = app;
              }}
            />
          ))}
        </SettingsGroup>
      </div>
      <div style={section}>
        <GroupLabel text="Sounds & alerts" />
        <SettingsGroup>
          <SwitchTile
            icon={NOTIFICATION}
            title="Request sound"
            subtitle="A chime when a ride request comes in"
            value={DrivingPrefs.requestSound}
          />
          <SwitchTile
            icon={MOBILE}
            title="Vibrate"
            subtitle="Buzz with every request and message"
            value={DrivingPrefs.vibrate}
          />
          <SwitchTile
            icon={MICROPHONE_2}
            title="Read requests aloud"
            subtitle="Pickup distance and fare, hands-free"
            value={DrivingPrefs.speakRequests}
          />
        </SettingsGroup>
      </div>
    </DriverSubPage>
  );
}

/** "Your BMW i8 is a normal car; luxury trips need a premium model." */
export function lockedClassSentence(): string {
  // The label is lowercased because it stands in mid-sentence: a car of class "Normal" gives "is a
  // normal car".
  const car = DriverData.car;
  return `Your ${car.make} ${car.model} is a ${car.carClass.label.toLowerCase()} car; luxury trips need a premium model.`;
}

/**
 * Draws a row for each car class. Eligible ones get a switch; the others get a lock and the
 * sentence about the car, with no tap handler, so they cannot be turned on from here.
 */
function RideTypes() {
  const eligible = DrivingPrefs.eligible;
  // The switches show this list and not their own last position. When `setRideType` refuses to
  // turn off the last type, the value handed to the switch is therefore still on.
  const active = DrivingPrefs.activeTypes;
  return (
    <SettingsGroup>
      {CarClass.values.map((c) =>
        eligible.has(c) ? (
          <SettingsTile
            key={c.key}
            icon={c.icon}
            title={c.label}
            subtitle={c.description}
            trailing={
              <AppSwitch label={c.label} value={active.includes(c)} onChanged={(on) => setRideType(c, on)} />
            }
          />
        ) : (
          <SettingsTile
            key={c.key}
            icon={c.icon}
            title={c.label}
            subtitle={lockedClassSentence()}
            trailing={<Icon code={LOCK} size={r(16)} color={colorVar.textTertiary} />}
          />
        ),
      )}
    </SettingsGroup>
  );
}

function PickupDistance() {
  const km = DrivingPrefs.maxPickupKm.value;
  // Rounded for the label and the slider, while the minutes and the fill use `km` as stored. The
  // slider steps by whole kilometres, so the two differ only if something else stores a fraction:
  // 6.4 would read "6 km".
  const shown = Math.round(km);
  // The share of the track to the left of the value, counted from the minimum: 6 km gives (6 - 1)
  // / 14, about 35.7%, while 1 km gives 0% and 15 km gives 100%. Dividing by the maximum alone
  // would leave part of the track filled at 1 km.
  const fill = `${((km - MIN_KM) / (MAX_KM - MIN_KM)) * 100}%`;
  // The fill, its direction and the colours reach the `pickup-slider` styles as custom properties.
  // In right-to-left languages the gradient's end becomes `left`, so the fill grows the way the
  // slider does.
  return (
    <DriverCard>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: `${w(10)}px` }}>
        <Tx style={{ ...AppText.display, fontSize: `${sp(26)}px` }}>
          {String(shown)}
          <TrSpan text=" km" />
        </Tx>
        <Tx style={{ ...AppText.caption }}>
          <TrSpan text="about " />
          {String(pickupMinutes(km))}
          <TrSpan text=" min away at most" />
        </Tx>
      </div>
      <input
        class="pickup-slider"
        type="range"
        min={MIN_KM}
        max={MAX_KM}
        step={1}
        value={shown}
        aria-label={L10n.translate('Pickup distance')}
        aria-valuetext={trn(`${shown} km`)}
        onInput={(e) => {
          // An input's value is a string, so it is converted before it reaches the numeric signal.
          // This fires during the drag, which keeps the kilometres and minutes moving with the
          // thumb.
          DrivingPrefs.maxPickupKm.value = Number(e.currentTarget.value);
        }}
        style={{
          marginTop: `${h(12)}px`,
          '--slider-fill': fill,
          '--slider-end': L10n.rtl ? 'left' : 'right',
          '--slider-active': colorVar.ink,
          '--slider-rest': colorVar.mutedStrong,
          '--slider-thumb': colorVar.primaryDeep,
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: `${h(6)}px` }}>
        <Tx text="Closer pickups" style={{ ...AppText.caption }} />
        <Tx text="More requests" style={{ ...AppText.caption }} />
      </div>
    </DriverCard>
  );
}

/**
 * The switch is looked at before the count. Turning head home on for the last time leaves 0 uses
 * while it is still running, and the row must then name the destination and not say "Used up".
 */
function headHomeSubtitle(): string {
  if (DrivingPrefs.headHome.value) return `Only trips towards ${HOME}`;
  const left = DrivingPrefs.headHomeLeft.value;
  // Reached only while the switch is off. With one use spent, the count is 1 and the line below
  // gives "1 of 2 left today".
  if (left < 1) return 'Used up for today, back tomorrow';
  return `${left} of ${HEAD_HOME_USES} left today`;
}

/**
 * `setHeadHome` takes the switch's new value directly and may refuse it: with no uses left the
 * store stays off. The "Home" row has no handler and just shows the address area.
 */
function HeadHome() {
  return (
    <SettingsGroup>
      <SettingsTile
        icon={HOME_2}
        title="Head home"
        subtitle={headHomeSubtitle()}
        trailing={<AppSwitch label="Head home" value={DrivingPrefs.headHome.value} onChanged={setHeadHome} />}
      />
      <SettingsTile icon={LOCATION_TICK} title="Home" subtitle={HOME} />
    </SettingsGroup>
  );
}

/**
 * The row keeps no state of its own: `selected` comes from the parent, and `onTap` is expected to
 * change whatever the parent compares.
 */
interface RadioProps {
  label: string;
  subtitle: string;
  icon: number;
  selected: boolean;
  onTap: () => void;
}

function Radio({ label, subtitle, icon, selected, onTap }: RadioProps) {
  // One timing for the ring and the dot, so they change together. The dot is scaled to 0 and not
  // removed, which lets it animate on the way out as well as in.
  const ease = '180ms ease';
  const mark = (
    // biome-ignore lint/a11y/useFocusableInteractive lint/a11y/useSemanticElements: focus and keys belong to the row's Pressable; this states chosen or not
    <span
      role="radio"
      aria-checked={selected}
      aria-label={L10n.translate(label)}
      style={{
        width: '20px',
        height: '20px',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.6px solid ${selected ? colorVar.ink : colorVar.mutedStrong}`,
        background: selected ? colorVar.ink : 'transparent',
        display: 'grid',
        placeItems: 'center',
        transition: `background ${ease}, border-color ${ease}`,
      }}
    >
      <span
        style={{
          width: '7px',
          height: '7px',
          borderRadius: '50%',
          background: colorVar.primaryOnDark,
          transform: `scale(${selected ? 1 : 0})`,
          transition: `transform ${ease}`,
        }}
      />
    </span>
  );
  // The whole row takes the tap; the mark in `trailing` only reports the state.
  return (
    <SettingsTile
      icon={icon}
      title={label}
      subtitle={subtitle}
      trailing={mark}
      onTap={() => {
        // Comes before the write, and on each tap, including one on the row already selected.
        Haptics.selectionClick();
        onTap();
      }}
    />
  );
}

function SwitchTile({
  icon,
  title,
  subtitle,
  value,
}: {
  icon: number;
  title: string;
  subtitle: string;
  /**
   * The store's own signal and not a copy of its value. The tile reads it while drawing, so a flip
   * redraws this tile without the page having to pass a new value down.
   */
  value: Signal<boolean>;
}) {
  return (
    <SettingsTile
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        <AppSwitch
          label={title}
          value={value.value}
          onChanged={(on) => {
            // Writes the value the switch reports and does not invert the current one, so a
            // repeated call with the same value changes nothing.
            value.value = on;
          }}
        />
      }
    />
  );
}
