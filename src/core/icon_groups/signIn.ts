import {
  CalendarTick,
  DocumentUpload,
  Eye,
  EyeSlash,
  Happyemoji,
  LampCharge,
  Personalcard,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';
import {
  CALENDAR_TICK,
  DOCUMENT_UPLOAD,
  EYE,
  EYE_SLASH,
  HAPPYEMOJI,
  LAMP_CHARGE,
  PERSONAL_CARD,
} from '../iconCodes.ts';

/** The glyphs of signing in and signing up. */
export const glyphs: GlyphTable = {
  [CALENDAR_TICK]: CalendarTick, // a weekly payout
  [DOCUMENT_UPLOAD]: DocumentUpload, // documents step of the driver sign-up
  [EYE]: Eye, // password shown
  [EYE_SLASH]: EyeSlash, // password hidden
  [PERSONAL_CARD]: Personalcard, // driver's licence
  [HAPPYEMOJI]: Happyemoji, // the child seat extra of a car
  [LAMP_CHARGE]: LampCharge, // tips for document photos
};
