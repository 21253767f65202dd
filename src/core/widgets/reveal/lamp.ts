import { Curves } from '../../platform/curves.ts';

/** How long a change to dark runs; a change to light takes `LIGHT_MS`. */
export const DARK_MS = 660;
export const LIGHT_MS = 350;
/** When the bulb is out and the old picture gone. */
const OUT_MS = 340;
const SAMPLE_MS = 20;

/** The bulb's remaining light `ms` after it was switched off. */
export const bulbLight = (ms: number): number => Math.max(0, 1 - ms / OUT_MS) ** 1.6;

/** Black over the new dark look: full until the bulb is out, then lifting. */
export function veil(ms: number): number {
  if (ms < OUT_MS) return 1;
  return 1 - Curves.easeOutCubic(Math.min(1, (ms - OUT_MS) / (DARK_MS - OUT_MS)));
}

/** The old picture's own opacity: full until 255 ms, gone at 340 ms. */
export const stillAlpha = (ms: number): number => Math.min(1, Math.max(0, (OUT_MS - ms) / 85));

/** Radius at which the lit inner 30 % of the pool covers the whole area from `origin`. */
export function fullPool(origin: { x: number; y: number }, width: number, height: number): number {
  const far = Math.max(
    Math.hypot(origin.x, origin.y),
    Math.hypot(width - origin.x, origin.y),
    Math.hypot(origin.x, height - origin.y),
    Math.hypot(width - origin.x, height - origin.y),
  );
  return far / 0.3 + 1;
}

export const poolRadius = (ms: number, full: number): number => full * Math.max(0, 1 - ms / OUT_MS) ** 1.2;

/** How much of the old picture shows at a fraction `p` of the pool's radius, at full light. */
export function poolShow(p: number): number {
  const q = Math.min(1, Math.max(0, (p - 0.3) / 0.7));
  return 1 - q * q * (3 - 2 * q);
}

const STOPS = [0, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
const poolMask = `radial-gradient(closest-side, ${STOPS.map(
  (p) => `rgba(0, 0, 0, ${Math.round(poolShow(p) * 1000) / 1000}) ${p * 100}%`,
).join(', ')})`;

/**
 * The old light picture going dark, frame by frame. Over black, darkness d laid inside a picture
 * shows that picture at 1 − d, and 1 − d is the light times the pool's fixed fall-off: so the
 * pool is a mask of fixed shape, sized by its radius, and the light is part of the opacity.
 */
export function darkOldFrames(origin: { x: number; y: number }, width: number, height: number): Keyframe[] {
  const full = fullPool(origin, width, height);
  const frames: Keyframe[] = [];
  for (let ms = 0; ms <= OUT_MS; ms += SAMPLE_MS) {
    const radius = poolRadius(ms, full);
    const light = bulbLight(ms);
    const lit = radius >= 1 && light > 0;
    frames.push({
      offset: ms / DARK_MS,
      opacity: lit ? stillAlpha(ms) * light : 0,
      maskImage: poolMask,
      maskRepeat: 'no-repeat',
      maskSize: `${2 * radius}px ${2 * radius}px`,
      maskPosition: `${origin.x - radius}px ${origin.y - radius}px`,
    });
  }
  frames.push({ offset: 1, opacity: 0, maskImage: poolMask, maskRepeat: 'no-repeat' });
  return frames;
}

/** The black veil over the new dark look: full until the bulb is out, then lifting. */
export const veilFrames = (): Keyframe[] => [
  { offset: 0, opacity: 1 },
  { offset: OUT_MS / DARK_MS, opacity: 1, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  { offset: 1, opacity: 0 },
];

/** The old dark picture fading out over the new light look. */
export const lightOldFrames = (): Keyframe[] => [
  { offset: 0, opacity: 1, easing: 'ease-in-out' },
  { offset: 1, opacity: 0 },
];
