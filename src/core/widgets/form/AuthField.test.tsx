/*
 * Mounts the auth field and checks it from outside: its look in each state, which message shows,
 * what an edit does to text, caret and controller, and how focus moves. Many cases go through
 * `field`, which builds the tree and hands back the input and its box, and `type`, which imitates
 * a keystroke; cases with several fields render their own tree. Signal and form changes are
 * wrapped in act so the DOM is up to date before it is read. The last group calls
 * textEntryAttributes directly, without rendering.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { SMS } from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AuthField, type AuthFieldProps } from './AuthField.tsx';
import { FocusNode } from './FocusNode.ts';
import { FormShape } from './FormShape.tsx';
import { Form, FormController } from './form.tsx';
import { InputFormatters, rewriteFormatter } from './inputFormatters.ts';
import { textEntryAttributes } from './textEntry.ts';

/**
 * Renders one field, inside a form and a shape when asked, with the shape outermost.
 */
function field(
  props: Partial<AuthFieldProps> = {},
  { shaped = false, form }: { shaped?: boolean; form?: FormController } = {},
) {
  const controller = props.controller ?? signal('');
  // The given props are spread last and so override the default hint and icon; the controller is
  // the same signal either way, and it is also the one returned.
  let tree = <AuthField controller={controller} hint="Email address" icon={SMS} {...props} />;
  if (form) tree = <Form form={form}>{tree}</Form>;
  if (shaped) tree = <FormShape radius={14}>{tree}</FormShape>;
  const view = render(tree);
  const input = view.container.querySelector('input') as HTMLInputElement;
  const box = input.parentElement as HTMLElement;
  return { ...view, controller, input, box };
}

