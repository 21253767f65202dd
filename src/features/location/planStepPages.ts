import { h } from 'preact';
import type { PlanPages } from './planPages.ts';

/** The app's own planning steps, each loading on demand. */
export const planStepPages: PlanPages = {
  destination: async (trip) => h((await import('./DestinationScreen.tsx')).DestinationScreen, trip),
  confirmPickup: async (trip) =>
    h((await import('./ConfirmPickupScreen.tsx')).ConfirmPickupScreen, { ...trip, inFlow: true }),
};
