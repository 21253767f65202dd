import { secureInt } from '../core/platform/random.ts';

/** Where local six-digit codes come from; the screens pass an unseeded source. */
export interface CodeSource {
  nextInt(max: number): number;
}

export const unseededCodes: CodeSource = { nextInt: secureInt };

/** Always six digits, "100000" to "999999". */
export function newCode(random: CodeSource): string {
  return String(100000 + random.nextInt(900000));
}
