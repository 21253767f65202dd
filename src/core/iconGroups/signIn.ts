import {
  CalendarTick,
  DocumentUpload,
  Driving,
  Eye,
  EyeSlash,
  Happyemoji,
  LampCharge,
  Personalcard,
} from 'iconsax-react';
import type { GlyphTable } from '../glyphs.ts';

/** The glyphs of signing in and signing up. */
export const glyphs: GlyphTable = {
  59975: CalendarTick, // a weekly payout
  60280: DocumentUpload, // documents step of the driver sign-up
  60359: Eye, // password shown
  60361: EyeSlash, // password hidden
  61019: Personalcard, // driver's licence
  60541: Happyemoji, // the child seat extra of a car
  60667: LampCharge, // tips for document photos
  61241: Driving, // the driving record check of a driver's review
};
