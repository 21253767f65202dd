/**
 * A control that acts on finger-up is still followed by the browser's click, aimed at whatever
 * lies under the finger by then: often what the tap has just opened (a sheet's shade, a page).
 * `swallowFollowingClick` drops that one click before anything sees it. A new press, or a click
 * with no pointer behind it (keyboard, screen reader), is left alone.
 */

/** The follow-up click comes within a frame or two; this only bounds a click that never came. */
const FOLLOW_MS = 1000;

let swallowUntil = -1;
let installed = false;

function onPointerDown(): void {
  swallowUntil = -1;
}

function onClick(e: MouseEvent): void {
  if (swallowUntil < 0) return;
  const following = e.timeStamp <= swallowUntil && e.detail !== 0;
  swallowUntil = -1;
  if (!following) return;
  e.preventDefault();
  e.stopImmediatePropagation();
}

/** Call on the pointer-up that completed a tap; the click it leads to reaches nothing. */
export function swallowFollowingClick(up: Event): void {
  if (!installed) {
    // For the life of the page: two capturing listeners that do nothing between taps.
    installed = true;
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('click', onClick, true);
  }
  swallowUntil = up.timeStamp + FOLLOW_MS;
}
