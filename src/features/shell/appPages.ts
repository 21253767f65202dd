import type { ComponentChild } from 'preact';
import { UserRole } from '../../api/Session.ts';

/**
 * The pages the whole-app navigation steps open. Those pages use the steps themselves, so the steps
 * cannot import them: the app's root names them once at start (`rootPages`). The welcome and log-in
 * screens open each other through it too.
 */
export interface AppPages {
  riderShell(tab: number): Promise<ComponentChild>;
  driverShell(): Promise<ComponentChild>;
  login(role: UserRole, login: string): Promise<ComponentChild>;
  welcome(): Promise<ComponentChild>;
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
