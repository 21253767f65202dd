import {
  Airplane,
  ArrowDown2,
  ArrowLeft,
  ArrowLeft3,
  ArrowRight,
  ArrowUp2,
  Bag2,
  Bookmark,
  Briefcase,
  Brush,
  Calendar2,
  Call,
  CallSlash,
  Car,
  Card,
  Clock,
  CloseCircle,
  Coffee,
  Crown1,
  Danger,
  DocumentText,
  DocumentUpload,
  EmojiHappy,
  Eye,
  EyeSlash,
  Flag,
  Flag2,
  Flash,
  Gps,
  type Icon as IconsaxIcon,
  InfoCircle,
  Keyboard,
  LampOn,
  Location,
  Lock,
  Map1,
  MessageQuestion,
  MessageRemove,
  Messages2,
  MessageText1,
  Microphone2,
  MicrophoneSlash,
  Mobile,
  Money,
  MoneyAdd,
  MoneyChange,
  MoneyRemove,
  Moon,
  MoreCircle,
  Music,
  People,
  Personalcard,
  Pet,
  ReceiptSearch,
  RecordCircle,
  Routing2,
  Send2,
  Share,
  ShieldSecurity,
  ShieldTick,
  Sms,
  Star1,
  TickCircle,
  Timer,
  Timer1,
  UserRemove,
  UserSearch,
  VolumeHigh,
  VolumeLow,
  VolumeSlash,
  Wallet,
} from 'iconsax-react';

/** Glyphs of the screens past the first one; loaded on the first icon the shell does not have. */
export const extraGlyphs: Readonly<Record<number, IconsaxIcon>> = {
  59675: Airplane, // airport trips
  59744: ArrowDown2, // opens a choice below: the pickup row, the reserve-time line, the Now chip, the chosen car's fare details
  59755: ArrowLeft, // back arrow of the place search's header
  59761: ArrowRight, // knob of the swipe to confirm
  59782: ArrowUp2, // the pickup row while the pickup is being edited
  59910: Briefcase, // a saved work place
  59974: Calendar2, // a reserved pickup time
  59976: Call, // call, accept a call
  59992: CallSlash, // end or decline a call
  60002: Car, // ride event of a chat, knob of the trip progress bar
  60003: Car, // normal car class, vehicle inspection
  60004: Card, // card payment
  60078: Clock, // ride now
  60081: Clock, // message still sending, the time half of the pickup-time switch
  60082: CloseCircle, // cancel, clear
  60093: Coffee, // chill ride mood
  60170: Crown1, // luxury car class
  60278: DocumentText, // vehicle registration
  60280: DocumentUpload, // documents step of the driver sign-up
  60319: EmojiHappy, // ride mood, none chosen
  60359: Eye, // password shown
  60361: EyeSlash, // password hidden
  60395: Flag, // trip-count quest
  60397: Flash, // surge
  60637: InfoCircle, // notice, default top toast
  60508: Gps, // use the current location
  60558: Bookmark, // a saved place in the place search
  60654: Keyboard, // call keypad
  60670: LampOn, // focus ride mood
  60707: Location, // location pin, shared location
  60720: Lock, // private call and chat
  60724: Lock, // password fields
  60750: Map1, // set a place on the map
  60810: Messages2, // no chats yet
  60819: MessageText1, // rider's pickup note
  60822: Mobile, // phone code step
  60830: Microphone2, // microphone on
  60834: MicrophoneSlash, // microphone muted
  60864: Money, // cash
  60868: MoneyAdd, // waiting and cancellation fees
  60894: Moon, // sleepy ride mood
  60914: Music, // party ride mood
  61019: Personalcard, // driver's licence
  61021: Pet, // pet-friendly ride mood
  61173: Routing2, // directions
  61133: RecordCircle, // the pickup end
  61243: Send2, // send a message
  61278: ShieldSecurity, // safety
  61279: ShieldTick, // insurance
  61337: Sms, // e-mail fields
  61365: Star1, // rating stars
  61446: TickCircle, // confirmation, default toast
  61461: Timer, // free waiting
  61462: Timer1, // rush-hour quest
  61534: UserRemove, // no-show
  61537: UserSearch, // background check
  61583: VolumeHigh, // speaker on
  61586: VolumeLow, // speaker off
  61592: VolumeSlash, // quiet ride mood
  61600: Wallet, // in-app balance
  59753: ArrowLeft3, // backspace of the PIN pad
  60805: MessageRemove, // rider asked to cancel
  61012: People, // too many riders or bags
  60176: Danger, // unsafe pickup spot, safety concern
  60898: MoreCircle, // another cancel reason
  61268: Share, // share trip status
  60392: Flag2, // end the trip, report a safety issue
  60877: MoneyRemove, // rider did not pay
  60870: MoneyChange, // rider paid less
  61114: ReceiptSearch, // the fare looks wrong
  59815: Bag2, // rider left something
  59923: Brush, // the car needs cleaning
  60803: MessageQuestion, // another trip problem
};
