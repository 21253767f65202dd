/** The keyboard a field asks for; the platform's text keyboard when absent. */
export type KeyboardKind = 'email' | 'phone' | 'number' | 'decimal';
/** What the keyboard's action key says and does. */
export type KeyboardAction = 'next' | 'done' | 'send';
export type Capitalization = 'words' | 'characters';
/** Autofill hint names, as the forms give them. */
export type AutofillHint =
  | 'email'
  | 'telephoneNumber'
  | 'password'
  | 'newPassword'
  | 'name'
  | 'username'
  | 'oneTimeCode'
  | 'creditCardNumber'
  | 'creditCardExpirationDate'
  | 'creditCardSecurityCode'
  | 'creditCardName';

const inputModes: Record<KeyboardKind, string> = {
  email: 'email',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

const autocompleteTokens: Record<AutofillHint, string> = {
  email: 'email',
  telephoneNumber: 'tel',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  username: 'username',
  oneTimeCode: 'one-time-code',
  creditCardNumber: 'cc-number',
  creditCardExpirationDate: 'cc-exp',
  creditCardSecurityCode: 'cc-csc',
  creditCardName: 'cc-name',
};

export interface TextEntryOptions {
  keyboardType?: KeyboardKind;
  action?: KeyboardAction;
  autofillHints?: readonly AutofillHint[];
  capitalization?: Capitalization;
  obscure?: boolean;
}

export interface TextEntryAttributes {
  type: 'text' | 'password' | 'tel' | 'email';
  inputMode?: string;
  enterKeyHint?: KeyboardAction;
  autoComplete: string;
  autoCapitalize: Capitalization | 'none';
  spellcheck: boolean;
  /** E-mail addresses, numbers, hidden text and codes in capitals (plates) read left to right in every language. */
  leftToRight: boolean;
}

/** The input attributes that give a field its keyboard, action key, autofill and capitals. */
export function textEntryAttributes({
  keyboardType,
  action,
  autofillHints = [],
  capitalization,
  obscure = false,
}: TextEntryOptions): TextEntryAttributes {
  // One token per field; the first hint is the field's main meaning.
  const hint = autofillHints[0];
  return {
    type: obscure
      ? 'password'
      : keyboardType === 'phone'
        ? 'tel'
        : keyboardType === 'email'
          ? 'email'
          : 'text',
    ...(keyboardType ? { inputMode: inputModes[keyboardType] } : {}),
    ...(action ? { enterKeyHint: action } : {}),
    autoComplete: hint ? autocompleteTokens[hint] : 'off',
    autoCapitalize: capitalization ?? 'none',
    spellcheck: keyboardType === undefined && !obscure,
    leftToRight: keyboardType !== undefined || obscure || capitalization === 'characters',
  };
}

/** Puts the caret at `at`; an e-mail input has no caret to place, and says so by a null selection. */
export function placeCaret(el: HTMLInputElement, at: number): void {
  if (el.selectionStart !== null) el.setSelectionRange(at, at);
}
