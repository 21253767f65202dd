/** The root property listing the eased colours; the base stylesheet transitions what it names. */
const EASED_LIST_VAR = '--theme-eased';

const eased = new Set<string>();

/**
 * Registers root properties as colours, so that a new value eases in over the base stylesheet's
 * 200 ms instead of cutting over (an unregistered custom property can only switch), and adds them
 * to the root's transition. Call before their first value is set. Without `CSS.registerProperty`
 * they switch at once.
 */
export function easeColorProperties(initial: Readonly<Record<string, string>>, root: HTMLElement): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const [name, initialValue] of Object.entries(initial)) {
    if (eased.has(name)) continue;
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue });
    } catch {
      // registered already, by an earlier copy of this module: it eases all the same
    }
    eased.add(name);
  }
  root.style.setProperty(EASED_LIST_VAR, [...eased].join(', '));
}
