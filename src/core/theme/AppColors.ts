import { batch, effect, signal } from '@preact/signals';
import { SceneBrand } from '../geometry/sceneBrand.ts';
import { type Argb, readableInk } from './contrast.ts';
import { easeColorProperties } from './themeEase.ts';

export { luminance } from './contrast.ts';
export type { Argb };

/** Brand colours of a role. */
export interface RolePalette {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primarySoft: Argb;
  readonly primaryDeep: Argb;
  readonly primaryOnDark: Argb;
  readonly success: Argb;
  readonly successOnShade: Argb;
  readonly shade: Argb;
  /** Selects the theme's colour-scheme variant. */
  readonly wearsGreen: boolean;
  /** Palette to use while the tone set is dark. */
  readonly darkVariant?: RolePalette;
}

/** Neutral colours, light or dark. */
export interface Tones {
  readonly dark: boolean;
  readonly background: Argb;
  readonly surface: Argb;
  readonly muted: Argb;
  readonly mutedStrong: Argb;
  readonly border: Argb;
  readonly tile: Argb;
  readonly ink: Argb;
  readonly inkSoft: Argb;
  readonly onInk: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textTertiary: Argb;
  readonly successSoft: Argb;
  readonly dangerSoft: Argb;
  /** The danger red of words, dark enough (or, on dark tones, light enough) to read on the surfaces. */
  readonly dangerInk: Argb;
  readonly infoSoft: Argb;
  readonly luxurySoft: Argb;
}

/** The one danger red of the app, the same in every look. */
export const dangerRed: Argb = 0xffe5484d;

/** `fg` stepped until words in it read on each of `fills` (a tone set's soft fill and its muted tiles). */
const wordsOn = (fg: Argb, ...fills: Argb[]): Argb => fills.reduce((ink, fill) => readableInk(ink, fill), fg);

/** A tone set with its danger red of words. */
const toneSet = (t: Omit<Tones, 'dangerInk'>): Tones =>
  Object.freeze({ ...t, dangerInk: wordsOn(dangerRed, t.dangerSoft, t.muted) });

const riderDark: RolePalette = Object.freeze({
  primary: 0xffffffff,
  onPrimary: 0xff111111,
  primarySoft: 0xff262626,
  primaryDeep: 0xffffffff,
  primaryOnDark: 0xff111111,
  success: 0xffffffff,
  successOnShade: 0xffffffff,
  shade: 0xff111111,
  wearsGreen: false,
});

export const RolePalette = Object.freeze({
  rider: Object.freeze<RolePalette>({
    primary: 0xff111111,
    onPrimary: 0xffffffff,
    primarySoft: 0xfff2f2f2,
    primaryDeep: 0xff111111,
    primaryOnDark: 0xffffffff,
    success: 0xff111111,
    successOnShade: 0xffffffff,
    shade: 0xff111111,
    wearsGreen: false,
    darkVariant: riderDark,
  }),
  driver: Object.freeze<RolePalette>({
    primary: 0xff4b7418,
    onPrimary: 0xffffffff,
    primarySoft: 0xffedf3e4,
    primaryDeep: 0xff3a5a12,
    primaryOnDark: 0xffa8d272,
    success: 0xff1f9d63,
    successOnShade: 0xff1f9d63,
    shade: 0xff17200f,
    wearsGreen: true,
  }),
});

