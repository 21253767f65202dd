import { argbToCss, withAlpha } from '../../theme/AppColors.ts';
import type { GlassAppearance, GlassSettings } from './Glass.ts';

const round = (x: number): number => Math.round(x * 1000) / 1000;

/** The backdrop-filter chain of a glass pane; refraction first, so the bent backdrop is then frosted. */
export function backdropFilter(s: GlassSettings, a: GlassAppearance, refractionId: string | null): string {
  const parts: string[] = [];
  if (refractionId) parts.push(`url(#${refractionId})`);
  if (s.blur > 0) parts.push(`blur(${round(s.blur)}px)`);
  const saturation = s.saturation * a.saturation;
  if (saturation !== 1) parts.push(`saturate(${round(saturation)})`);
  if (a.transmissionGamma !== 1) parts.push(`brightness(${round(1 / a.transmissionGamma)})`);
  if (a.vibrancy > 0) parts.push(`contrast(${round(1 + a.vibrancy)})`);
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/** Tint and frost as the pane's own colour, drawn over the filtered backdrop. */
export function paneColor(s: GlassSettings, a: GlassAppearance): string {
  const tintAlpha = (((a.tint >>> 24) & 0xff) / 255) * s.tintAmount;
  const frosted = Math.min(1, tintAlpha + s.frost * (1 - tintAlpha));
  return argbToCss(withAlpha(a.tint, frosted));
}

/**
 * The rim: a bright line on the lit upper edge, a fainter one below (less so the more directional
 * the light), a soft inner bevel shadow at the bottom, and colour fringes for dispersion.
 */
export function rimShadows(s: GlassSettings): string {
  const white = (alpha: number) => argbToCss(withAlpha(0xffffffff, alpha));
  const top = s.contourStrength;
  const bottom = s.contourStrength * (1 - s.contourDirectionality);
  const shadows = [
    `inset 0 1px 0.5px ${white(top)}`,
    `inset 0 -1px 0.5px ${white(bottom)}`,
    `inset 0 0 0 0.5px ${white(s.contourStrength * 0.5)}`,
  ];
  if (s.bevelShadowStrength > 0) {
    shadows.push(`inset 0 -6px 10px -6px ${argbToCss(withAlpha(0xff000000, s.bevelShadowStrength * 4))}`);
  }
  if (s.dispersion !== 0) {
    const d = Math.abs(s.dispersion);
    const [warm, cool] = s.dispersion > 0 ? [1, -1] : [-1, 1];
    shadows.push(`inset ${warm}px 0 1px ${argbToCss(withAlpha(0xffff4070, d * 0.5))}`);
    shadows.push(`inset ${cool}px 0 1px ${argbToCss(withAlpha(0xff40a0ff, d * 0.5))}`);
  }
  return shadows.join(', ');
}

/** The specular sheen: light pooled at the top of the glass. */
export function sheen(s: GlassSettings): string {
  if (s.highlight <= 0) return 'none';
  const white = (alpha: number) => argbToCss(withAlpha(0xffffffff, alpha));
  return `linear-gradient(180deg, ${white(s.highlight * 0.45)} 0%, ${white(s.highlight * 0.08)} 38%, ${white(0)} 60%)`;
}
