import { signal } from '@preact/signals';
import { type ComponentChildren, createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';

/** What a form knows of one of its fields. */
export interface FormField {
  /** Runs the field's validator and shows its message; true when there is none. */
  validate(): boolean;
  /** Forgets the message of the last check. */
  reset(): void;
}

/** The validation state of one form: its fields and whether they check themselves as they change. */
export class FormController {
  /** Once on, every edit re-checks every field of the form. Screens turn it on after a refused submit. */
  readonly autoValidate = signal(false);
  private readonly fields = new Set<FormField>();

  /** Runs every field's validator, so each shows its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Clears every field's message and stops checking on each edit; the texts are the screen's to set. */
  reset(): void {
    this.autoValidate.value = false;
    for (const field of this.fields) field.reset();
  }

  /** @internal A field joins while it is mounted; returns its leave. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** @internal A field was edited. */
  edited(): void {
    if (this.autoValidate.peek()) this.validate();
  }
}

/** The form state of a screen, for its lifetime. */
export function useForm(): FormController {
  return useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields inside take part in `form`'s validation. Adds no element of its own. */
export function Form({ form, children }: { form: FormController; children: ComponentChildren }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The enclosing form, or null. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}
