import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import './flagDot.css';

export interface FlagDotProps {
  /** ISO code of the country. */
  code: string;
  /** Diameter in CSS pixels. */
  size: number;
}

/**
 * The round mark of a country in the phone field and the country list: its ISO code on a neutral
 * chip. The app ships no flag pictures. The letters are drawn, not text, so the controls around
 * the mark are named by their own labels alone.
 */
export function FlagDot({ code, size }: FlagDotProps) {
  return (
    <span
      aria-hidden="true"
      class="kivo-flag-dot"
      data-iso={code}
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorVar.tile,
        boxShadow: `inset 0 0 0 1px ${colorVar.border}`,
        ...AppText.label,
        fontSize: `${0.36 * size}px`,
        fontWeight: 700,
        lineHeight: 1,
        letterSpacing: '0',
        color: colorVar.textSecondary,
      }}
    />
  );
}
