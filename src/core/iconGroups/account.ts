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
  Location,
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

/** The glyphs of the profile tab, its pages, the wallet and payments. */
export const glyphs: GlyphTable = {
  59978: CallAdd, // another emergency number
  59994: Camera, // change the profile photo
  59995: Camera, // take a photo of a document
  60004: Card, // card payment
  60011: Card, // card number field, a card's name row
  60018: CardRemove, // a declined payment
  60082: CloseCircle, // cancel, clear
  60119: Code1, // open-source licences
  60150: CopySuccess, // copied to the clipboard
  60169: Crown, // a reached driver tier
  60209: MedalStar, // reward points
  60275: DocumentText, // a document update
  60278: DocumentText, // vehicle registration
  60282: MoneyAdd, // an amount to type; no currency sign, as amounts are in dinars
  60329: ReceiptText, // no wallet activity yet
  60330: EmptyWallet, // not enough in the balance
  60389: FingerScan, // how a digital wallet confirms a payment
  60489: Gift, // promo credit in the wallet
  60494: Global, // app language
  60681: MessageQuestion, // help centre
  60696: Link1, // a digital wallet linked
  60697: Link2, // unlink a digital wallet
  60731: Logout, // log out
  60740: Brush2, // clean car compliment
  60803: MessageQuestion, // another trip problem
  60822: Mobile, // phone code step
  60856: Mobile, // vibrate on requests
  60868: MoneyAdd, // waiting and cancellation fees
  60875: MoneyRecive, // a payout update
  60876: MoneyRecive, // a refund to the wallet
  61118: Warning2, // an unpaid trip
  61223: SearchStatus, // no help answers found
  61237: SecuritySafe, // privacy policy
  61278: ShieldSecurity, // safety
  61337: Sms, // e-mail fields
  61452: TicketDiscount, // promotions menu
  61453: TicketDiscount, // offers and promotions
  61482: Trash, // a payment method removed
  61483: Trash, // remove a card
  61524: UserAdd, // add a trusted contact
  61606: WalletAdd1, // a wallet top-up entry
  61608: WalletAdd, // money added to the balance
  61609: WalletCheck, // pay for rides from the wallet
  61623: ProfileDelete, // delete the account
  61624: Warning2, // document expiring soon
  60900: More, // manage a saved place
  60709: Location, // no other saved places yet
  60734: Logout, // log out
};
