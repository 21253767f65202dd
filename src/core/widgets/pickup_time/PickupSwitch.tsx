import { Tx } from '../../../l10n/Tx.tsx';
import { CALENDAR_1, CLOCK } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../theme/AppColors.ts';
import { AppText, fontFamily } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import './pickupSwitch.css';
import { L10n } from '../../../l10n/L10n.ts';
import { secondaryOnTile } from './tileText.ts';

/** Which wheel the pickup-time sheet shows; it opens on the date. */
export const _Wheel = { date: 'date', time: 'time' } as const;
export type _Wheel = (typeof _Wheel)[keyof typeof _Wheel];

const INSET = 3;

export interface SwitchProps {
  /** The chosen day, as `RideClock.day` writes it. */
  dateText: string;
  /** The chosen time, as `RideClock.time` writes it. */
  timeText: string;
  wheel: _Wheel;
  onShow: (wheel: _Wheel) => void;
}

/** The date/time switch over the wheel: two halves and a thumb under the half of the wheel shown. */
export function _Switch({ dateText, timeText, wheel, onShow }: SwitchProps) {
  const inset = r(INSET);
  const thumbClass = wheel === _Wheel.time ? 'kivo-switch-thumb kivo-switch-thumb--end' : 'kivo-switch-thumb';
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: `${h(42)}px`,
        padding: `${inset}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.tile,
      }}
    >
      <div
        class={thumbClass}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: `${inset}px`,
          bottom: `${inset}px`,
          insetInlineStart: `${inset}px`,
          width: `calc(50% - ${inset}px)`,
          borderRadius: `${r(9)}px`,
          background: AppColors.tones.value.dark ? colorVar.mutedStrong : colorVar.surface,
          boxShadow: `0 1px 6px ${argbToCss(withAlpha(AppColors.shade, 0.08))}`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        <_Half
          icon={CALENDAR_1}
          title="Date"
          value={dateText}
          selected={wheel === _Wheel.date}
          onTap={() => onShow(_Wheel.date)}
          testId="pickup-date-tab"
        />
        <_Half
          icon={CLOCK}
          title="Time"
          value={timeText}
          selected={wheel === _Wheel.time}
          onTap={() => onShow(_Wheel.time)}
          testId="pickup-time-tab"
        />
      </div>
    </div>
  );
}

export interface HalfProps {
  icon: number;
  /** "Date" or "Time": read out, not drawn. */
  title: string;
  /** The drawn text. */
  value: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/**
 * One half of the switch. Its whole share takes taps; it neither shrinks nor clicks, as the sheet
 * clicks only when the wheel changes. It is read out whole even where the drawn value is cut.
 */
export function _Half({ icon, title, value, selected, onTap, testId }: HalfProps) {
  const ink = selected ? colorVar.ink : secondaryOnTile;
  return (
    <Pressable
      scale={1}
      haptic={false}
      onTap={onTap}
      label={`${L10n.translate(title)}, ${value}`}
      toggled={selected}
      testId={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(8)}px`,
        boxSizing: 'border-box',
      }}
    >
      {/* A gap, not a margin: the text runs in its own direction, which may not be the layout's. */}
      <div
        aria-hidden="true"
        style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, minWidth: 0 }}
      >
        <Icon code={icon} size={r(16)} color={ink} />
        <Tx
          text={value}
          softWrap={false}
          overflow="ellipsis"
          style={{
            ...AppText.body,
            fontSize: `${sp(13)}px`,
            fontWeight: 600,
            fontFamily,
            color: ink,
            transition: 'color 200ms linear',
            minWidth: 0,
          }}
        />
      </div>
    </Pressable>
  );
}
