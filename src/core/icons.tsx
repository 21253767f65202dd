import {
  Airplane,
  ArrowLeft,
  ArrowRight2,
  Calendar,
  Calendar1,
  Car,
  Coffee,
  Crown1,
  DocumentText,
  Flag,
  Home,
  Home2,
  type Icon as IconsaxIcon,
  LampOn,
  Message,
  MessageText,
  Money,
  Moon,
  Music,
  Personalcard,
  Pet,
  SearchNormal1,
  ShieldTick,
  TickCircle,
  Timer1,
  User,
  UserOctagon,
  UserSearch,
  VolumeSlash,
  Wallet,
} from 'iconsax-react';
import type { JSX } from 'preact';
import './icons.css';

/**
 * The icons the app shows, by code point of the outline icon set. Where a pair of code points
 * is a tab's resting and chosen glyph, the chosen one is the plainer, bolder-reading shape.
 */
const glyphs: Readonly<Record<number, IconsaxIcon>> = {
  59675: Airplane, // airport trips
  59752: ArrowLeft, // back
  59762: ArrowRight2, // chevron of rows and chips
  59959: Calendar, // bookings tab, chosen
  59960: Calendar1, // bookings tab
  60003: Car, // normal car class, vehicle inspection
  60093: Coffee, // chill ride mood
  60170: Crown1, // luxury car class
  60278: DocumentText, // vehicle registration
  60395: Flag, // trip-count quest
  60596: Home, // home tab, chosen
  60597: Home2, // home tab
  60670: LampOn, // focus ride mood
  60783: Message, // chat tab, chosen
  60792: MessageText, // chat tab
  60864: Money, // cash
  60894: Moon, // sleepy ride mood
  60914: Music, // party ride mood
  61019: Personalcard, // driver's licence
  61021: Pet, // pet-friendly ride mood
  61218: SearchNormal1, // "Where to?"
  61279: ShieldTick, // insurance
  61446: TickCircle, // confirmation, default toast
  61462: Timer1, // rush-hour quest
  61522: User, // profile tab, chosen
  61527: UserOctagon, // profile tab
  61537: UserSearch, // background check
  61592: VolumeSlash, // quiet ride mood
  61600: Wallet, // in-app balance
};

/** Whether `code` has a glyph; unknown code points render as an empty box. */
export function hasIcon(code: number): boolean {
  return code in glyphs;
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
  const Glyph = glyphs[code];
  const classes = ['kivo-icon', mirror ? 'kivo-icon--mirror' : '', className ?? ''].filter(Boolean).join(' ');
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (!Glyph) {
    return <span class={classes} style={{ width: `${size}px`, height: `${size}px`, ...style }} {...a11y} />;
  }
  return <Glyph variant="Outline" size={size} color={color} class={classes} style={style} {...a11y} />;
}
