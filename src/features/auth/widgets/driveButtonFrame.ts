import { Curves, Interval } from '../../../core/platform/curves.ts';

const labelOut = Interval(0, 0.35, Curves.easeOut);
const spinnerIn = Interval(0.55, 1, Curves.easeOut);
const spinnerOut = Interval(0, 0.5);
const tickIn = Interval(0.25, 1, Curves.easeOutBack);

/** What the drive button draws in one frame. */
export interface DriveButtonFrame {
  /** The shrink: 0 the full-width button, 1 the circle. */
  progress: number;
  /** Corner radius in CSS pixels. */
  radius: number;
  labelOpacity: number;
  /** Opacity of the spinner; its scale is 0.6 + 0.4 × this. */
  spinner: number;
  /** Scale of the tick; it overshoots 1 on its way in. */
  tick: number;
}

/**
 * The frame at morph value `m` (0 button … 1 circle) and done value `k` (0 spinner … 1 tick), for
 * a button `height` tall whose resting corner radius is `radius`.
 */
export function driveButtonFrame(m: number, k: number, height: number, radius: number): DriveButtonFrame {
  const progress = Curves.easeInOutCubic(m);
  return {
    progress,
    radius: radius + (height / 2 - radius) * progress,
    labelOpacity: 1 - labelOut(m),
    spinner: spinnerIn(m) * (1 - spinnerOut(k)),
    tick: tickIn(k),
  };
}

/** The layout of the drive button: the child narrows from the full width to a square of the height. */
export const _Shrink = {
  /** The full width: the room given, or the height where the room has no bound. */
  full(maxWidth: number, height: number): number {
    return Number.isFinite(maxWidth) ? maxWidth : height;
  },

  /** The child's width at `progress` in a box `full` wide. */
  width(full: number, height: number, progress: number): number {
    return full + (height - full) * progress;
  },

  /** `width` as CSS, with the full width being the box's own (100 %). */
  cssWidth(height: number, progress: number): string {
    if (progress <= 0) return '100%';
    return `calc(${(1 - progress) * 100}% + ${progress * height}px)`;
  },
};
