import {
  Add,
  AddCircle,
  Airplane,
  ArrowDown,
  ArrowDown2,
  ArrowLeft,
  ArrowLeft3,
  ArrowRight,
  ArrowUp,
  ArrowUp2,
  Bag2,
  Bank,
  BatteryCharging,
  Book1,
  Bookmark,
  Briefcase,
  Brush,
  Brush2,
  Calendar,
  Calendar2,
  CalendarAdd,
  CalendarRemove,
  CalendarTick,
  Call,
  CallAdd,
  CallSlash,
  Camera,
  Car,
  Card,
  CardRemove,
  Clock,
  CloseCircle,
  CloseSquare,
  Code1,
  Coffee,
  Copy,
  CopySuccess,
  Crown,
  Crown1,
  Cup,
  Danger,
  DocumentDownload,
  DocumentText,
  DocumentUpload,
  Driving,
  Edit2,
  EmojiHappy,
  EmptyWallet,
  Eye,
  EyeSlash,
  FingerScan,
  Flag,
  Flag2,
  Flash,
  Gallery,
  GasStation,
  Gift,
  Global,
  Gps,
  Happyemoji,
  Hashtag,
  InfoCircle,
  Keyboard,
  LampCharge,
  LampOn,
  Like1,
  Link1,
  Link2,
  Link21,
  Location,
  Lock,
  Logout,
  Map1,
  Maximize4,
  MedalStar,
  MessageQuestion,
  MessageRemove,
  Messages2,
  Messages3,
  MessageText1,
  MessageTick,
  Microphone2,
  MicrophoneSlash,
  Mobile,
  Money,
  MoneyAdd,
  MoneyChange,
  MoneyRecive,
  MoneyRemove,
  Moon,
  More,
  MoreCircle,
  Music,
  Notification,
  PasswordCheck,
  PauseCircle,
  People,
  Personalcard,
  Pet,
  ProfileDelete,
  Radar,
  Radar2,
  Receipt1,
  Receipt2,
  ReceiptSearch,
  ReceiptText,
  RecordCircle,
  Repeat,
  Routing2,
  SearchStatus,
  SecuritySafe,
  Send2,
  Setting2,
  Share,
  ShieldSecurity,
  ShieldTick,
  Sms,
  Speedometer,
  Star1,
  TickCircle,
  TicketDiscount,
  Timer,
  Timer1,
  Trash,
  TrendDown,
  TrendUp,
  UserAdd,
  UserEdit,
  UserRemove,
  UserSearch,
  UserTick,
  Verify,
  Video,
  VolumeHigh,
  VolumeLow,
  VolumeSlash,
  Wallet,
  Wallet3,
  WalletAdd,
  WalletAdd1,
  WalletCheck,
  WalletMoney,
  Warning2,
} from 'iconsax-react';
import type { GlyphTable } from './glyphs.ts';
import { shellGlyphs } from './shellIcons.ts';

