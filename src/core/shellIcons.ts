import {
  ArrowLeft,
  ArrowRight2,
  Calendar,
  Calendar1,
  Home,
  Home2,
  Message,
  MessageText,
  SearchNormal1,
  User,
  UserOctagon,
} from 'iconsax-react';
import { type GlyphTable, provideGlyphs } from './glyphs.ts';
// the shells' pages draw beyond this set: their misses find the right table at once
import './iconGroups.ts';

/**
 * The rider shell's glyphs (its tabs, back and row chevrons), provided as soon as a page that draws
 * them is loaded, so the shell never waits for the whole table and the welcome screen carries none.
 */
export const shellGlyphs: GlyphTable = {
  59752: ArrowLeft, // back
  59762: ArrowRight2, // chevron of rows and chips
  59959: Calendar, // bookings tab, chosen
  59960: Calendar1, // bookings tab
  60596: Home, // home tab, chosen
  60597: Home2, // home tab
  60783: Message, // chat tab, chosen
  60792: MessageText, // chat tab
  61218: SearchNormal1, // "Where to?"
  61522: User, // profile tab, chosen
  61527: UserOctagon, // profile tab
};

provideGlyphs(shellGlyphs);
