import { type Signal, useSignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { authFieldLook } from './authFieldLook.ts';
import type { FocusNode } from './FocusNode.ts';
import { FormShape } from './FormShape.tsx';
import { useEnclosingForm } from './form.tsx';
import { applyFormatters, type InputFormatter, type TextEdit } from './inputFormatters.ts';
import {
  type AutofillHint,
  type Capitalization,
  type KeyboardAction,
  type KeyboardKind,
  placeCaret,
  textEntryAttributes,
} from './textEntry.ts';
import './authField.css';

export interface AuthFieldProps {
  /** Holds the text; the caller makes it and may set it. */
  controller: Signal<string>;
  /** English hint shown while empty. */
  hint: string;
  /** English name for screen readers when the hint is an example ("12 345 6789"); the hint by default. */
  label?: string;
  /** Code point of the leading icon, unless `prefix` is given. */
  icon: number;
  focusNode?: FocusNode;
  /** Hides the typed characters. */
  obscure?: boolean;
  /** Takes the focus when first shown. */
  autofocus?: boolean;
  keyboardType?: KeyboardKind;
  action?: KeyboardAction;
  autofillHints?: readonly AutofillHint[];
  capitalization?: Capitalization;
  /** Run in order on every edit. */
  formatters?: readonly InputFormatter[];
  /** English message for a text that is not acceptable, or null; run by the enclosing form. */
  validator?: (text: string) => string | null;
  /** English message the caller shows under the field when the validator has none. */
  errorText?: string | null;
  onChanged?: (text: string) => void;
  /** The action key finished editing; without it "next" moves the focus on and the rest close the keyboard. */
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  /** Trailing part inside the field (password eye, match tick, card logo). */
  suffix?: ComponentChildren;
  /** Leading part in place of the icon (a country button). */
  prefix?: ComponentChildren;
}

const PILL_RADIUS = 28;
const TEXT_ENTRY = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';

/** The field after `input` in the reading order of its page. */
function focusNext(input: HTMLInputElement): void {
  const scope = input.closest('[data-route]') ?? document;
  const entries = [...scope.querySelectorAll<HTMLElement>(TEXT_ENTRY)];
  const next = entries[entries.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/** The one text field of the app: a filled, single-line field with a leading icon. */
export function AuthField(props: AuthFieldProps) {
  const { controller, hint, label = hint, icon, focusNode, prefix, suffix, errorText } = props;
  const radius = FormShape.radiusOf();
  const form = useEnclosingForm();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The validator's message from the last check, null when it passed or never ran.
  const checked = useSignal<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // What the field showed after the last edit, for formatters that compare with it.
  const shown = useRef<TextEdit>({ text: '', caret: 0 });
  const composing = useRef(false);
  const errorId = useId();

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.peek()) ?? null;
        checked.value = message;
        return message === null;
      },
      reset: () => {
        checked.value = null;
      },
    });
  }, [form]);

  useLayoutEffect(
    () => (focusNode && input.current ? focusNode.attach(input.current) : undefined),
    [focusNode],
  );

  useEffect(() => {
    if (props.autofocus) input.current?.focus();
  }, []);

  // Text set from outside (or first shown) goes into the input with the caret at its end.
  const text = controller.value;
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || el.value === text) return;
    el.value = text;
    if (document.activeElement === el) placeCaret(el, text.length);
    shown.current = { text, caret: text.length };
  }, [text]);

  const commit = (el: HTMLInputElement) => {
    const typed = { text: el.value, caret: el.selectionEnd ?? el.value.length };
    const edit = applyFormatters(latest.current.formatters ?? [], typed, shown.current);
    if (edit.text !== typed.text) el.value = edit.text;
    if (edit.text !== typed.text || edit.caret !== typed.caret) placeCaret(el, edit.caret);
    shown.current = edit;
    if (edit.text === controller.peek()) return;
    controller.value = edit.text;
    latest.current.onChanged?.(edit.text);
    form?.edited();
  };

  const onInput = (e: InputEvent) => {
    // An input method's word in progress is left alone; it is formatted once composed.
    if (composing.current || e.isComposing) return;
    commit(e.currentTarget as HTMLInputElement);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    const el = e.currentTarget as HTMLInputElement;
    const { onEditingComplete, onSubmitted, action } = latest.current;
    if (onEditingComplete) onEditingComplete();
    else if (action === 'next') focusNext(el);
    else el.blur();
    onSubmitted?.(controller.peek());
  };

  const message = checked.value ?? errorText ?? null;
  const look = authFieldLook({ shaped: radius !== null, focused, error: message !== null });
  const entry = textEntryAttributes(props);
  const textStyle = L10n.styled({ ...AppText.body, fontSize: `${sp(12.5)}px` });

  return (
    <div>
      <div
        class="kivo-auth-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: `${radius ?? r(PILL_RADIUS)}px`,
          background: colorVar[look.fill],
          boxShadow: look.border
            ? `inset 0 0 0 ${look.border.width}px ${colorVar[look.border.color]}`
            : 'none',
        }}
      >
        <div
          data-part="leading"
          style={{ flex: 'none', display: 'flex', alignItems: 'center', minWidth: `${w(52)}px` }}
        >
          {prefix ?? (
            <Icon
              code={icon}
              size={r(20)}
              color={colorVar[look.icon]}
              style={{ marginInlineStart: `${w(20)}px`, marginInlineEnd: `${w(12)}px` }}
            />
          )}
        </div>
        <input
          ref={input}
          class="kivo-auth-input"
          type={entry.type}
          inputMode={entry.inputMode}
          enterKeyHint={entry.enterKeyHint}
          autoComplete={entry.autoComplete}
          autoCapitalize={entry.autoCapitalize}
          spellcheck={entry.spellcheck}
          dir={entry.leftToRight ? 'ltr' : undefined}
          placeholder={L10n.translate(hint)}
          // the name stays also once a message describes the field
          aria-label={L10n.translate(label)}
          aria-invalid={message !== null}
          aria-describedby={message !== null ? errorId : undefined}
          style={{
            ...textStyle,
            padding: `${h(17)}px 0`,
            paddingInlineEnd: suffix === undefined ? `${w(20)}px` : '0',
          }}
          onInput={onInput}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            commit(e.currentTarget as HTMLInputElement);
          }}
          onKeyDown={onKeyDown}
          onFocus={() => {
            setFocused(true);
            if (focusNode) focusNode.hasFocus.value = true;
          }}
          onBlur={() => {
            setFocused(false);
            if (focusNode) focusNode.hasFocus.value = false;
          }}
        />
        {suffix !== undefined && <div style={{ flex: 'none', display: 'flex' }}>{suffix}</div>}
      </div>
      {message !== null && (
        <div id={errorId} style={{ padding: `${h(6)}px ${w(20)}px 0` }}>
          <Tx text={message} style={{ ...AppText.caption, color: colorVar.dangerInk }} />
        </div>
      )}
    </div>
  );
}
