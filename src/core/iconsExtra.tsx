import {
  Airplane,
  ArrowRight,
  Car,
  Coffee,
  Crown1,
  DocumentText,
  DocumentUpload,
  Eye,
  EyeSlash,
  Flag,
  type Icon as IconsaxIcon,
  LampOn,
  Lock,
  Mobile,
  Money,
  Moon,
  Music,
  Personalcard,
  Pet,
  ShieldTick,
  Sms,
  Star1,
  TickCircle,
  Timer1,
  UserSearch,
  VolumeSlash,
  Wallet,
} from 'iconsax-react';

/** Glyphs of the screens past the first one; loaded on the first icon the shell does not have. */
export const extraGlyphs: Readonly<Record<number, IconsaxIcon>> = {
  59675: Airplane, // airport trips
  59761: ArrowRight, // knob of the swipe to confirm
  60003: Car, // normal car class, vehicle inspection
  60093: Coffee, // chill ride mood
  60170: Crown1, // luxury car class
  60278: DocumentText, // vehicle registration
  60280: DocumentUpload, // documents step of the driver sign-up
  60359: Eye, // password shown
  60361: EyeSlash, // password hidden
  60395: Flag, // trip-count quest
  60670: LampOn, // focus ride mood
  60724: Lock, // password fields
  60822: Mobile, // phone code step
  60864: Money, // cash
  60894: Moon, // sleepy ride mood
  60914: Music, // party ride mood
  61019: Personalcard, // driver's licence
  61021: Pet, // pet-friendly ride mood
  61279: ShieldTick, // insurance
  61337: Sms, // e-mail fields
  61365: Star1, // rating stars
  61446: TickCircle, // confirmation, default toast
  61462: Timer1, // rush-hour quest
  61537: UserSearch, // background check
  61592: VolumeSlash, // quiet ride mood
  61600: Wallet, // in-app balance
};
