import { BATTERY_CHARGING, GAS_STATION } from '../../core/iconCodes.ts';
import type { Car } from '../../data/values/car.ts';

/** The showcase's backdrop word: the model's last word, upper-cased ("S-Class" gives S-CLASS). */
export function backdropWord(name: string): string {
  const words = name.split(' ');
  return (words[words.length - 1] ?? '').toUpperCase();
}

/** The engine tile's glyph: the battery only for an electric car. */
export function engineIcon(engine: string): number {
  return engine === 'Electric' ? BATTERY_CHARGING : GAS_STATION;
}

/** The line under the model: class and engine. */
export function carSubtitle(car: Car): string {
  return `${car.carClass.label} · ${car.engine}`;
}
