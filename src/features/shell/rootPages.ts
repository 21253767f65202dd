import { h } from 'preact';
import type { ContactPages } from '../../core/widgets/ride/contactPages.ts';
import type { AppPages } from './appPages.ts';
import { preloadFirstRiderTab } from './riderTabs.ts';

/** The app's own pages for the navigation steps; each loads on demand. */
export const rootPages: AppPages = {
  riderShell: async (tab) => {
    // the Home tab's chunk comes while the shell's does
    if (tab === 0) preloadFirstRiderTab();
    return h((await import('./MainShell.tsx')).MainShell, { tab });
  },
  driverShell: async () => (await import('../driver/driverShellPage.ts')).driverShellPage(),
  login: async (role, login) => h((await import('../auth/LoginScreen.tsx')).LoginScreen, { role, login }),
  welcome: async () => h((await import('../auth/WelcomeScreen.tsx')).WelcomeScreen, {}),
  tripDetails: async (trip) => (await import('../bookings/tripDetailsPage.ts')).tripDetailsPage(trip),
};

/** The chat and call pages the ride kit opens. */
export const contactPages: ContactPages = {
  chat: async () => (await import('../messages/chatPage.ts')).chatPage(),
  call: async () => (await import('../call/callPage.ts')).callPage(),
};
