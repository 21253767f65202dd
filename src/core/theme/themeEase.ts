/**
 * Registers root properties as colours, so that a new value eases in over the base stylesheet's
 * 200 ms instead of cutting over (an unregistered custom property can only switch), and names
 * them in the root's transition (`--theme-eased`). Call before their first value is set. Without
 * `CSS.registerProperty` they switch at once.
 */
export function easeColorProperties(names: readonly string[], root: HTMLElement): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const name of names) {
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
    } catch {
      // registered already, by an earlier copy of this module: it eases all the same
    }
  }
  const eased = root.style.getPropertyValue('--theme-eased');
  root.style.setProperty('--theme-eased', eased ? `${eased}, ${names.join(', ')}` : names.join(', '));
}
