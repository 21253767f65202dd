import { fireEvent } from '@testing-library/preact';

/** A primary finger at `clientX`, `clientY` (5, 5 by default). */
const finger = (clientX = 5, clientY = 5) => ({ pointerId: 1, isPrimary: true, button: 0, clientX, clientY });

/**
 * A finger tap on `el`, as a phone delivers it: down, up, then the click that follows (whose
 * `detail` of 1 tells it from a screen reader's activation).
 */
export function tap(el: Element, at: { x: number; y: number } = { x: 5, y: 5 }): void {
  fireEvent.pointerDown(el, finger(at.x, at.y));
  fireEvent.pointerUp(el, finger(at.x, at.y));
  fireEvent.click(el, { detail: 1, clientX: at.x, clientY: at.y });
}

/** A finger put down on `el`, to move and lift by hand. */
export function press(el: Element, at: { x: number; y: number } = { x: 5, y: 5 }) {
  fireEvent.pointerDown(el, finger(at.x, at.y));
  return {
    moveTo(x: number, y: number): void {
      fireEvent.pointerMove(el, finger(x, y));
    },
    up(x = at.x, y = at.y): void {
      fireEvent.pointerUp(el, finger(x, y));
    },
  };
}
