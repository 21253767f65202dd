/**
 * Loads and runs `resetUserData`. A chunk of its own: AppNav is on the first screen, and importing
 * the reset from there directly would make it list the files of every store reset for preloading.
 */
export async function resetAfterLogOut(): Promise<void> {
  const { resetUserData } = await import('./resetUserData.ts');
  resetUserData();
}
