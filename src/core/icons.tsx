import { Car, Driving, type Icon as IconsaxIcon, Location, LocationTick } from 'iconsax-react';
import type { JSX } from 'preact';
import { type GlyphTable, providedGlyphs } from './glyphs.ts';
import { CAR, DRIVING, LOCATION, LOCATION_TICK } from './iconCodes.ts';
import './icons.css';

/**
 * The icons the app shows, by code point of the outline icon set. Where a pair of code points
 * is a tab's resting and chosen glyph, the chosen one is the plainer, bolder-reading shape.
 * Only the welcome screen's role tabs are here, as the first screen draws them; the rider shell
 * brings its own (`shellIcons`), and the rest come with their screen area's table on first use.
 */
const roleGlyphs: GlyphTable = {
  [CAR]: Car, // driver role tab, chosen; ride event of a chat, knob of the trip progress bar; normal car class, vehicle inspection
  [DRIVING]: Driving, // driver role tab; smooth driving compliment; the driving record check of a driver's review
  [LOCATION]: Location, // rider role tab, chosen; location pin, shared location; no other saved places yet
  [LOCATION_TICK]: LocationTick, // rider role tab; the driver's home
};

// The index of the other tables stays off the first screen; the shells bring it along.
const loadGlyph = (code: number) =>
  import('./iconGroups.ts').then((m) => m.loadGlyph(code)).catch(() => undefined);

function glyphOf(code: number): IconsaxIcon | undefined {
  const glyph = roleGlyphs[code] ?? providedGlyphs.value[code];
  if (!glyph) void loadGlyph(code);
  return glyph;
}

/** Whether `code` has a glyph yet (the rest once its table has arrived); unknown ones render as an empty box. */
export function hasIcon(code: number): boolean {
  return glyphOf(code) !== undefined;
}

export interface IconProps {
  code: number;
  /** Side of the square in CSS pixels. */
  size?: number;
  color?: string;
  /** Flip horizontally in right-to-left layouts (arrows, chevrons). */
  mirror?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  /** Read aloud; without it the icon is decoration. */
  label?: string;
}

export function Icon({
  code,
  size = 24,
  color = 'currentColor',
  mirror = false,
  class: className,
  style,
  label,
}: IconProps): JSX.Element {
  const Glyph = glyphOf(code);
  const classes = ['kivo-icon', mirror ? 'kivo-icon--mirror' : '', className ?? ''].filter(Boolean).join(' ');
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (!Glyph) {
    return <span class={classes} style={{ width: `${size}px`, height: `${size}px`, ...style }} {...a11y} />;
  }
  return <Glyph variant="Outline" size={size} color={color} class={classes} style={style} {...a11y} />;
}
