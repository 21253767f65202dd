import {
  ArrowRight,
  Bag2,
  BatteryCharging,
  CalendarAdd,
  CalendarRemove,
  Call,
  CallSlash,
  Car,
  CloseSquare,
  Coffee,
  Copy,
  Crown1,
  Danger,
  DocumentDownload,
  Flag,
  GasStation,
  Keyboard,
  LampOn,
  Link21,
  Lock,
  Maximize4,
  Messages2,
  MessageTick,
  Microphone2,
  MicrophoneSlash,
  Moon,
  Music,
  PasswordCheck,
  People,
  Pet,
  Radar2,
  Receipt1,
  Receipt2,
  Repeat,
  Send2,
  Setting2,
  Share,
  Speedometer,
  Star1,
  UserSearch,
  Verify,
  VolumeHigh,
  VolumeLow,
  VolumeSlash,
  WalletMoney,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';

/** The glyphs of a ride under way, its summary, bookings, chat and calls. */
export const glyphs: GlyphTable = {
  59758: ArrowRight, // book the car shown
  59761: ArrowRight, // knob of the swipe to confirm
  59815: Bag2, // rider left something
  59816: Bag2, // lost item
  59976: Call, // call, accept a call
  59981: Call, // call the driver
  59992: CallSlash, // end or decline a call
  60002: Car, // ride event of a chat, knob of the trip progress bar
  60003: Car, // normal car class, vehicle inspection
  60083: CloseSquare, // what a deleted account loses
  60093: Coffee, // chill ride mood
  60151: Copy, // copy the trip link
  60170: Crown1, // luxury car class
  60176: Danger, // unsafe pickup spot, safety concern
  60177: Danger, // expired document, emergency call
  60260: DocumentDownload, // download my data
  60395: Flag, // trip-count quest
  60398: BatteryCharging, // an electric engine
  60481: GasStation, // a fuel engine
  60509: Maximize4, // fit the ride's route on the map
  60654: Keyboard, // call keypad
  60658: PasswordCheck, // trip PIN
  60670: LampOn, // focus ride mood
  60698: Link21, // trip link
  60718: Share, // share the trip status
  60719: Lock, // security and privacy
  60720: Lock, // private call and chat
  60721: Lock, // documents are encrypted
  60724: Lock, // password fields
  60804: MessageTick, // report sent
  60810: Messages2, // no chats yet
  60830: Microphone2, // microphone on
  60831: Microphone2, // read requests aloud
  60834: MicrophoneSlash, // microphone muted
  60893: Moon, // dark mode
  60894: Moon, // sleepy ride mood
  60914: Music, // party ride mood
  60989: PasswordCheck, // confirm a new password
  61012: People, // too many riders or bags
  61013: People, // seats
  61021: Pet, // pet-friendly ride mood
  61106: Receipt2, // question about the fare
  61243: Send2, // send a message
  61244: Send2, // send a message to support
  61258: Setting2, // gearbox
  61268: Share, // share trip status
  61359: Speedometer, // top speed
  61364: Star1, // a car's rating
  61365: Star1, // rating stars
  61537: UserSearch, // background check
  61546: Verify, // a verified driver
  61583: VolumeHigh, // speaker on
  61586: VolumeLow, // speaker off
  61592: VolumeSlash, // quiet ride mood
  61601: WalletMoney, // a trip's fare
  59837: BatteryCharging, // the phone charger extra of a car
  61089: Radar2, // a check-in when a trip stops
  61105: Receipt1, // a booking's receipt
  61155: Repeat, // book the same ride again
  59971: CalendarRemove, // a booking cancelled
  59964: CalendarAdd, // no rides booked ahead
  61088: Radar2, // no driver found yet
  60121: CalendarRemove, // a day off
};