/** Glyphs of the screens past the first one; loaded on the first icon the shell does not have. */
export const extraGlyphs: GlyphTable = {
  ...shellGlyphs,
  59664: Add, // top up the wallet
  59667: Add, // add a card
  59671: AddCircle, // add another vehicle
  59675: Airplane, // airport trips
  59744: ArrowDown2, // opens a choice below: the pickup row, the reserve-time line, the Now chip, the chosen car's fare details, the phone field's country button
  59753: ArrowLeft3, // backspace of the PIN pad
  59755: ArrowLeft, // back arrow of the place search's header
  59758: ArrowRight, // book the car shown
  59761: ArrowRight, // knob of the swipe to confirm
  59782: ArrowUp2, // the pickup row while the pickup is being edited
  59815: Bag2, // rider left something
  59816: Bag2, // lost item
  59830: Bank, // the bank on the payout method card
  59831: Bank, // a bank name, the payout bank row
  59910: Briefcase, // a saved work place
  59923: Brush, // the car needs cleaning
  59967: Calendar, // model year
  59974: Calendar2, // a reserved pickup time
  59975: CalendarTick, // a weekly payout
  59976: Call, // call, accept a call
  59978: CallAdd, // another emergency number
  59981: Call, // call the driver
  59992: CallSlash, // end or decline a call
  59994: Camera, // change the profile photo
  59995: Camera, // take a photo of a document
  60002: Car, // ride event of a chat, knob of the trip progress bar
  60003: Car, // normal car class, vehicle inspection
  60004: Card, // card payment
  60011: Card, // card number field, a card's name row
  60018: CardRemove, // a declined payment
  60078: Clock, // ride now
  60081: Clock, // message still sending, the time half of the pickup-time switch
  60082: CloseCircle, // cancel, clear
  60083: CloseSquare, // what a deleted account loses
  60093: Coffee, // chill ride mood
  60119: Code1, // open-source licences
  60150: CopySuccess, // copied to the clipboard
  60151: Copy, // copy the trip link
  60169: Crown, // a reached driver tier
  60170: Crown1, // luxury car class
  60172: Cup, // a quest update
  60176: Danger, // unsafe pickup spot, safety concern
  60177: Danger, // expired document, emergency call
  60260: DocumentDownload, // download my data
  60209: MedalStar, // reward points
  60275: DocumentText, // a document update
  60278: DocumentText, // vehicle registration
  60280: DocumentUpload, // documents step of the driver sign-up
  60282: MoneyAdd, // an amount to type; no currency sign, as amounts are in dinars
  60319: EmojiHappy, // ride mood, none chosen
  60329: ReceiptText, // no wallet activity yet
  60330: EmptyWallet, // not enough in the balance
  60359: Eye, // password shown
  60361: EyeSlash, // password hidden
  60389: FingerScan, // how a digital wallet confirms a payment
  60392: Flag2, // end the trip, report a safety issue
  60395: Flag, // trip-count quest
  60397: Flash, // surge
  60398: BatteryCharging, // an electric engine
  60461: Gallery, // choose a document from the library
  60481: GasStation, // a fuel engine
  60489: Gift, // promo credit in the wallet
  60494: Global, // app language
  60508: Gps, // use the current location
  60509: Maximize4, // fit the ride's route on the map
  60547: Hashtag, // a routing number
  60558: Bookmark, // a saved place in the place search, a favourite car
  60563: Bookmark, // a car not yet a favourite
  60637: InfoCircle, // notice, default top toast
  60638: InfoCircle, // how the rating is worked out, a note of the trip details
  60654: Keyboard, // call keypad
  60658: PasswordCheck, // trip PIN
  60670: LampOn, // focus ride mood
  60681: MessageQuestion, // help centre
  60685: Like1, // above and beyond compliment
  60696: Link1, // a digital wallet linked
  60697: Link2, // unlink a digital wallet
  60698: Link21, // trip link
  60718: Share, // share the trip status
  60719: Lock, // security and privacy
  60720: Lock, // private call and chat
  60721: Lock, // documents are encrypted
  60724: Lock, // password fields
  60731: Logout, // log out
  60740: Brush2, // clean car compliment
  60749: Map1, // another navigation app
  60750: Map1, // set a place on the map
  60803: MessageQuestion, // another trip problem
  60804: MessageTick, // report sent
  60805: MessageRemove, // rider asked to cancel
  60810: Messages2, // no chats yet
  60811: Messages3, // great conversation compliment
  60819: MessageText1, // rider's pickup note
  60822: Mobile, // phone code step
  60830: Microphone2, // microphone on
  60831: Microphone2, // read requests aloud
  60834: MicrophoneSlash, // microphone muted
  60856: Mobile, // vibrate on requests
  60864: Money, // cash
  60868: MoneyAdd, // waiting and cancellation fees
  60870: MoneyChange, // rider paid less
  60875: MoneyRecive, // a payout update
  60876: MoneyRecive, // a refund to the wallet
  60877: MoneyRemove, // rider did not pay
  60893: Moon, // dark mode
  60894: Moon, // sleepy ride mood
  60898: MoreCircle, // another cancel reason
  60914: Music, // party ride mood
  60961: Notification, // notification settings
  60967: Notification, // notify me when a coming-soon service opens
  60989: PasswordCheck, // confirm a new password
  60997: PauseCircle, // go offline
  61012: People, // too many riders or bags
  61013: People, // seats
  61019: Personalcard, // driver's licence
  61021: Pet, // pet-friendly ride mood
  61087: Radar, // searching for trips
  61106: Receipt2, // question about the fare
  61114: ReceiptSearch, // the fare looks wrong
  61118: Warning2, // an unpaid trip
  61133: RecordCircle, // the pickup end
  61173: Routing2, // directions
  61174: Routing2, // built-in navigation, a trip's distance
  61223: SearchStatus, // no help answers found
  61237: SecuritySafe, // privacy policy
  61243: Send2, // send a message
  61244: Send2, // send a message to support
  61258: Setting2, // gearbox
  61268: Share, // share trip status
  61278: ShieldSecurity, // safety
  61279: ShieldTick, // insurance
  61337: Sms, // e-mail fields
  61359: Speedometer, // top speed
  61364: Star1, // a car's rating
  61365: Star1, // rating stars
  61446: TickCircle, // confirmation, default toast
  61447: TickCircle, // document all good
  61452: TicketDiscount, // promotions menu
  61453: TicketDiscount, // offers and promotions
  61461: Timer, // free waiting
  61462: Timer1, // rush-hour quest
  61482: Trash, // a payment method removed
  61483: Trash, // remove a card
  61524: UserAdd, // add a trusted contact
  61488: TrendDown, // earnings below last week's
  61490: TrendUp, // earnings at or above last week's
  61534: UserRemove, // no-show
  61537: UserSearch, // background check
  61546: Verify, // a verified driver
  61583: VolumeHigh, // speaker on
  61584: Notification, // request sound
  61586: VolumeLow, // speaker off
  61592: VolumeSlash, // quiet ride mood
  61600: Wallet, // in-app balance
  61601: WalletMoney, // a trip's fare
  61606: WalletAdd1, // a wallet top-up entry
  61608: WalletAdd, // money added to the balance
  61609: WalletCheck, // pay for rides from the wallet
  61623: ProfileDelete, // delete the account
  61624: Warning2, // document expiring soon
  59837: BatteryCharging, // the phone charger extra of a car
  60541: Happyemoji, // the child seat extra of a car
  60667: LampCharge, // tips for document photos
  61241: Driving, // the driving record check of a driver's review
  59911: Briefcase, // a saved work place, the work kind chip
  60900: More, // manage a saved place
  60709: Location, // no other saved places yet
  60300: Edit2, // rename a saved place
  61529: UserEdit, // the edit-profile row
  60734: Logout, // log out
  61269: Routing2, // share trips with a contact
  61089: Radar2, // a check-in when a trip stops
  61555: Video, // a dashcam
  61547: UserTick, // verified riders
  59883: Book1, // terms of service
  61105: Receipt1, // a booking's receipt
  61155: Repeat, // book the same ride again
  59971: CalendarRemove, // a booking cancelled
  59964: CalendarAdd, // no rides booked ahead
  61088: Radar2, // no driver found yet
  59665: Add, // add a pickup note
  60299: Edit2, // edit the pickup note
  59742: ArrowDown, // earnings below the week before
  59783: ArrowUp, // earnings at or above the week before
  60121: CalendarRemove, // a day off
  61614: Wallet3, // the available balance
};
