import type { ComponentChild } from 'preact';
import { UserRole } from '../../api/Session.ts';
import type { Navigator } from '../../core/platform/navigator.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';

/**
 * The pages the whole-app navigation steps open. Those pages use the steps themselves, so the steps
 * cannot import them: the app's root names them once at start (`rootPages`). The welcome and log-in
 * screens open each other through it too, and a trip's details open through it from any area, so
 * the pages that book a ride never import the page that books again.
 */
export interface AppPages {
  riderShell(tab: number): Promise<ComponentChild>;
  driverShell(): Promise<ComponentChild>;
  login(role: UserRole, login: string): Promise<ComponentChild>;
  welcome(): Promise<ComponentChild>;
  tripDetails(trip: RiderTrip): Promise<ComponentChild>;
}

let named: AppPages | null = null;

export function provideAppPages(pages: AppPages): void {
  named = pages;
}

export function appPages(): AppPages {
  if (named === null) throw new Error('the app root has not named its pages yet');
  return named;
}

/** A role's home on its first tab. */
export function homeOf(role: UserRole): Promise<ComponentChild> {
  const pages = appPages();
  return role === UserRole.driver ? pages.driverShell() : pages.riderShell(0);
}

/** Pushes one trip's details on `navigator`; completes when the page has closed. */
export async function openTripDetails(navigator: Navigator, trip: RiderTrip): Promise<void> {
  await pushPage(await appPages().tripDetails(trip), navigator, { name: 'trip-details' });
}
