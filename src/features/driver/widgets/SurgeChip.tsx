/*
 * Draws a small pill with a flash glyph and the surge multiplier, formatted and joined to its
 * suffix as one text that does not wrap.
 */
import { FLASH } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { fixed } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Tx } from '../../../l10n/Tx.tsx';

export interface SurgeChipProps {
  /**
   * Shown whatever its value, with no threshold here: 1 gives "1.0×", so hiding the chip when
   * there is no surge is up to the caller. The suffix follows the sign directly and must bring its
   * own leading space.
   */
  multiplier: number;
  /** Written after the "×". */
  suffix?: string;
}

/** The surge multiplier in the brand colour, always with one decimal: "1.6×". */
export function SurgeChip({ multiplier, suffix = '' }: SurgeChipProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        gap: `${w(3)}px`,
        padding: `${h(3)}px ${w(7)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar.primary,
      }}
    >
      <Icon code={FLASH} size={r(12)} color={colorVar.onPrimary} />
      <Tx
        text={`${fixed(multiplier, 1)}×${suffix}`}
        softWrap={false}
        style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: 700, color: colorVar.onPrimary }}
      />
    </span>
  );
}
