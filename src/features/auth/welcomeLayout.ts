import { Curves } from '../../core/platform/curves.ts';
import { h, r } from '../../core/platform/scale.ts';

/** The sheet's corner radius, which is also how far it overlaps the backdrop (radius-scaled). */
export const SHEET_RADIUS = 20;
/** How far the role picture reaches down over the sheet (height-scaled). */
const ART_OVERLAP = 34;
const MIN_BACKDROP = 210;
const ART_MAX = 236;
/** Room kept free above the picture for the logo, below the top inset (height-scaled). */
const LOGO_ROOM = 78;

/** Where the welcome screen's layers go, in CSS pixels from the page's top. */
export interface WelcomeGeometry {
  /** The backdrop's height, B. */
  backdrop: number;
  sheetTop: number;
  /** The role picture's lower edge. */
  artBottom: number;
  /** The picture's height is the smaller of this less the top inset, and `artMax`. */
  artRoom: number;
  artMax: number;
}

/**
 * The layers for a screen `screenHeight` tall with a sheet `sheetHeight` tall, or not yet measured
 * (null): the sheet then ends at the screen's lower edge, unless that would squeeze the backdrop.
 */
export function welcomeGeometry(screenHeight: number, sheetHeight: number | null): WelcomeGeometry {
  const radius = r(SHEET_RADIUS);
  const backdrop =
    sheetHeight === null
      ? 0.45 * screenHeight
      : Math.max(h(MIN_BACKDROP), screenHeight - sheetHeight + radius);
  const sheetTop = backdrop - radius;
  const artBottom = sheetTop + h(ART_OVERLAP);
  return { backdrop, sheetTop, artBottom, artRoom: artBottom - h(LOGO_ROOM), artMax: h(ART_MAX) };
}

/** How block `index` (0 to 3) of the sheet flies in at entrance value `e`; null once it is in place. */
export function flyIn(e: number, index: number): { opacity: number; drop: number } | null {
  const p = Math.min(1, Math.max(0, (e - 0.36 - 0.08 * index) / 0.4));
  if (p >= 1) return null;
  return { opacity: Curves.easeOut(p), drop: (1 - Curves.easeOutBack(p)) * h(56) };
}
