import {
  ArrowRight,
  Bag2,
  BatteryCharging,
  CalendarAdd,
  CalendarRemove,
  Call,
  CallSlash,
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
import {
  ARROW_RIGHT,
  BAG_2,
  BATTERY_CHARGING,
  CALENDAR_ADD,
  CALENDAR_REMOVE,
  CALL,
  CALL_SLASH,
  CLOSE_SQUARE,
  COFFEE,
  COPY,
  CROWN_1,
  DANGER,
  DOCUMENT_DOWNLOAD,
  FLAG,
  GAS_STATION,
  KEYBOARD,
  LAMP_ON,
  LINK_21,
  LOCK,
  MAXIMIZE_4,
  MESSAGE_TICK,
  MESSAGES_2,
  MICROPHONE_2,
  MICROPHONE_SLASH,
  MOON,
  MUSIC,
  PASSWORD_CHECK,
  PEOPLE,
  PET,
  RADAR_2,
  RECEIPT_1,
  RECEIPT_2,
  REPEAT,
  SEND_2,
  SETTING_2,
  SHARE,
  SPEEDOMETER,
  STAR_1,
  USER_SEARCH,
  VERIFY,
  VOLUME_HIGH,
  VOLUME_LOW,
  VOLUME_SLASH,
  WALLET_MONEY,
} from '../iconCodes.ts';

/** The glyphs of a ride under way, its summary, bookings, chat and calls. */
export const glyphs: GlyphTable = {
  [ARROW_RIGHT]: ArrowRight, // knob of the swipe to confirm; book the car shown
  [BAG_2]: Bag2, // lost item; rider left something
  [CALL]: Call, // call the driver; call, accept a call
  [CALL_SLASH]: CallSlash, // end or decline a call
  [CLOSE_SQUARE]: CloseSquare, // what a deleted account loses
  [COFFEE]: Coffee, // chill ride mood
  [COPY]: Copy, // copy the trip link
  [CROWN_1]: Crown1, // luxury car class
  [DANGER]: Danger, // unsafe pickup spot, safety concern; expired document, emergency call
  [DOCUMENT_DOWNLOAD]: DocumentDownload, // download my data
  [FLAG]: Flag, // trip-count quest
  [BATTERY_CHARGING]: BatteryCharging, // an electric engine; the phone charger extra of a car
  [GAS_STATION]: GasStation, // a fuel engine
  [MAXIMIZE_4]: Maximize4, // fit the ride's route on the map
  [KEYBOARD]: Keyboard, // call keypad
  [PASSWORD_CHECK]: PasswordCheck, // trip PIN; confirm a new password
  [LAMP_ON]: LampOn, // focus ride mood
  [LINK_21]: Link21, // trip link
  [SHARE]: Share, // share the trip status; share trip status
  [LOCK]: Lock, // password fields; security and privacy; private call and chat; documents are encrypted
  [MESSAGE_TICK]: MessageTick, // report sent
  [MESSAGES_2]: Messages2, // no chats yet
  [MICROPHONE_2]: Microphone2, // microphone on; read requests aloud
  [MICROPHONE_SLASH]: MicrophoneSlash, // microphone muted
  [MOON]: Moon, // sleepy ride mood; dark mode
  [MUSIC]: Music, // party ride mood
  [PEOPLE]: People, // seats; too many riders or bags
  [PET]: Pet, // pet-friendly ride mood
  [RECEIPT_2]: Receipt2, // question about the fare
  [SEND_2]: Send2, // send a message; send a message to support
  [SETTING_2]: Setting2, // gearbox
  [SPEEDOMETER]: Speedometer, // top speed
  [STAR_1]: Star1, // rating stars; a car's rating
  [USER_SEARCH]: UserSearch, // background check
  [VERIFY]: Verify, // a verified driver
  [VOLUME_HIGH]: VolumeHigh, // speaker on
  [VOLUME_LOW]: VolumeLow, // speaker off
  [VOLUME_SLASH]: VolumeSlash, // quiet ride mood
  [WALLET_MONEY]: WalletMoney, // a trip's fare
  [RECEIPT_1]: Receipt1, // a booking's receipt
  [REPEAT]: Repeat, // book the same ride again
  [CALENDAR_ADD]: CalendarAdd, // no rides booked ahead
  [RADAR_2]: Radar2, // no driver found yet; a check-in when a trip stops
  [CALENDAR_REMOVE]: CalendarRemove, // a day off; a booking cancelled
};
