import type { JSX } from 'preact';
import { trn } from '../../l10n/L10n.ts';
import { cssEasing } from '../platform/curves.ts';
import { r } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';
import { Pressable } from './Pressable.tsx';

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What a screen reader calls it, usually its row's title; translated here. */
  label?: string;
}

const ease = `220ms ${cssEasing('easeOutCubic')}`;

/** An on/off switch. It holds no state: it moves when its owner passes the new value back. */
export function AppSwitch({ value, onChanged, label }: AppSwitchProps) {
  return (
    <Pressable
      scale={0.96}
      label={label === undefined ? undefined : trn(label)}
      onTap={() => onChanged(!value)}
    >
      {/* Focus and keys belong to the Pressable around it; the track states on or off. */}
      <SwitchTrack
        value={value}
        role="switch"
        aria-checked={value}
        aria-label={label === undefined ? undefined : trn(label)}
      />
    </Pressable>
  );
}

/** The switch's track and knob alone, for a control that takes the taps and the semantics itself. */
export function SwitchTrack({
  value,
  ...attributes
}: { value: boolean } & JSX.HTMLAttributes<HTMLDivElement>) {
  const pad = r(3);
  const knob = r(18);
  const travel = r(42) - 2 * pad - knob;
  return (
    <div
      {...attributes}
      data-part="switch-track"
      style={{
        // Not mirrored for right-to-left text: "on" is always the right end.
        direction: 'ltr',
        boxSizing: 'border-box',
        width: r(42),
        height: r(24),
        padding: pad,
        borderRadius: r(20),
        background: value ? colorVar.ink : colorVar.mutedStrong,
        transition: `background-color ${ease}`,
      }}
    >
      <div
        style={{
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: value ? colorVar.primaryOnDark : '#ffffff',
          transform: `translateX(${value ? travel : 0}px)`,
          transition: `transform ${ease}`,
        }}
      />
    </div>
  );
}
