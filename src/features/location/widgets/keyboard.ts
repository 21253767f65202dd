/** Takes the focus from a text field, which closes the on-screen keyboard; lists call it on a drag. */
export function dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}
