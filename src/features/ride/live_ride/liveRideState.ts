import { batch, signal } from '@preact/signals';
import { afterFrame } from '../../../core/platform/afterFrame.ts';
import { isRendering } from '../../../core/platform/renderPhase.ts';
import type { RideStep } from '../../../data/values/rideStep.ts';

// The two observables beside the ride stay in the first screen's code, so the host can follow
// them; the engine itself loads with the first ride.

/** What the first screen's code knows of a ride: enough to run its clock, follow it and end it. */
export interface RideHandle {
  readonly ended: boolean;
  readonly step: RideStep;
  advance(elapsed: number): void;
  addListener(listener: () => void): () => void;
  /** Ended by a newer ride or a clear: nobody is told. */
  _endQuietly(): void;
}

/** The ride in progress, or null; at most one. The engine is its only writer. */
export const currentRide = signal<RideHandle | null>(null);
/** How many of the ride's own pages (tracking screens) are open. */
export const ridePages = signal(0);

/** Runs `action` now, or after the frame when a render is in progress, so no listener runs mid-render. */
export function soon(action: () => void): void {
  if (isRendering()) afterFrame(action);
  else action();
}

/** Ends the ride in progress without telling its listeners and forgets it, at once. */
export function clearRide(): void {
  currentRide.peek()?._endQuietly();
  batch(() => {
    currentRide.value = null;
    ridePages.value = 0;
  });
}
