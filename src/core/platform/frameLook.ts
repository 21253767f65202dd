/** How the phone frame of a wide screen looks around the app. */
export const FrameLook = Object.freeze({
  radius: '24px',
  shadow: '0 12px 48px rgba(0, 0, 0, 0.25)',
});
