import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plusFromState } from 'pure-rand/generator/xoroshiro128plus';
import type { RandomGenerator } from 'pure-rand/types/RandomGenerator';

/**
 * Seedable generator. Its sequence is frozen: the city, the ride offers and the earnings history
 * are built from it, so changing how draws are made changes the whole app's sample data.
 */
export class Random {
  private readonly rng: RandomGenerator;

  constructor(seed: number) {
    // A small seed used directly leaves most state bits zero and makes the first draws nearly
    // constant (the first double of nearby seeds lands at ~0 or ~1), so the seed is spread over the
    // whole state with splitmix32 first.
    let x = seed | 0;
    const word = (): number => {
      x = (x + 0x9e3779b9) | 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return z ^ (z >>> 16);
    };
    this.rng = xoroshiro128plusFromState([word(), word(), word(), word()]);
  }

  /** A whole number from 0 (included) to `max` (excluded); `max` must be positive. */
  nextInt(max: number): number {
    if (!(max >= 1)) throw new RangeError(`nextInt needs a positive bound, got ${max}`);
    return uniformInt(this.rng, 0, Math.floor(max) - 1);
  }

  /** A number from 0 (included) to 1 (excluded). */
  nextDouble(): number {
    return uniformFloat64(this.rng);
  }

  nextBool(): boolean {
    return uniformInt(this.rng, 0, 1) === 1;
  }
}

/** Unseeded whole number from 0 to `max` (excluded), for codes and PINs. */
export function secureInt(max: number): number {
  const limit = Math.floor(0x1_0000_0000 / max) * max;
  const buf = new Uint32Array(1);
  for (;;) {
    const [draw = limit] = crypto.getRandomValues(buf);
    if (draw < limit) return draw % max;
  }
}

/** `length` secure decimal digits, leading zeros kept. */
export function secureDigits(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += String(secureInt(10));
  return s;
}
