import {
  Add,
  ArrowDown2,
  ArrowLeft,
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

/** The glyphs of Home, the place search and planning a ride. */
export const glyphs: GlyphTable = {
  59664: Add, // top up the wallet
  59667: Add, // add a card
  59744: ArrowDown2, // opens a choice below: the pickup row, the reserve-time line, the Now chip, the chosen car's fare details, the phone field's country button
  59755: ArrowLeft, // back arrow of the place search's header
  59782: ArrowUp2, // the pickup row while the pickup is being edited
  59910: Briefcase, // a saved work place
  59974: Calendar2, // a reserved pickup time
  60078: Clock, // ride now
  60081: Clock, // message still sending, the time half of the pickup-time switch
  60319: EmojiHappy, // ride mood, none chosen
  60508: Gps, // use the current location
  60558: Bookmark, // a saved place in the place search, a favourite car
  60563: Bookmark, // a car not yet a favourite
  60637: InfoCircle, // notice, default top toast
  60638: InfoCircle, // how the rating is worked out, a note of the trip details
  60749: Map1, // another navigation app
  60750: Map1, // set a place on the map
  60864: Money, // cash
  60961: Notification, // notification settings
  60967: Notification, // notify me when a coming-soon service opens
  61133: RecordCircle, // the pickup end
  61173: Routing2, // directions
  61174: Routing2, // built-in navigation, a trip's distance
  61279: ShieldTick, // insurance
  61446: TickCircle, // confirmation, default toast
  61447: TickCircle, // document all good
  61462: Timer1, // rush-hour quest
  61584: Notification, // request sound
  61600: Wallet, // in-app balance
  59911: Briefcase, // a saved work place, the work kind chip
  60300: Edit2, // rename a saved place
  61269: Routing2, // share trips with a contact
  59665: Add, // add a pickup note
  60299: Edit2, // edit the pickup note
};
