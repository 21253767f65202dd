import { fireEvent } from '@testing-library/preact';

/** A finger's press and release on `el`, which Pressable counts as a tap. */
export function tap(el: Element): void {
  const at = { pointerId: 1, isPrimary: true, button: 0, clientX: 5, clientY: 5 };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
}
