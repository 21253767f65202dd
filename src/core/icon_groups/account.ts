import {
  Brush2,
  CallAdd,
  Camera,
  Card,
  CardRemove,
  CloseCircle,
  Code1,
  CopySuccess,
  Crown,
  DocumentText,
  EmptyWallet,
  FingerScan,
  Gift,
  Global,
  Link1,
  Link2,
  Logout,
  MedalStar,
  MessageQuestion,
  Mobile,
  MoneyAdd,
  MoneyRecive,
  More,
  ProfileDelete,
  ReceiptText,
  SearchStatus,
  SecuritySafe,
  ShieldSecurity,
  Sms,
  TicketDiscount,
  Trash,
  UserAdd,
  WalletAdd,
  WalletAdd1,
  WalletCheck,
  Warning2,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';
import {
  BRUSH_2,
  CALL_ADD,
  CAMERA,
  CARD,
  CARD_REMOVE,
  CLOSE_CIRCLE,
  CODE_1,
  COPY_SUCCESS,
  CROWN,
  DOCUMENT_TEXT,
  EMPTY_WALLET,
  FINGER_SCAN,
  GIFT,
  GLOBAL,
  LINK_1,
  LINK_2,
  LOGOUT,
  MEDAL_STAR,
  MESSAGE_QUESTION,
  MOBILE,
  MONEY_ADD,
  MONEY_RECEIVE,
  MORE,
  PROFILE_DELETE,
  RECEIPT_TEXT,
  SEARCH_STATUS,
  SECURITY_SAFE,
  SHIELD_SECURITY,
  SMS,
  TICKET_DISCOUNT,
  TRASH,
  USER_ADD,
  WALLET_ADD,
  WALLET_ADD_1,
  WALLET_CHECK,
  WARNING_2,
} from '../iconCodes.ts';

/** The glyphs of the profile tab, its pages, the wallet and payments. */
export const glyphs: GlyphTable = {
  [CALL_ADD]: CallAdd, // another emergency number
  [CAMERA]: Camera, // change the profile photo; take a photo of a document
  [CARD]: Card, // card payment; card number field, a card's name row
  [CARD_REMOVE]: CardRemove, // a declined payment
  [CLOSE_CIRCLE]: CloseCircle, // cancel, clear
  [CODE_1]: Code1, // open-source licences
  [COPY_SUCCESS]: CopySuccess, // copied to the clipboard
  [CROWN]: Crown, // a reached driver tier
  [MEDAL_STAR]: MedalStar, // reward points
  [DOCUMENT_TEXT]: DocumentText, // vehicle registration; a document update
  [RECEIPT_TEXT]: ReceiptText, // no wallet activity yet
  [EMPTY_WALLET]: EmptyWallet, // not enough in the balance
  [FINGER_SCAN]: FingerScan, // how a digital wallet confirms a payment
  [GIFT]: Gift, // promo credit in the wallet
  [GLOBAL]: Global, // app language
  [LINK_1]: Link1, // a digital wallet linked
  [LINK_2]: Link2, // unlink a digital wallet
  [LOGOUT]: Logout, // log out; log out
  [BRUSH_2]: Brush2, // clean car compliment
  [MESSAGE_QUESTION]: MessageQuestion, // another trip problem; help centre
  [MOBILE]: Mobile, // phone code step; vibrate on requests
  [MONEY_ADD]: MoneyAdd, // waiting and cancellation fees; an amount to type; no currency sign, as amounts are in dinars
  [MONEY_RECEIVE]: MoneyRecive, // a payout update; a refund to the wallet
  [SEARCH_STATUS]: SearchStatus, // no help answers found
  [SECURITY_SAFE]: SecuritySafe, // privacy policy
  [SHIELD_SECURITY]: ShieldSecurity, // safety
  [SMS]: Sms, // e-mail fields
  [TICKET_DISCOUNT]: TicketDiscount, // offers and promotions; promotions menu
  [TRASH]: Trash, // remove a card; a payment method removed
  [USER_ADD]: UserAdd, // add a trusted contact
  [WALLET_ADD_1]: WalletAdd1, // a wallet top-up entry
  [WALLET_ADD]: WalletAdd, // money added to the balance
  [WALLET_CHECK]: WalletCheck, // pay for rides from the wallet
  [PROFILE_DELETE]: ProfileDelete, // delete the account
  [WARNING_2]: Warning2, // document expiring soon; an unpaid trip
  [MORE]: More, // manage a saved place
};
