import {
  AddCircle,
  Airplane,
  ArrowDown,
  ArrowLeft3,
  ArrowUp,
  Bank,
  Book1,
  Brush,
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
import {
  ADD_CIRCLE,
  AIRPLANE,
  ARROW_DOWN,
  ARROW_LEFT_3,
  ARROW_UP,
  BANK,
  BOOK_1,
  BRUSH,
  CUP,
  FLAG_2,
  FLASH,
  GALLERY,
  HASHTAG,
  LIKE_1,
  MESSAGE_REMOVE,
  MESSAGE_TEXT_1,
  MESSAGES_3,
  MONEY_CHANGE,
  MONEY_REMOVE,
  MORE_CIRCLE,
  PAUSE_CIRCLE,
  RADAR,
  RECEIPT_SEARCH,
  TIMER,
  TREND_DOWN,
  TREND_UP,
  USER_EDIT,
  USER_REMOVE,
  USER_TICK,
  VIDEO,
  WALLET_3,
} from '../iconCodes.ts';

/** The glyphs of the driver's shell and pages. */
export const glyphs: GlyphTable = {
  [ADD_CIRCLE]: AddCircle, // add another vehicle
  [AIRPLANE]: Airplane, // airport trips
  [ARROW_LEFT_3]: ArrowLeft3, // backspace of the PIN pad
  [BANK]: Bank, // a bank name, the payout bank row; the bank on the payout method card
  [BRUSH]: Brush, // the car needs cleaning
  [CUP]: Cup, // a quest update
  [FLAG_2]: Flag2, // end the trip, report a safety issue
  [FLASH]: Flash, // surge
  [GALLERY]: Gallery, // choose a document from the library
  [HASHTAG]: Hashtag, // a routing number
  [LIKE_1]: Like1, // above and beyond compliment
  [MESSAGE_REMOVE]: MessageRemove, // rider asked to cancel
  [MESSAGES_3]: Messages3, // great conversation compliment
  [MESSAGE_TEXT_1]: MessageText1, // rider's pickup note
  [MONEY_CHANGE]: MoneyChange, // rider paid less
  [MONEY_REMOVE]: MoneyRemove, // rider did not pay
  [MORE_CIRCLE]: MoreCircle, // another cancel reason
  [PAUSE_CIRCLE]: PauseCircle, // go offline
  [RADAR]: Radar, // searching for trips
  [RECEIPT_SEARCH]: ReceiptSearch, // the fare looks wrong
  [TIMER]: Timer, // free waiting
  [TREND_DOWN]: TrendDown, // earnings below last week's
  [TREND_UP]: TrendUp, // earnings at or above last week's
  [USER_REMOVE]: UserRemove, // no-show
  [USER_EDIT]: UserEdit, // the edit-profile row
  [VIDEO]: Video, // a dashcam
  [USER_TICK]: UserTick, // verified riders
  [BOOK_1]: Book1, // terms of service
  [ARROW_DOWN]: ArrowDown, // earnings below the week before
  [ARROW_UP]: ArrowUp, // earnings at or above the week before
  [WALLET_3]: Wallet3, // the available balance
};