/** Types as a keyboard would: the input's text and caret change, then the input event fires. */
function type(input: HTMLInputElement, text: string, caret = text.length) {
  input.value = text;
  // The caret is set before the event fires because the field reads text and caret together in its
  // input handler.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

/**
 * In the field's markup the message wrapper is the element that carries an id, and it exists only
 * while there is a message, so null means none is shown.
 */
const errorShown = (container: Element) => container.querySelector('[id]')?.textContent ?? null;

describe('AuthField look', () => {
  // Must spell the shadow exactly as the field builds it, since the style is compared as a string.
  const border = (color: string, width: number) => `inset 0 0 0 ${width}px ${color}`;
  // Columns after the name: shaped, focused, error, then the expected fill, outline and icon
  // colour. Focus sets the width to 1.6 and error sets the colour to danger, so both together give
  // a 1.6 danger outline; at rest a shaped field has a 1.2 outline and a pill has none.
  test.each([
    ['pill, resting', false, false, false, colorVar.muted, 'none', colorVar.textSecondary],
    ['pill, focused', false, true, false, colorVar.surface, border(colorVar.ink, 1.6), colorVar.ink],
    ['pill, error', false, false, true, colorVar.muted, border(colorVar.danger, 1.2), colorVar.danger],
    [
      'pill, error and focused',
      false,
      true,
      true,
      colorVar.surface,
      border(colorVar.danger, 1.6),
      colorVar.danger,
    ],
    [
      'outlined, resting',
      true,
      false,
      false,
      colorVar.surface,
      border(colorVar.mutedStrong, 1.2),
      colorVar.textSecondary,
    ],
    ['outlined, focused', true, true, false, colorVar.surface, border(colorVar.ink, 1.6), colorVar.ink],
    ['outlined, error', true, false, true, colorVar.surface, border(colorVar.danger, 1.2), colorVar.danger],
    [
      'outlined, error and focused',
      true,
      true,
      true,
      colorVar.surface,
      border(colorVar.danger, 1.6),
      colorVar.danger,
    ],
  ])('%s', (_, shaped, focused, error, fill, outline, iconColour) => {
    const { input, box } = field(error ? { errorText: 'Enter your email' } : {}, { shaped });
    if (focused) fireEvent.focus(input);
    expect(box.style.background).toBe(fill);
    expect(box.style.boxShadow).toBe(outline);
    expect(box.querySelector('[data-part="leading"] svg path')?.getAttribute('fill')).toBe(iconColour);
  });

  test('the corner radius is the form shape’s, else a pill of 28', () => {
    // The shape's 14 is used as it is, already scaled, while the pill's 28 still goes through r().
    expect(field({}, { shaped: true }).box.style.borderRadius).toBe('14px');
    expect(field().box.style.borderRadius).toBe(`${r(28)}px`);
  });

  test('a prefix replaces the icon and its spacing; the leading area stays at least 52 wide', () => {
    const { box } = field({ prefix: <span data-testid="country">+218</span> });
    const leading = box.querySelector('[data-part="leading"]') as HTMLElement;
    expect(leading.querySelector('svg')).toBeNull();
    expect(leading.textContent).toBe('+218');
    expect(leading.style.minWidth).toBe(`${w(52)}px`);
  });
});

describe('AuthField messages', () => {
  const required = (text: string) => (text ? null : 'Enter your email');

  test('the validator’s message beats the error text; when it passes the error text shows', () => {
    const form = new FormController();
    const { container, input } = field(
      { validator: required, errorText: 'No account with that email' },
      { form },
    );
    expect(errorShown(container)).toBe('No account with that email');
    act(() => void form.validate());
    expect(errorShown(container)).toBe('Enter your email');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Typing alone leaves the old message, as auto-validation is off; the second validate() sets
    // it to null and lets the error text through.
    type(input, 'a@b.co');
    act(() => void form.validate());
    expect(errorShown(container)).toBe('No account with that email');
  });

  test('an e-mail field, which has no caret to place, takes text set while it has the focus', () => {
    const email = signal('');
    render(<AuthField controller={email} hint="Email" icon={SMS} keyboardType="email" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.type).toBe('email');
    // Focus comes first because the field places the caret only when its input is the active
    // element, and browsers refuse setSelectionRange on an e-mail input.
    input.focus();
    act(() => {
      email.value = 'sara@example.com';
    });
    expect(input.value).toBe('sara@example.com');
  });

  test('validate() checks every field and answers whether all passed', () => {
    const form = new FormController();
    const email = signal('');
    const name = signal('Sara');
    render(
      <Form form={form}>
        <AuthField controller={email} hint="Email" icon={SMS} validator={required} />
        <AuthField
          controller={name}
          hint="Name"
          icon={SMS}
          validator={(t) => (t ? null : 'Enter your name')}
        />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter your email')).toBeTruthy();
    expect(screen.queryByText('Enter your name')).toBeNull();
  });

  test('edits re-check the form only once the screen turns auto-validation on', () => {
    const form = new FormController();
    const password = signal('');
    const confirm = signal('');
    const { container } = render(
      <Form form={form}>
        <AuthField controller={password} hint="Password" icon={SMS} />
        <AuthField
          controller={confirm}
          hint="Confirm"
          icon={SMS}
          validator={(t) => (t === password.peek() ? null : 'Passwords do not match')}
        />
      </Form>,
    );
    const [first] = container.querySelectorAll('input');
    // The confirm text is empty and already differs from 'secret', but no check runs yet.
    type(must(first), 'secret');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    act(() => {
      form.autoValidate.value = true;
    });
    // Still nothing until the next edit, which checks the other field too.
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    type(must(first), 'secret1');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  test('reset() clears every message and stops the checks on edit until turned on again', () => {
    const form = new FormController();
    const { container, input } = field({ validator: required }, { form });
    act(() => {
      form.autoValidate.value = true;
      form.validate();
    });
    expect(errorShown(container)).toBe('Enter your email');
    act(() => form.reset());
    expect(errorShown(container)).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');
    // Both steps are needed: the text is already empty, so typing '' at once would change nothing
    // and never reach the form. Going through 'x' makes two real edits and ends on a text the
    // validator refuses.
    type(input, 'x');
    type(input, '');
    expect(errorShown(container)).toBeNull();
  });
});

describe('AuthField editing', () => {
  test('every edit reaches the controller and onChanged; a refused key changes neither', () => {
    const onChanged = vi.fn();
    const { input, controller } = field({ onChanged, formatters: [InputFormatters.lengthLimit(3)] });
    type(input, 'abc');
    // The formatter turns 'abcd' back into 'abc', which the field writes to the input; as the
    // controller already holds 'abc', the edit stops before onChanged.
    type(input, 'abcd');
    expect([controller.value, input.value]).toEqual(['abc', 'abc']);
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  test('a rewriting formatter puts the caret where its rule says', () => {
    // Drops all non-digits, then puts a space after each four digits that have another digit
    // behind them, so '12345678' becomes '1234 5678' with no trailing space.
    const grouped = rewriteFormatter((t) => t.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 '));
    const { input, controller } = field({ formatters: [grouped], keyboardType: 'number' });
    type(input, '12345678');
    expect(controller.value).toBe('1234 5678');
    // A digit typed after the 2: the text regroups and the caret stays behind the new digit.
    type(input, '129 34 5678', 3);
    // The digits 129345678 regroup to '1293 4567 8'. Three digits stood before the caret and no
    // space falls among them, so it stays at 3.
    expect([input.value, input.selectionStart]).toEqual(['1293 4567 8', 3]);
  });

  test('a word being composed is left alone and formatted once it is composed', () => {
    const { input, controller } = field({ formatters: [InputFormatters.upperCase] });
    fireEvent.compositionStart(input);
    // Between the two composition events the field ignores input, so the raw 'ab' stays and the
    // controller keeps its old text.
    type(input, 'ab');
    expect([input.value, controller.value]).toEqual(['ab', '']);
    fireEvent.compositionEnd(input);
    expect([input.value, controller.value, input.selectionStart]).toEqual(['AB', 'AB', 2]);
  });

  test('text set by the screen shows in the field', () => {
    const { input, controller } = field();
    act(() => {
      controller.value = 'sara@example.com';
    });
    expect(input.value).toBe('sara@example.com');
  });

  test('"next" moves the focus to the following field and submits; a given completion replaces the move', () => {
    const submitted = vi.fn();
    const completed = vi.fn();
    // The route wrapper bounds the search for the next field. The third field gives the password
    // field somewhere to move to, so focus staying put is down to the completion.
    const { container } = render(
      <div data-route="page">
        <AuthField
          controller={signal('a@b.co')}
          hint="Email"
          icon={SMS}
          action="next"
          onSubmitted={submitted}
        />
        <AuthField
          controller={signal('')}
          hint="Password"
          icon={SMS}
          action="next"
          onEditingComplete={completed}
        />
        <AuthField controller={signal('')} hint="Name" icon={SMS} />
      </div>,
    );
    const [email, password] = container.querySelectorAll('input');
    must(email).focus();
    fireEvent.keyDown(must(email), { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    expect(submitted).toHaveBeenCalledWith('a@b.co');
    fireEvent.keyDown(must(password), { key: 'Enter' });
    expect(completed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(password);
  });

  test('a focus node moves focus in and out and follows it', () => {
    const node = new FocusNode();
    const { input } = field({ focusNode: node });
    // Works because the field attached its input to the node while mounting; the flag is then set
    // by the field's focus handler, not by the node.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus.value).toBe(true);
    act(() => node.unfocus());
    expect(document.activeElement).not.toBe(input);
    expect(node.hasFocus.value).toBe(false);
  });

  test('autofocus takes the focus when first shown', () => {
    // The field takes the focus in an effect after mounting, which render flushes before it
    // returns.
    const { input } = field({ autofocus: true });
    expect(document.activeElement).toBe(input);
  });
});

describe('textEntryAttributes', () => {
  // Each row pairs options with the attributes it is about; the rest go unchecked, since
  // toMatchObject ignores keys that are not listed. With two autofill hints, 'email' and
  // 'telephoneNumber', the expected value is the first one's. The const assertion keeps strings
  // such as 'email' as literals, so they fit the option types.
  test.each([
    [{}, { type: 'text', autoComplete: 'off', autoCapitalize: 'none', leftToRight: false }],
    [
      { keyboardType: 'email', action: 'next', autofillHints: ['email', 'telephoneNumber'] },
      { type: 'email', inputMode: 'email', enterKeyHint: 'next', autoComplete: 'email', leftToRight: true },
    ],
    [
      { keyboardType: 'phone', autofillHints: ['telephoneNumber'] },
      { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
    ],
    [
      { keyboardType: 'number', autofillHints: ['creditCardNumber'] },
      { inputMode: 'numeric', autoComplete: 'cc-number' },
    ],
    [
      { keyboardType: 'decimal', action: 'done' },
      { inputMode: 'decimal', enterKeyHint: 'done' },
    ],
    [
      { obscure: true, autofillHints: ['password'] },
      { type: 'password', autoComplete: 'current-password', spellcheck: false },
    ],
    [
      { capitalization: 'words', autofillHints: ['name'] },
      { autoCapitalize: 'words', autoComplete: 'name', spellcheck: true, leftToRight: false },
    ],
    [
      { capitalization: 'characters', action: 'send' },
      { autoCapitalize: 'characters', enterKeyHint: 'send', leftToRight: true },
    ],
  ] as const)('%j', (options, expected) => {
    expect(textEntryAttributes(options)).toMatchObject(expected);
  });
});
