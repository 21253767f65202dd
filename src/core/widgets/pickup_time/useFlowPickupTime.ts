import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { PickupTime } from './pickupTime.ts';

/**
 * The flow's pickup time when one is handed in, else a value of this screen's own that starts as a
 * ride now. Taken once: only the screen that made a value lets it go, with its own state.
 */
export function useFlowPickupTime(given: PickupTime | undefined): PickupTime {
  const [value] = useState<PickupTime>(() => given ?? signal<Date | undefined>(undefined));
  return value;
}
