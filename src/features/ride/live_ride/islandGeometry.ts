import { clamp } from '../../../core/platform/num.ts';
import { DESIGN_WIDTH } from '../../../core/platform/scale.ts';
import { IslandSize } from './islandSize.ts';

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The island's shape and content opacities at one moment, in CSS pixels. */
export interface IslandFrame {
  width: number;
  height: number;
  radius: number;
  pillOpacity: number;
  cardOpacity: number;
}

/** Widths of the open card and of the pill on a screen `screenWidth` pixels wide; `k` is the radius factor. */
export function islandWidths(screenWidth: number, k: number): { card: number; pill: number } {
  return {
    card: Math.min(screenWidth - 20 * k, 420 * k),
    pill: Math.min(screenWidth - 40 * k, IslandSize.pillWidth * k),
  };
}

/** The card's content fades in over the last 45 % of the opening at the earliest… */
const CARD_FADE_FROM = 0.55;

/**
 * …but only from the openness at which the shape holds the card's content inside its insets: the
 * content is laid out at the card's full size, and the shape would cut the texts at its edges.
 */
function cardRevealFrom(screenWidth: number, card: number, pill: number): number {
  // The card lies from the shape's left edge, so its right edge is cut first: the end inset in
  // left-to-right layouts, the start inset in right-to-left ones.
  const side = (Math.min(IslandSize.cardInsetStart, IslandSize.cardInsetEnd) * screenWidth) / DESIGN_WIDTH;
  const wide = (card - side - pill) / (card - pill);
  const { pillHeight, cardHeight, cardInsetBlock } = IslandSize;
  const tall = (cardHeight - cardInsetBlock - pillHeight) / (cardHeight - pillHeight);
  return Math.max(CARD_FADE_FROM, wide, tall);
}

/**
 * The island at presence `p` (eased, overshooting a little) and openness `o` (eased): a 36 circle
 * grows into the pill, and the pill into the card; the pill's content fades out in the first
 * third of the opening, the card's fades in once the shape holds it, until the card is open.
 */
export function islandFrame(screenWidth: number, k: number, p: number, o: number): IslandFrame {
  const { card, pill } = islandWidths(screenWidth, k);
  const revealFrom = cardRevealFrom(screenWidth, card, pill);
  return {
    width: Math.max(0, lerp(lerp(36 * k, pill, p), card, o)),
    height: lerp(IslandSize.pillHeight * k, IslandSize.cardHeight * k, o),
    radius: lerp(18 * k, IslandSize.cardRadius * k, clamp(o, 0, 1)),
    pillOpacity: clamp(1 - 3 * o, 0, 1) * clamp(p, 0, 1),
    cardOpacity: clamp((o - revealFrom) / (1 - revealFrom), 0, 1),
  };
}

/** Where the track's fill ends and its car stands, on a track `width` pixels wide. */
export interface TrackLayout {
  fill: number;
  /** Left edge of the car's box; null once the track is at its end (no car). */
  carLeft: number | null;
}

export const TRACK_DOT = 18;
export const TRACK_CAR = 26;

export function trackLayout(width: number, k: number, progress: number, atEnd: boolean): TrackLayout {
  const run = width - TRACK_DOT * k;
  const at = atEnd ? 1 : progress;
  return {
    fill: Math.max(4 * k, run * at),
    carLeft: atEnd ? null : clamp(run * at - 13 * k, -4 * k, run - 22 * k),
  };
}
