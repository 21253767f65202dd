/**
 * Types the drawn people: personFor makes a Person from a seed text, and the other functions
 * return SVG text.
 */
export interface Person {
  skin: string;
  hair: string;
  hairStyle: string;
  [look: string]: unknown;
}

export function personFor(seedText: string, feminine: boolean): Person;
export function faceSvg(person: Person, size: number): string;
export function avatarSvg(person: Person, size: number): string;
export function bustSvg(person: Person): string;
