/**
 * The room a page keeps free at its bottom: a role shell sets it to its tab bar's footprint;
 * elsewhere it is the system's bottom inset.
 */
export const PAGE_BOTTOM_VAR = '--page-bottom';
export const pageBottom = `var(${PAGE_BOTTOM_VAR}, env(safe-area-inset-bottom, 0px))`;
