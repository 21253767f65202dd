/** Puts the keyboard away: whatever holds the focus lets it go. */
export function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A screen's click handler: a tap that no control takes puts the keyboard away. */
export function unfocusOnBareTap(e: MouseEvent): void {
  if (!(e.target instanceof Element) || !e.target.closest('input, button, [role="button"]')) unfocus();
}
