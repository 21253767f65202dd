import { clamp } from '../../../core/platform/num.ts';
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

/**
 * The island at presence `p` (eased, overshooting a little) and openness `o` (eased): a 36 circle
 * grows into the pill, and the pill into the card; the pill's content fades out in the first
 * third of the opening, the card's fades in over its last 45 %.
 */
export function islandFrame(screenWidth: number, k: number, p: number, o: number): IslandFrame {
  const { card, pill } = islandWidths(screenWidth, k);
  return {
    width: Math.max(0, lerp(lerp(36 * k, pill, p), card, o)),
    height: lerp(IslandSize.pillHeight * k, IslandSize.cardHeight * k, o),
    radius: lerp(18 * k, IslandSize.cardRadius * k, clamp(o, 0, 1)),
    pillOpacity: clamp(1 - 3 * o, 0, 1) * clamp(p, 0, 1),
    cardOpacity: clamp((o - 0.55) / 0.45, 0, 1),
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
