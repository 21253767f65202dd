import { pad2 } from '../../../core/platform/dates.ts';
import { idiv } from '../../../core/platform/num.ts';

/** "45m", "3h 5m": the drive screens' minutes, nothing padded. */
export function hoursMinutes(minutes: number): string {
  const hours = idiv(minutes, 60);
  const rest = minutes % 60;
  return hours === 0 ? `${rest}m` : `${hours}h ${rest}m`;
}

/** A stopwatch: "4:07" below an hour, "1:02:09" from one hour on. */
export function clock(seconds: number): string {
  const s = pad2(seconds % 60);
  const minutes = idiv(seconds % 3600, 60);
  const hours = idiv(seconds, 3600);
  return hours === 0 ? `${minutes}:${s}` : `${hours}:${pad2(minutes)}:${s}`;
}
