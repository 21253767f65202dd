/**
 * Sharper canvases than this are not worth their cost: at a pixel ratio of 3 a canvas takes 2.25×
 * the paint time and memory of ratio 2, for a difference the eye barely sees on a moving picture.
 */
export const MAX_PAINT_RATIO = 2;

/** The pixel ratio a canvas capped at `cap` is painted at on a device of `deviceRatio`. */
export const paintRatio = (deviceRatio: number, cap = MAX_PAINT_RATIO): number => Math.min(deviceRatio, cap);
