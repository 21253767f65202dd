import { en } from '../../l10n/english.ts';

/** The moods a rider can ask for; compared by member identity. */
export class RideMood {
  static readonly quiet = new RideMood('quiet', 'Quiet', 'No chat, music off', 61592);
  static readonly chill = new RideMood('chill', 'Chill', 'Soft music, a little chat', 60093);
  static readonly party = new RideMood('party', 'Party', 'Music up, happy to talk', 60914);
  static readonly focus = new RideMood('focus', 'Focus', 'Calm, so you can work or think', 60670);
  static readonly sleepy = new RideMood('sleepy', 'Sleepy', 'Quiet, woken before you arrive', 60894);
  static readonly pet = new RideMood('pet', 'Pet friendly', 'A driver happy to take your pet', 61021);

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
    return en(`${this.label} ride`);
  }
}