export const Tones = Object.freeze({
  riderLight: toneSet({
    dark: false,
    background: 0xfff6f6f6,
    surface: 0xffffffff,
    muted: 0xfff0f0f0,
    mutedStrong: 0xffdedede,
    border: 0xffeaeaea,
    tile: 0xffe9e9e9,
    ink: 0xff111111,
    inkSoft: 0xff2f2f2f,
    onInk: 0xffffffff,
    textPrimary: 0xff111111,
    textSecondary: 0xff6b6b6b,
    textTertiary: 0xffb3b3b3,
    successSoft: 0xfff2f2f2,
    dangerSoft: 0xfffde9e9,
    infoSoft: 0xffe6eefe,
    luxurySoft: 0xfff5ead5,
  }),
  riderDark: toneSet({
    dark: true,
    background: 0xff050505,
    surface: 0xff141414,
    muted: 0xff242424,
    mutedStrong: 0xff343434,
    border: 0xff262626,
    tile: 0xff2a2a2a,
    ink: 0xfff4f4f4,
    inkSoft: 0xffd2d2d2,
    onInk: 0xff111111,
    textPrimary: 0xffffffff,
    textSecondary: 0xffa2a2a2,
    textTertiary: 0xff6a6a6a,
    successSoft: 0xff262626,
    dangerSoft: 0xff3a1a1c,
    infoSoft: 0xff15233c,
    luxurySoft: 0xff33290f,
  }),
  driver: toneSet({
    dark: false,
    background: 0xfff7f8f3,
    surface: 0xffffffff,
    muted: 0xffeef1e8,
    mutedStrong: 0xffdfe4d6,
    border: 0xffe7ebe0,
    tile: 0xffe9e9e9,
    ink: 0xff17200f,
    inkSoft: 0xff2f3b26,
    onInk: 0xffffffff,
    textPrimary: 0xff10140b,
    textSecondary: 0xff6b7561,
    textTertiary: 0xffb3baa9,
    successSoft: 0xffe2fcef,
    dangerSoft: 0xfffde9e9,
    infoSoft: 0xffe6eefe,
    luxurySoft: 0xfff5ead5,
  }),
});

const palette = signal<RolePalette>(RolePalette.rider);
const tones = signal<Tones>(Tones.riderLight);

function brand(): RolePalette {
  const p = palette.value;
  return tones.value.dark && p.darkVariant ? p.darkVariant : p;
}

/**
 * The current role palette and tone set. Only the navigation operations write the two signals;
 * everything else reads the getters, which never cache, so a switch shows on the next render or paint.
 */
export const AppColors = {
  palette,
  tones,

  /** The rider's light look of a fresh start. */
  reset(): void {
    batch(() => {
      palette.value = RolePalette.rider;
      tones.value = Tones.riderLight;
    });
  },

  get _brand(): RolePalette {
    return brand();
  },
  get _t(): Tones {
    return tones.value;
  },

  get primary(): Argb {
    return brand().primary;
  },
  get onPrimary(): Argb {
    return brand().onPrimary;
  },
  get primarySoft(): Argb {
    return brand().primarySoft;
  },
  get primaryDeep(): Argb {
    return brand().primaryDeep;
  },
  get primaryOnDark(): Argb {
    return brand().primaryOnDark;
  },
  get success(): Argb {
    return brand().success;
  },

  /** The role's car in the generated city keeps the light brand colour. */
  get mapPrimary(): Argb {
    return palette.value.primary;
  },
  get accentOnShade(): Argb {
    return palette.value.primaryOnDark;
  },
  get successOnShade(): Argb {
    return palette.value.successOnShade;
  },
  get shade(): Argb {
    return palette.value.shade;
  },
  get wearsGreen(): boolean {
    return palette.value.wearsGreen;
  },

  get dark(): boolean {
    return tones.value.dark;
  },
  get background(): Argb {
    return tones.value.background;
  },
  get surface(): Argb {
    return tones.value.surface;
  },
  get muted(): Argb {
    return tones.value.muted;
  },
  get mutedStrong(): Argb {
    return tones.value.mutedStrong;
  },
  get border(): Argb {
    return tones.value.border;
  },
  get ink(): Argb {
    return tones.value.ink;
  },
  get inkSoft(): Argb {
    return tones.value.inkSoft;
  },
  get onInk(): Argb {
    return tones.value.onInk;
  },
  get textPrimary(): Argb {
    return tones.value.textPrimary;
  },
  get textSecondary(): Argb {
    return tones.value.textSecondary;
  },
  get textTertiary(): Argb {
    return tones.value.textTertiary;
  },
  get successSoft(): Argb {
    return tones.value.successSoft;
  },
  get dangerSoft(): Argb {
    return tones.value.dangerSoft;
  },
  get dangerInk(): Argb {
    return tones.value.dangerInk;
  },
  get infoSoft(): Argb {
    return tones.value.infoSoft;
  },
  get luxurySoft(): Argb {
    return tones.value.luxurySoft;
  },
};

