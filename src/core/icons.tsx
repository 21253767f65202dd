import { signal } from '@preact/signals';
import {
  ArrowLeft,
  ArrowRight2,
  Calendar,
  Calendar1,
  Car,
  Driving,
  Home,
  Home2,
  type Icon as IconsaxIcon,
  Location,
  LocationTick,
  Message,
  MessageText,
  SearchNormal1,
  User,
  UserOctagon,
} from 'iconsax-react';
import type { JSX } from 'preact';
import './icons.css';

/**
 * The icons the app shows, by code point of the outline icon set. Where a pair of code points
 * is a tab's resting and chosen glyph, the chosen one is the plainer, bolder-reading shape.
 * Only the first screens' glyphs are here (the welcome screen's role tabs and the rider shell);
 * the rest come with `iconsExtra` on first use, so the first screen's script carries only what it
 * draws.
 */
const shellGlyphs: Readonly<Record<number, IconsaxIcon>> = {
  59752: ArrowLeft, // back
  59762: ArrowRight2, // chevron of rows and chips
  59959: Calendar, // bookings tab, chosen
  59960: Calendar1, // bookings tab
  60293: Car, // driver role tab, chosen
  60294: Driving, // driver role tab; smooth driving compliment
  60596: Home, // home tab, chosen
  60597: Home2, // home tab
  60707: Location, // rider role tab, chosen; location pin, shared location
  60710: LocationTick, // rider role tab; the driver's home
  60783: Message, // chat tab, chosen
  60792: MessageText, // chat tab
  61218: SearchNormal1, // "Where to?"
  61522: User, // profile tab, chosen
  61527: UserOctagon, // profile tab
};

const extra = signal<Readonly<Record<number, IconsaxIcon>> | null>(null);
let extraLoad: Promise<void> | null = null;

/** Loads the glyphs beyond the shell's; icons waiting for them redraw when they arrive. */
export function loadAllIcons(): Promise<void> {
  extraLoad ??= import('./iconsExtra.tsx').then((m) => {
    extra.value = m.extraGlyphs;
  });
  return extraLoad;
}

function glyphOf(code: number): IconsaxIcon | undefined {
  const glyph = shellGlyphs[code] ?? extra.value?.[code];
  if (!glyph && !extra.value) void loadAllIcons();
  return glyph;
}

/** Whether `code` has a glyph (the rest once `loadAllIcons` is done); unknown ones render as an empty box. */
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
