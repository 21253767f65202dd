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
import type { GlyphTable } from '../glyphs.ts';
import {
  ARROW_LEFT,
  ARROW_RIGHT_2,
  CALENDAR,
  CALENDAR_1,
  HOME,
  HOME_2,
  MESSAGE,
  MESSAGE_TEXT,
  SEARCH_NORMAL_1,
  USER,
  USER_OCTAGON,
} from '../iconCodes.ts';

/** The rider shell's glyphs: its tabs, back and row chevrons. */
export const glyphs: GlyphTable = {
  [ARROW_LEFT]: ArrowLeft, // back; back arrow of the place search's header
  [ARROW_RIGHT_2]: ArrowRight2, // chevron of rows and chips
  [CALENDAR]: Calendar, // bookings tab, chosen; model year
  [CALENDAR_1]: Calendar1, // bookings tab
  [HOME]: Home, // home tab, chosen
  [HOME_2]: Home2, // home tab
  [MESSAGE]: Message, // chat tab, chosen
  [MESSAGE_TEXT]: MessageText, // chat tab
  [SEARCH_NORMAL_1]: SearchNormal1, // "Where to?"
  [USER]: User, // profile tab, chosen
  [USER_OCTAGON]: UserOctagon, // profile tab
};
