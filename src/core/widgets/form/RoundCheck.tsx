import { cssEasing } from '../../platform/curves.ts';
import { r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { CheckGlyph } from '../strokeGlyphs.tsx';

export interface CheckDiscProps {
  checked: boolean;
  /** Diameter in CSS pixels. */
  size: number;
  /** Side of the check mark in CSS pixels. */
  checkSize: number;
  /** Fill while checked; the surface otherwise. */
  fill: string;
  ring: string;
  ringWidth: number;
  /** Transition of the fill and the ring. */
  colours: string;
  /** Transition of the check mark's scale. */
  pop: string;
}

/** A round box with a ring and a check mark that grows in when checked. Display only. */
export function CheckDisc({ checked, size, checkSize, fill, ring, ringWidth, colours, pop }: CheckDiscProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: checked ? fill : colorVar.surface,
        boxShadow: `inset 0 0 0 ${ringWidth}px ${ring}`,
        transition: `background-color ${colours}, box-shadow ${colours}`,
      }}
    >
      <CheckGlyph
        size={checkSize}
        color={colorVar.onPrimary}
        style={{ transform: `scale(${checked ? 1 : 0})`, transition: `transform ${pop}` }}
      />
    </div>
  );
}

export interface RoundCheckProps {
  checked: boolean;
  /** Unchecked where a tick is required: the ring turns red. */
  error: boolean;
}

const colours = '180ms linear';
const pop = `180ms ${cssEasing('easeOutBack')}`;

/** The round check box of "Keep me signed in" and the terms row. Display only: its row takes the taps. */
export function RoundCheck({ checked, error }: RoundCheckProps) {
  return (
    <CheckDisc
      checked={checked}
      size={r(22)}
      checkSize={r(14)}
      fill={colorVar.primary}
      ring={checked ? colorVar.primary : error ? colorVar.danger : colorVar.mutedStrong}
      ringWidth={1.6}
      colours={colours}
      pop={pop}
    />
  );
}
