import { trn } from '../../../l10n/L10n.ts';
import { Icon } from '../../icons.tsx';
import { r } from '../../platform/scale.ts';
import { AppColors, colorVar } from '../../theme/AppColors.ts';
import { type Color, cssColor } from '../cssColor.ts';
import { GlassIconButton } from '../glass/GlassIconButton.tsx';
import { Pressable } from '../Pressable.tsx';

export interface AppIconButtonProps {
  /** Code point of the glyph. */
  icon: number;
  onTap?: () => void;
  /** Side of the square in CSS pixels; 42 r by default. */
  size?: number;
  /** 0.44 × size by default. */
  iconSize?: number;
  /** Without it the button is a round glass one. */
  background?: Color;
  iconColor?: Color;
  /** A 1-pixel border in the border colour. */
  bordered: boolean;
  /** English name read aloud; the glyph alone says nothing to a screen reader. */
  label?: string;
  /** Flip the glyph in right-to-left layouts (arrows). */
  mirror?: boolean;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
  /** Announced as a button that cannot be used now; takes no taps. Square buttons only. */
  disabled?: boolean;
}

function isBrandPrimary(background: Color): boolean {
  return typeof background === 'number' ? background === AppColors.primary : background === colorVar.primary;
}

/** A square icon-only button, or a round glass one when no background is given. */
export function AppIconButton({
  icon,
  onTap,
  size,
  iconSize,
  background,
  iconColor,
  bordered,
  label,
  mirror,
  testId,
  disabled,
}: AppIconButtonProps) {
  const side = size ?? r(42);
  const name = label === undefined ? undefined : trn(label);
  if (background === undefined) {
    return (
      <GlassIconButton
        icon={icon}
        onTap={onTap}
        size={side}
        iconSize={iconSize}
        iconColor={iconColor === undefined ? undefined : cssColor(iconColor)}
        semanticLabel={name}
        mirror={mirror}
        testId={testId}
      />
    );
  }
  const glyph =
    iconColor !== undefined
      ? cssColor(iconColor)
      : isBrandPrimary(background)
        ? colorVar.onPrimary
        : colorVar.ink;
  return (
    <Pressable
      scale={0.96}
      onTap={onTap}
      disabled={disabled}
      label={name}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: `${0.34 * side}px`,
        background: cssColor(background),
        border: bordered ? `1px solid ${colorVar.border}` : 'none',
      }}
    >
      <Icon code={icon} size={iconSize ?? 0.44 * side} color={glyph} mirror={mirror} />
    </Pressable>
  );
}
