import { trn } from '../../../l10n/L10n.ts';
import { Icon } from '../../icons.tsx';
import { r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { Glass } from './Glass.ts';
import { GlassShape } from './GlassLayer.tsx';
import { TouchGlow } from './TouchGlow.tsx';
import { TouchStretch } from './TouchStretch.tsx';

export interface GlassIconButtonProps {
  /** Code point of the glyph. */
  icon: number;
  /** Without it the button is disabled for assistive technology and taps do nothing. */
  onTap?: () => void;
  /** Read aloud as given. */
  semanticLabel?: string;
  /** Diameter in CSS pixels; 42 r by default. */
  size?: number;
  iconSize?: number;
  iconColor?: string;
  /** Flip the glyph in right-to-left layouts. */
  mirror?: boolean;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

const GLOW = 0x29ffffff;
const SHADOW = { color: 0x1f000000, x: 0, y: 8, blur: 24, spread: 0 } as const;

/** A round glass button with one glyph. Glass gives its own press feedback: no shrink, no tick. */
export function GlassIconButton({
  icon,
  onTap,
  semanticLabel,
  size,
  iconSize,
  iconColor,
  mirror,
  testId,
}: GlassIconButtonProps) {
  const d = size ?? r(42);
  const look = { settings: Glass.settings(), appearance: Glass.appearance };
  return (
    <TouchStretch scale={1.08} stretch={0.5} resistance={0.08}>
      <GlassShape shape="oval" shadows={[SHADOW]} own={look} style={{ width: `${d}px`, height: `${d}px` }}>
        <TouchGlow color={GLOW} strength={1}>
          <button
            type="button"
            class="kivo-glass-button"
            aria-label={trn(semanticLabel)}
            aria-disabled={onTap ? undefined : 'true'}
            data-testid={testId}
            onClick={() => onTap?.()}
          >
            <Icon code={icon} size={iconSize ?? 0.46 * d} color={iconColor ?? colorVar.ink} mirror={mirror} />
          </button>
        </TouchGlow>
      </GlassShape>
    </TouchStretch>
  );
}
