import { at } from '../../platform/checks.ts';
import { AppColors, type Argb } from '../../theme/AppColors.ts';

const FACES = 'assets/images/faces/';

/** Whether `path` is one of the app's drawn faces, which sit on a tinted circle. */
export function isFace(path: string): boolean {
  return path.startsWith(FACES);
}

// Read per call: the green variants follow the palette in use.
function faceTints(): readonly Argb[] {
  const green = AppColors.wearsGreen;
  return [
    0xffe9edf2,
    0xfff6e7cf,
    green ? 0xffe4f0d5 : 0xffededed,
    0xfff7e1e0,
    0xffe3e8f7,
    0xffefe3f5,
    green ? 0xffddefea : 0xffe4e4e4,
    0xfff3ecd8,
  ];
}

function initialsTints(): readonly Argb[] {
  return [
    AppColors.primarySoft,
    AppColors.wearsGreen ? 0xffe2fcef : 0xffe6e6e6,
    0xfff6eedc,
    0xfffbe9e6,
    0xffe4eff8,
  ];
}

/** The tint behind a face: the same path always gets the same one. */
export function faceTint(path: string): Argb {
  let sum = 0;
  for (let i = 0; i < path.length; i++) sum += path.charCodeAt(i);
  return at(faceTints(), sum % 8);
}

/** A 31-based string hash kept in 32 bits: stable from run to run, so a name keeps its tint. */
function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) >>> 0;
  return hash;
}

export function initialsTint(name: string): Argb {
  return at(initialsTints(), nameHash(name) % 5);
}

/**
 * Up to two capitals from the first two words ("jo ray" → "JR"). A word's first character is taken
 * whole, so a name that starts with an emoji or another character outside the basic plane is not
 * cut in half.
 */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('')
    .toUpperCase();
}
