import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import { type ButtonTone, toneRoles } from './ButtonTone.ts';

export interface SmallButtonProps {
  /** English label; never cut. */
  label: string;
  /** Without it the button is simply inert; it has no disabled look. */
  onTap?: () => void;
  tone: ButtonTone;
  /** Code point of an icon shown before the label. */
  icon?: number;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

/** A compact action inside cards and rows. */
export function SmallButton({ label, onTap, tone, icon, testId }: SmallButtonProps) {
  const roles = toneRoles(tone, true);
  const fg = colorVar[roles.foreground];
  return (
    <Pressable
      scale={0.96}
      onTap={onTap}
      testId={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: `${h(38)}px`,
        padding: `0 ${w(14)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar[roles.background],
        whiteSpace: 'nowrap',
      }}
    >
      {icon !== undefined && <Icon code={icon} size={r(14)} color={fg} style={{ marginInlineEnd: w(6) }} />}
      <Tx text={label} style={{ ...AppText.button, fontSize: `${sp(12.5)}px`, color: fg }} />
    </Pressable>
  );
}
