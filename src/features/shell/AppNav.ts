import { batch } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { Session, UserRole } from '../../api/Session.ts';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { fadeRoute, type Route, rootNavigator } from '../../core/platform/navigator.tsx';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderDarkMode } from '../../data/rider/riderDarkMode.ts';
import type { RiderTrip } from '../../data/rider/riderTrips.ts';
import { appPages, homeOf } from './appPages.ts';

/**
 * The navigation steps that change what the whole app is, and the only writer of the role colours.
 * They act on the root navigator through its process-wide handle, so a step started by a page still
 * lands after that page has gone.
 */
export const AppNav = {
  /** A page that fades in over `milliseconds`. */
  fade<T = unknown>(page: ComponentChild, { milliseconds = 500 }: { milliseconds?: number } = {}): Route<T> {
    return fadeRoute<T>(() => page, { ms: milliseconds });
  },

  /** Makes `page` the only route of the root navigator, fading it in. */
  replaceAll(page: ComponentChild): void {
    void rootNavigator.current?.pushAndRemoveUntil(AppNav.fade(page), () => false);
  },

  async enterHome(role: UserRole): Promise<void> {
    // The shell's code first, so the new colours and the new shell show together.
    const home = await homeOf(role);
    AppNav.useColorsOf(role, { app: true });
    AppNav.replaceAll(home);
  },

  async openBookings(): Promise<void> {
    // the shell's code first, as for a home
    const shell = await appPages().riderShell(1);
    AppNav.useColorsOf(UserRole.rider, { app: true });
    AppNav.replaceAll(shell);
  },

  /** Right after a reservation: the rider shell on its Bookings tab, the new trip's details over it. */
  async openNewBooking(trip: RiderTrip): Promise<void> {
    const root = rootNavigator.current;
    const page = appPages().tripDetails(trip);
    await AppNav.openBookings();
    if (root) void pushPage(await page, root, { name: 'trip-details' });
  },

  /**
   * Signs out and opens the log-in screen of `role`; without one, of the role that was signed in
   * (the rider's when none). A tab that knows its role names it, so it lands on its own log-in
   * even when nobody was signed in.
   */
  async logOut(role: UserRole = Session.current.value?.role ?? UserRole.rider): Promise<void> {
    await Session.logOut();
    // loaded on demand: the stores it resets are not part of the first screen
    const { resetAfterLogOut } = await import('./resetAfterLogOut.ts');
    await resetAfterLogOut();
    AppNav.replaceAll(await appPages().login(role, ''));
  },

  /** `app` marks the signed-in app, where a rider's dark mode applies. */
  useColorsOf(role: UserRole, { app = false }: { app?: boolean } = {}): void {
    const driver = role === UserRole.driver;
    const dark = app && RiderDarkMode.on.value;
    // one change of look: the root never paints a palette with the other role's tones
    batch(() => {
      AppColors.palette.value = driver ? RolePalette.driver : RolePalette.rider;
      AppColors.tones.value = driver ? Tones.driver : dark ? Tones.riderDark : Tones.riderLight;
    });
  },

  /** Previews a role's colours once the frame in progress is drawn. */
  useColorsOfSoon(role: UserRole): void {
    afterFrame(() => AppNav.useColorsOf(role));
  },

  /** Puts back the signed-in role's colours once the frame in progress is drawn; nothing when signed out. */
  restoreColorsSoon(): void {
    afterFrame(() => {
      const account = Session.current.value;
      if (account) AppNav.useColorsOf(account.role, { app: true });
    });
  },

  setDarkMode(on: boolean): void {
    batch(() => {
      RiderDarkMode.set(on);
      AppNav.useColorsOf(UserRole.rider, { app: true });
    });
  },
};
