/** Digits in a code sent by text message. */
export const CODE_LENGTH = 6;
/** A full code shows as right, or as wrong, this long before the entry acts on the answer. */
export const RIGHT_CODE_MS = 900;
export const WRONG_CODE_MS = 750;
