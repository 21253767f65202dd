import { lerpColor } from '../../geometry/color.ts';
import { type Argb, currentColors, dangerRed } from '../../theme/AppColors.ts';

const AMBER: Argb = 0xfff59e0b;

// Lower-case ASCII letter, upper-case ASCII letter, ASCII digit, and everything else (spaces and
// accented letters included).
const kinds: readonly RegExp[] = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/];

/** Red, amber, amber most of the way to the role's success colour, success; read anew on each use. */
function stops(): readonly [Argb, Argb, Argb, Argb] {
  const success = currentColors().success;
  return [dangerRed, AMBER, lerpColor(AMBER, success, 0.55), success];
}

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/**
 * How hard a new password is to guess, as advice: whether one is accepted is up to the screen's
 * own checks. Five levels, `none` to `strong`, each with its English label.
 */
export class PasswordStrength {
  static readonly none = new PasswordStrength('none', 0, '');
  static readonly weak = new PasswordStrength('weak', 1, 'Too short');
  static readonly fair = new PasswordStrength('fair', 2, 'Fair');
  static readonly good = new PasswordStrength('good', 3, 'Good');
  static readonly strong = new PasswordStrength('strong', 4, 'Strong');

  private constructor(
    readonly name: string,
    readonly index: number,
    /** English label; empty for `none`. */
    readonly label: string,
  ) {}

  /**
   * The level of `password`, its length in UTF-16 code units: empty is `none`, under 6 `weak`;
   * otherwise a point each for 8 or more, 12 or more, 2 or more kinds and 3 or more kinds of
   * character, and 0–1 points are `fair`, 2 `good`, 3–4 `strong`.
   */
  static of(password: string): PasswordStrength {
    if (password.length === 0) return PasswordStrength.none;
    if (password.length < 6) return PasswordStrength.weak;
    const kindCount = kinds.filter((kind) => kind.test(password)).length;
    const points = [password.length >= 8, password.length >= 12, kindCount >= 2, kindCount >= 3].filter(
      Boolean,
    ).length;
    if (points >= 3) return PasswordStrength.strong;
    return points === 2 ? PasswordStrength.good : PasswordStrength.fair;
  }

  /** The colour of a level given as a number, fractions included: neighbouring levels mix. */
  static colorAt(x: number): Argb {
    const v = clamp(x - 1, 0, 3);
    const c = clamp(Math.floor(v), 0, 2);
    const scale = stops();
    return lerpColor(scale[c] as Argb, scale[c + 1] as Argb, v - c);
  }

  /** The colour of this level's label: its colour a quarter of the way to ink. */
  get textColor(): Argb {
    return lerpColor(PasswordStrength.colorAt(this.index), currentColors().ink, 0.25);
  }
}
