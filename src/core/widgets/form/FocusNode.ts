import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';

/**
 * A handle on one text field's focus, made by the screen that moves focus around. The field it is
 * given to attaches its input while it is mounted.
 */
export class FocusNode {
  readonly hasFocus = signal(false);
  private element: HTMLElement | null = null;

  /** Moves the focus (and the keyboard) to the field; nothing while no field is attached. */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from the field when it has it. */
  unfocus(): void {
    if (this.element && document.activeElement === this.element) this.element.blur();
  }

  /** @internal The field's input, from its mount until it goes; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element !== element) return;
      this.element = null;
      this.hasFocus.value = false;
    };
  }
}

/** A focus node that lives as long as the component. */
export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}
