/**
 * The top inset pages keep free: the status bar, plus the live ride's band while its island
 * shows. The live-ride host sets the variable around the navigator; pages read `safeTop`.
 */
export const SAFE_TOP_VAR = '--safe-top';
export const systemSafeTop = 'env(safe-area-inset-top, 0px)';
export const safeTop = `var(${SAFE_TOP_VAR}, ${systemSafeTop})`;