/** `argb` with its alpha replaced by `opacity` (0…1). */
export function withAlpha(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS form of a 0xAARRGGBB colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** Custom property on the root element for each colour that components style with. */
export const colorVarName = Object.freeze({
  primary: '--c-primary',
  onPrimary: '--c-on-primary',
  primarySoft: '--c-primary-soft',
  primaryDeep: '--c-primary-deep',
  primaryOnDark: '--c-primary-on-dark',
  success: '--c-success',
  successInk: '--c-success-ink',
  mapPrimary: '--c-map-primary',
  accentOnShade: '--c-accent-on-shade',
  successOnShade: '--c-success-on-shade',
  shade: '--c-shade',
  background: '--c-background',
  surface: '--c-surface',
  muted: '--c-muted',
  mutedStrong: '--c-muted-strong',
  border: '--c-border',
  tile: '--c-tile',
  ink: '--c-ink',
  inkSoft: '--c-ink-soft',
  onInk: '--c-on-ink',
  textPrimary: '--c-text-primary',
  textSecondary: '--c-text-secondary',
  textTertiary: '--c-text-tertiary',
  successSoft: '--c-success-soft',
  dangerSoft: '--c-danger-soft',
  dangerInk: '--c-danger-ink',
  infoSoft: '--c-info-soft',
  luxurySoft: '--c-luxury-soft',
  danger: '--c-danger',
});

export type ColorRole = keyof typeof colorVarName;

/** `var(--c-…)` references for inline styles: they follow a palette or tone switch without a render. */
export const colorVar = Object.freeze(
  Object.fromEntries(Object.entries(colorVarName).map(([role, name]) => [role, `var(${name})`])) as Record<
    ColorRole,
    string
  >,
);

/** The current value of every colour role. */
export function currentColors(): Record<ColorRole, Argb> {
  const b = brand();
  const p = palette.value;
  const t = tones.value;
  return {
    primary: b.primary,
    onPrimary: b.onPrimary,
    primarySoft: b.primarySoft,
    primaryDeep: b.primaryDeep,
    primaryOnDark: b.primaryOnDark,
    success: b.success,
    // the success colour of words: stepped until it reads on its soft fill and the muted tiles
    successInk: wordsOn(b.success, t.successSoft, t.muted),
    mapPrimary: p.primary,
    accentOnShade: p.primaryOnDark,
    successOnShade: p.successOnShade,
    shade: p.shade,
    background: t.background,
    surface: t.surface,
    muted: t.muted,
    mutedStrong: t.mutedStrong,
    border: t.border,
    tile: t.tile,
    ink: t.ink,
    inkSoft: t.inkSoft,
    onInk: t.onInk,
    textPrimary: t.textPrimary,
    textSecondary: t.textSecondary,
    textTertiary: t.textTertiary,
    successSoft: t.successSoft,
    dangerSoft: t.dangerSoft,
    dangerInk: t.dangerInk,
    infoSoft: t.infoSoft,
    luxurySoft: t.luxurySoft,
    danger: dangerRed,
  };
}

// The generated city, which sits below the theme, takes its brand-coloured cars from the palette.
SceneBrand.takeFrom(() => AppColors.mapPrimary);

// Writes the colour properties on the root element whenever the palette or tones change, for the
// life of the process, so styled elements recolour on the next frame without re-rendering.
if (typeof document !== 'undefined') {
  easeColorProperties(Object.values(colorVarName), document.documentElement);
  effect(() => {
    const style = document.documentElement.style;
    const colors = currentColors();
    for (const role of Object.keys(colorVarName) as ColorRole[]) {
      style.setProperty(colorVarName[role], argbToCss(colors[role]));
    }
  });
}
