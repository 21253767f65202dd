import { effect, signal } from '@preact/signals';
import { AppColors, type Argb, argbToCss, withAlpha } from './AppColors.ts';
import { fontFamily } from './AppText.ts';
import { easeColorProperties } from './themeEase.ts';
import './base.css';

const transparent: Argb = 0x00000000;

export interface AppThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  /** Seed and the roles we fix; the remaining roles are unused, every component reads `AppColors`. */
  colorScheme: {
    seed: Argb;
    variant: 'tonalSpot' | 'monochrome';
    primary: Argb;
    onPrimary: Argb;
    surface: Argb;
    onSurface: Argb;
  };
  pageBackground: Argb;
  divider: Argb;
  shadow: Argb;
  /** Taps give no ink splash or highlight. */
  tapHighlight: Argb;
  appBar: { background: Argb; elevation: 0; scrolledUnderElevation: 0; surfaceTint: Argb };
  /** Every sheet draws its own surface. */
  bottomSheet: { background: Argb; surfaceTint: Argb; elevation: 0; modalElevation: 0; shadow: Argb };
  dialog: { background: Argb; elevation: 0; surfaceTint: Argb };
  textSelection: { cursor: Argb; selection: Argb; handle: Argb };
}

/** Root-level properties the base stylesheet reads. */
export const themeVarName = Object.freeze({
  fontFamily: '--font-text',
  pageBackground: '--theme-page',
  divider: '--theme-divider',
  cursor: '--theme-cursor',
  selection: '--theme-selection',
});

function build(): AppThemeData {
  const brand = AppColors._brand;
  const t = AppColors._t;
  return {
    brightness: t.dark ? 'dark' : 'light',
    fontFamily,
    colorScheme: {
      seed: brand.primary,
      variant: AppColors.wearsGreen ? 'tonalSpot' : 'monochrome',
      primary: AppColors.primary,
      onPrimary: AppColors.onPrimary,
      surface: AppColors.surface,
      onSurface: t.ink,
    },
    pageBackground: t.background,
    divider: t.border,
    shadow: transparent,
    tapHighlight: transparent,
    appBar: { background: t.background, elevation: 0, scrolledUnderElevation: 0, surfaceTint: transparent },
    bottomSheet: {
      background: transparent,
      surfaceTint: transparent,
      elevation: 0,
      modalElevation: 0,
      shadow: transparent,
    },
    dialog: { background: t.surface, elevation: 0, surfaceTint: transparent },
    textSelection: { cursor: t.ink, selection: withAlpha(brand.primary, 0.45), handle: t.ink },
  };
}

/** The colour the page on top asks the system bar for (its own dark top), or null for the tone's. */
export const statusBarTint = signal<Argb | null>(null);

/**
 * Puts a theme on the document: page colours, caret and selection through root properties, the
 * `color-scheme` of the root (form controls, scroll bars) and the `theme-color` meta that tints
 * the system bar to the page background, or to the colour the page on top asks for.
 */
function apply(theme: AppThemeData, doc: Document = document): void {
  const root = doc.documentElement;
  root.style.colorScheme = theme.brightness;
  root.style.setProperty(themeVarName.fontFamily, theme.fontFamily);
  root.style.setProperty(themeVarName.pageBackground, argbToCss(theme.pageBackground));
  root.style.setProperty(themeVarName.divider, argbToCss(theme.divider));
  root.style.setProperty(themeVarName.cursor, argbToCss(theme.textSelection.cursor));
  root.style.setProperty(themeVarName.selection, argbToCss(theme.textSelection.selection));

  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = argbToCss(statusBarTint.value ?? theme.appBar.background);
}

export const AppTheme = {
  /** A new theme from the current palette and tones at every read. */
  get current(): AppThemeData {
    return build();
  },
  apply,
  /** Applies the current theme now and after every palette or tone switch; returns the stop. */
  follow(doc: Document = document): () => void {
    const { pageBackground, divider, cursor, selection } = themeVarName;
    easeColorProperties([pageBackground, divider, cursor, selection], doc.documentElement);
    return effect(() => apply(build(), doc));
  },
};
