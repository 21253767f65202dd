import { sp } from '../platform/scale.ts';
import { type ColorRole, colorVar } from './AppColors.ts';
import './fonts.css';

/**
 * Text family of the whole app. Arabic glyphs are missing from the first family, so they fall
 * through to the second; the system faces stand in until the shipped files have arrived.
 */
export const fontFamily = "'Plus Jakarta Sans', 'IBM Plex Sans Arabic', system-ui, sans-serif";

/** An inline text style; the family comes from the theme on the root. */
export interface TextStyle {
  fontSize: string;
  fontWeight: number;
  letterSpacing?: string;
  lineHeight: number | 'normal';
  color: string;
}

function style(
  size: number,
  weight: number,
  letterSpacing: number | null,
  lineHeight: number | null,
  color: ColorRole,
): TextStyle {
  return {
    fontSize: `${sp(size)}px`,
    fontWeight: weight,
    ...(letterSpacing === null ? {} : { letterSpacing: `${letterSpacing}px` }),
    lineHeight: lineHeight ?? 'normal',
    color: colorVar[color],
  };
}

/**
 * The nine shared text styles. Each read builds a fresh object at the current scale; colours are
 * root variables, so a tone switch recolours text without a render.
 */
export const AppText = {
  get display(): TextStyle {
    return style(26, 600, -0.6, 1.15, 'textPrimary');
  },
  get h1(): TextStyle {
    return style(20, 600, -0.4, 1.2, 'textPrimary');
  },
  get h2(): TextStyle {
    return style(16, 600, -0.2, 1.25, 'textPrimary');
  },
  get h3(): TextStyle {
    return style(13.5, 600, -0.1, 1.3, 'textPrimary');
  },
  get body(): TextStyle {
    return style(13, 400, null, 1.4, 'textPrimary');
  },
  get bodySecondary(): TextStyle {
    return style(13, 400, null, 1.5, 'textSecondary');
  },
  get label(): TextStyle {
    return style(10, 500, 0.1, 1.2, 'textSecondary');
  },
  get caption(): TextStyle {
    return style(11, 400, null, 1.3, 'textSecondary');
  },
  get button(): TextStyle {
    return style(14, 600, -0.1, null, 'ink');
  },
};

/**
 * Starts fetching the Latin faces of the first screens' text (regular and semibold) while the splash,
 * which shows none, plays; on a slow link they would otherwise arrive with the first words, or hold up
 * the app's own code if the page asked for them.
 */
export function fetchTextFaces(): void {
  // Some embedded browsers have no font loading interface; their text asks for the faces itself.
  if (!('fonts' in document)) return;
  for (const weight of [400, 600]) {
    document.fonts.load(`${weight} 16px 'Plus Jakarta Sans'`, 'Quelby').catch(() => undefined);
  }
}
