import {
  AddCircle,
  Airplane,
  ArrowDown,
  ArrowLeft3,
  ArrowUp,
  Bank,
  Book1,
  Brush,
  Calendar,
  Cup,
  Flag2,
  Flash,
  Gallery,
  Hashtag,
  Like1,
  MessageRemove,
  Messages3,
  MessageText1,
  MoneyChange,
  MoneyRemove,
  MoreCircle,
  PauseCircle,
  Radar,
  ReceiptSearch,
  Timer,
  TrendDown,
  TrendUp,
  UserEdit,
  UserRemove,
  UserTick,
  Video,
  Wallet3,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';

/** The glyphs of the driver's shell and pages. */
export const glyphs: GlyphTable = {
  59671: AddCircle, // add another vehicle
  59675: Airplane, // airport trips
  59753: ArrowLeft3, // backspace of the PIN pad
  59830: Bank, // the bank on the payout method card
  59831: Bank, // a bank name, the payout bank row
  59923: Brush, // the car needs cleaning
  59967: Calendar, // model year
  60172: Cup, // a quest update
  60392: Flag2, // end the trip, report a safety issue
  60397: Flash, // surge
  60461: Gallery, // choose a document from the library
  60547: Hashtag, // a routing number
  60685: Like1, // above and beyond compliment
  60805: MessageRemove, // rider asked to cancel
  60811: Messages3, // great conversation compliment
  60819: MessageText1, // rider's pickup note
  60870: MoneyChange, // rider paid less
  60877: MoneyRemove, // rider did not pay
  60898: MoreCircle, // another cancel reason
  60997: PauseCircle, // go offline
  61087: Radar, // searching for trips
  61114: ReceiptSearch, // the fare looks wrong
  61461: Timer, // free waiting
  61488: TrendDown, // earnings below last week's
  61490: TrendUp, // earnings at or above last week's
  61534: UserRemove, // no-show
  61529: UserEdit, // the edit-profile row
  61555: Video, // a dashcam
  61547: UserTick, // verified riders
  59883: Book1, // terms of service
  59742: ArrowDown, // earnings below the week before
  59783: ArrowUp, // earnings at or above the week before
  61614: Wallet3, // the available balance
};
