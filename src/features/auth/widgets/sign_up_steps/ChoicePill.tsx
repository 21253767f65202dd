/*
 * Draws one pill whose look follows `selected` entirely; a tap is passed to the caller, which has
 * to send back the new `selected` for the pill to change.
 */
import { Icon } from '../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';
import './signUpSteps.css';

export interface ChoicePillProps {
  /** English. */
  label: string;
  /**
   * Also handed to Pressable as `toggled`, so the look and the reported state cannot drift apart.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * Left out means no icon. The check is against undefined, so a code of 0 would still be drawn.
   */
  icon?: number;
}

/** A selectable pill: an extra of the car, a model year. */
export function ChoicePill({ label, selected, onTap, icon }: ChoicePillProps) {
  // One colour for both icon and text, chosen to go with the fill set below.
  const ink = selected ? colorVar.onPrimary : colorVar.ink;
  // The label is kept on one line and the pill does not shrink, so a row of them overflows instead
  // of squeezing.
  return (
    <Pressable onTap={onTap} scale={0.96} toggled={selected} label={label} style={{ flex: 'none' }}>
      <div
        class="kivo-choice"
        style={{
          '--choice-ms': '200ms',
          height: `${h(38)}px`,
          padding: `0 ${w(14)}px`,
          borderRadius: `${r(19)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          background: selected ? colorVar.primary : colorVar.surface,
          border: `1px solid ${selected ? colorVar.primary : colorVar.border}`,
        }}
      >
        {icon !== undefined && <Icon code={icon} size={r(15)} color={ink} />}
        <Tx
          text={label}
          softWrap={false}
          style={{
            ...AppText.label,
            fontSize: `${sp(12)}px`,
            fontWeight: selected ? 700 : 600,
            fontVariantNumeric: 'tabular-nums',
            color: ink,
          }}
        />
      </div>
    </Pressable>
  );
}
