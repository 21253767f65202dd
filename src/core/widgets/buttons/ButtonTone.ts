import type { ColorRole } from '../../theme/AppColors.ts';

export const ButtonTone = {
  primary: 'primary',
  dark: 'dark',
  muted: 'muted',
  tile: 'tile',
  danger: 'danger',
} as const;
export type ButtonTone = (typeof ButtonTone)[keyof typeof ButtonTone];

export interface ToneRoles {
  readonly background: ColorRole;
  readonly foreground: ColorRole;
}

const roles: Record<ButtonTone, ToneRoles> = {
  primary: { background: 'primary', foreground: 'onPrimary' },
  dark: { background: 'ink', foreground: 'onInk' },
  muted: { background: 'muted', foreground: 'ink' },
  tile: { background: 'tile', foreground: 'ink' },
  danger: { background: 'dangerSoft', foreground: 'dangerInk' },
};

/**
 * The colour roles of a tone. A muted small button sits on `surface` so that it still stands out
 * inside a muted card; the large one keeps `muted`.
 */
export function toneRoles(tone: ButtonTone, small = false): ToneRoles {
  const r = roles[tone];
  return small && tone === 'muted' ? { ...r, background: 'surface' } : r;
}
