import { cssEasing } from '../../../core/platform/curves.ts';
import { r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';

export interface RoundCheckProps {
  checked: boolean;
  /** Unchecked where a tick is required: the ring turns red. */
  error: boolean;
}

const colours = '180ms linear';
const pop = `transform 180ms ${cssEasing('easeOutBack')}`;

/** The round check box of "Keep me signed in" and the terms row. Display only: its row takes the taps. */
export function RoundCheck({ checked, error }: RoundCheckProps) {
  const ring = checked ? colorVar.primary : error ? colorVar.danger : colorVar.mutedStrong;
  return (
    <div
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: `${r(22)}px`,
        height: `${r(22)}px`,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: checked ? colorVar.primary : colorVar.surface,
        boxShadow: `inset 0 0 0 1.6px ${ring}`,
        transition: `background-color ${colours}, box-shadow ${colours}`,
      }}
    >
      <CheckGlyph
        size={r(14)}
        color={colorVar.onPrimary}
        style={{ transform: `scale(${checked ? 1 : 0})`, transition: pop }}
      />
    </div>
  );
}
