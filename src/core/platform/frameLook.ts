/**
 * How the phone frame of a wide screen looks around the app: its corners and shadow, given `px`,
 * the CSS length of one of the frame's pixels as drawn (smaller where a short window shrinks it).
 */
export const FrameLook = Object.freeze({
  radius: (px = '1px'): string => `calc(24 * ${px})`,
  shadow: (px = '1px'): string => `0 calc(12 * ${px}) calc(48 * ${px}) rgba(0, 0, 0, 0.25)`,
});
