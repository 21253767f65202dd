/*
 * Holds a closed set of ride moods with the wording and icon shown for each. The constructor is
 * private, so code elsewhere picks one of the static members or walks through `values`.
 */
import { COFFEE, LAMP_ON, MOON, MUSIC, PET, VOLUME_SLASH } from '../../core/iconCodes.ts';
import { en } from '../../l10n/english.ts';

/** The moods a rider can ask for; compared by member identity. */
export class RideMood {
  static readonly quiet = new RideMood('quiet', 'Quiet', 'No chat, music off', VOLUME_SLASH);
  static readonly chill = new RideMood('chill', 'Chill', 'Soft music, a little chat', COFFEE);
  static readonly party = new RideMood('party', 'Party', 'Music up, happy to talk', MUSIC);
  static readonly focus = new RideMood('focus', 'Focus', 'Calm, so you can work or think', LAMP_ON);
  static readonly sleepy = new RideMood('sleepy', 'Sleepy', 'Quiet, woken before you arrive', MOON);
  static readonly pet = new RideMood('pet', 'Pet friendly', 'A driver happy to take your pet', PET);

  /**
   * Static fields are set in the order written, so this list has to stay below the members; above
   * them it would hold undefined.
   */
  static readonly values: readonly RideMood[] = [
    RideMood.quiet,
    RideMood.chill,
    RideMood.party,
    RideMood.focus,
    RideMood.sleepy,
    RideMood.pet,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly description: string,
    /** Code point of the outline icon font. */
    readonly icon: number,
  ) {}

  /** "Quiet ride", "Pet friendly ride". */
  get ride(): string {
    // The text handed to `en` is built from the label, so changing a label changes this text as
    // well.
    return en(`${this.label} ride`);
  }
}
