import { at } from '../../platform/checks.ts';
import { FIRST_BEARING, GLYPH_ORIGINS, KivoLetters, TOTAL_ADVANCE } from './KivoLetters.ts';
import { KivoMark, type Point } from './KivoMark.ts';
import type { Outline } from './Outline.ts';

const placedLetters = new Map<number, readonly Outline[]>();

/** Where mark and wordmark sit in a logo of a given height; lengths in the pixels of that logo. */
export class KivoLogoLayout {
  constructor(readonly height: number) {}

  /** One glyph unit: the glyphs' 1000-unit em is 0.44 of the height. */
  get unit(): number {
    return (0.44 * this.height) / 1000;
  }

  /** The disc's radius, so that the whole mark, tip included, fills the height. */
  get radius(): number {
    const b = KivoMark.bounds();
    return this.height / (b.bottom - b.top);
  }

  get markWidth(): number {
    const b = KivoMark.bounds();
    return (b.right - b.left) * this.radius;
  }

  /** The disc's centre from the logo's top-left corner. */
  get head(): Point {
    const b = KivoMark.bounds();
    return { x: -b.left * this.radius, y: -b.top * this.radius };
  }

  /** Where the first glyph's origin goes, so that the word's ink starts 0.2 h after the mark. */
  get nameLeft(): number {
    return this.markWidth + 0.2 * this.height - this.unit * FIRST_BEARING;
  }

  get width(): number {
    return this.nameLeft + this.unit * TOTAL_ADVANCE;
  }

  /**
   * The glyphs placed in the logo, made once per height: the baseline 290 units below the disc's
   * centre, so the lowercase band is centred on the disc.
   */
  get letters(): readonly Outline[] {
    let placed = placedLetters.get(this.height);
    if (!placed) {
      const unit = this.unit;
      const left = this.nameLeft;
      const baseline = this.head.y + 290 * unit;
      placed = KivoLetters.glyphs.map((g, i) => g.placed(unit, left + unit * at(GLYPH_ORIGINS, i), baseline));
      placedLetters.set(this.height, placed);
    }
    return placed;
  }
}
