import {
  Add,
  ArrowDown2,
  ArrowUp2,
  Bookmark,
  Briefcase,
  Calendar2,
  Clock,
  Edit2,
  EmojiHappy,
  Gps,
  InfoCircle,
  Map1,
  Money,
  Notification,
  RecordCircle,
  Routing2,
  ShieldTick,
  TickCircle,
  Timer1,
  Wallet,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';
import {
  ADD,
  ARROW_DOWN_2,
  ARROW_UP_2,
  BOOKMARK,
  BRIEFCASE,
  CALENDAR_2,
  CLOCK,
  EDIT_2,
  EMOJI_HAPPY,
  GPS,
  INFO_CIRCLE,
  MAP_1,
  MONEY,
  NOTIFICATION,
  RECORD_CIRCLE,
  ROUTING_2,
  SHIELD_TICK,
  TICK_CIRCLE,
  TIMER_1,
  WALLET,
} from '../iconCodes.ts';

/** The glyphs of Home, the place search and planning a ride. */
export const glyphs: GlyphTable = {
  [ADD]: Add, // add a card; top up the wallet; add a pickup note
  [ARROW_DOWN_2]: ArrowDown2, // opens a choice below: the pickup row, the reserve-time line, the Now chip, the chosen car's fare details, the phone field's country button
  [ARROW_UP_2]: ArrowUp2, // the pickup row while the pickup is being edited
  [BRIEFCASE]: Briefcase, // a saved work place, the work kind chip
  [CALENDAR_2]: Calendar2, // a reserved pickup time
  [CLOCK]: Clock, // message still sending, the time half of the pickup-time switch; ride now
  [EMOJI_HAPPY]: EmojiHappy, // ride mood, none chosen
  [GPS]: Gps, // use the current location
  [BOOKMARK]: Bookmark, // a saved place in the place search, a favourite car; a car not yet a favourite
  [INFO_CIRCLE]: InfoCircle, // how the rating is worked out, a note of the trip details; notice, default top toast
  [MAP_1]: Map1, // set a place on the map; another navigation app
  [MONEY]: Money, // cash
  [NOTIFICATION]: Notification, // notify me when a coming-soon service opens; notification settings; request sound
  [RECORD_CIRCLE]: RecordCircle, // the pickup end
  [ROUTING_2]: Routing2, // built-in navigation, a trip's distance; directions; share trips with a contact
  [SHIELD_TICK]: ShieldTick, // insurance
  [TICK_CIRCLE]: TickCircle, // confirmation, default toast; document all good
  [TIMER_1]: Timer1, // rush-hour quest
  [WALLET]: Wallet, // in-app balance
  [EDIT_2]: Edit2, // rename a saved place; edit the pickup note
};
