import { AppColors, type Argb } from '../../theme/AppColors.ts';

export type Brightness = 'light' | 'dark';

/** How a glass layer bends and frosts what lies behind it. Lengths in CSS pixels. */
export interface GlassSettings {
  /** Backdrop blur radius. */
  blur: number;
  /** Backdrop saturation factor (1 = unchanged). */
  saturation: number;
  /** Width of the refracting rim. */
  refractionHeight: number;
  /** How far the rim bends the backdrop; 0 turns refraction off. */
  refractionAmount: number;
  /** Whether the rim follows the shape (true) or one lens-like map is stretched over it. */
  refractionFitted: boolean;
  /** Shrinks the backdrop towards the centre, as a thick lens would. */
  backdropShrink: number;
  /** Extra milkiness on top of the blur, 0…1. */
  frost: number;
  /** Colour fringes at the rim; the sign chooses which side turns warm. */
  dispersion: number;
  /** Strength of the specular highlight, 0…1. */
  highlight: number;
  /** Strength of the rim line, 0…1. */
  contourStrength: number;
  /** How much the rim line favours the lit (upper) side, 0 all round … 1 one side. */
  contourDirectionality: number;
  /** Darkening inside the lower rim. */
  bevelShadowStrength: number;
  /** How much of the appearance's tint colour lies over the glass, 0…1. */
  tintAmount: number;
}

/** The colour side of glass. */
export interface GlassAppearance {
  tint: Argb;
  /** 0 invisible … 1 fully shown; a lens fades in and out with it. */
  visibility: number;
  /** Multiplies the settings' saturation. */
  saturation: number;
  /** Below 1 brightens what shows through, above 1 darkens it. */
  transmissionGamma: number;
  /** Extra contrast of what shows through, 0…1. */
  vibrancy: number;
}

const regular: Record<Brightness, Omit<GlassSettings, 'tintAmount'>> = {
  light: {
    blur: 10,
    saturation: 1.8,
    refractionHeight: 12,
    refractionAmount: 6,
    refractionFitted: true,
    backdropShrink: 0,
    frost: 0.05,
    dispersion: 0,
    highlight: 0.75,
    contourStrength: 0.45,
    contourDirectionality: 0.6,
    bevelShadowStrength: 0.05,
  },
  dark: {
    blur: 12,
    saturation: 1.5,
    refractionHeight: 12,
    refractionAmount: 6,
    refractionFitted: true,
    backdropShrink: 0,
    frost: 0,
    dispersion: 0,
    highlight: 0.35,
    contourStrength: 0.3,
    contourDirectionality: 0.6,
    bevelShadowStrength: 0.12,
  },
};

const regularAppearance: Record<Brightness, GlassAppearance> = {
  light: { tint: 0xffffffff, visibility: 1, saturation: 1, transmissionGamma: 0.96, vibrancy: 0.05 },
  dark: { tint: 0xff1c1c1e, visibility: 1, saturation: 1, transmissionGamma: 1.06, vibrancy: 0.1 },
};

/** Glass follows the tones: dark glass over dark pages, light glass over light ones. */
export const Glass = {
  get brightness(): Brightness {
    return AppColors.dark ? 'dark' : 'light';
  },
  get appearance(): GlassAppearance {
    return regularAppearance[Glass.brightness];
  },
  settings({ tintAmount = 0.3 }: { tintAmount?: number } = {}): GlassSettings {
    return { ...regular[Glass.brightness], tintAmount };
  },
  /** Our glass is CSS and SVG, compiled by the browser on first use: nothing to warm up. */
  precache(): Promise<void> {
    return Promise.resolve();
  },
};
