import { signal } from '@preact/signals';
import { OFFLINE } from './env.ts';

const dialled = signal<readonly string[]>([]);

/** Numbers the offline demo would have called, latest last; real builds call instead. */
export const dialledNumbers = dialled;

/** Starts a phone call to `number` (digits only) through the phone's dialler. */
export function dial(number: string): void {
  if (!/^\d+$/.test(number)) throw new RangeError(`not a phone number: ${number}`);
  if (OFFLINE) {
    dialled.value = [...dialled.value, number];
    return;
  }
  window.location.href = `tel:${number}`;
}
