import type { Signal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { trn } from '../../../l10n/L10n.ts';
import { type AnimationController, useAnimationController } from '../../platform/animation.ts';
import { cssEasing } from '../../platform/curves.ts';
import { Haptics } from '../../platform/haptics.ts';
import { r, sp, w } from '../../platform/scale.ts';
import { type ColorRole, colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { applyFormatters, type InputFormatter, InputFormatters, type TextEdit } from './inputFormatters.ts';
import { isLocked, type OtpStatus } from './OtpStatus.ts';
import { Shake } from './Shake.tsx';
import { Swap } from './Swap.tsx';
import './otpInput.css';

export interface OtpInputProps {
  /** Holds the typed digits; the caller makes, clears and fills it. */
  controller: Signal<string>;
  /** Number of cells. */
  length?: number;
  status: OtpStatus;
  /** Takes the focus when first shown. */
  autofocus?: boolean;
}

const BLINK_MS = 1000;
const POP_MS = 240;
const look = `200ms ${cssEasing('easeOut')}`;

/** The caret's opacity at a point `v` of its 1 s blink: on, a 100 ms fade out, off, a 100 ms fade in. */
export function caretOpacity(v: number): number {
  if (v < 0.5) return 1;
  if (v < 0.6) return (0.6 - v) * 10;
  if (v < 0.9) return 0;
  return (v - 0.9) * 10;
}

/**
 * The six-cell entry of a verification code over one hidden input, which takes the typing, the
 * pastes and the system's one-time-code autofill. It reports nothing: the owner watches the
 * controller and sets `status`. While `checking` or `right` every edit is refused.
 */
export function OtpInput({ controller, length = 6, status, autofocus = false }: OtpInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const blink = useAnimationController({ duration: BLINK_MS });
  const latestStatus = useRef(status);
  latestStatus.current = status;
  const composing = useRef(false);
  const text = controller.value;

  // The lock runs before the digit filter, so nothing typed, pasted or filled in lands while locked.
  const formatters = useRef<readonly InputFormatter[]>([
    (next, previous) => (isLocked(latestStatus.current) ? previous : next),
    InputFormatters.digitsOnly,
    InputFormatters.lengthLimit(length),
  ]);

  // Counts the turns to `wrong`: each one shakes the row.
  const wrongs = useRef({ status, count: 0 });
  if (wrongs.current.status !== status) {
    wrongs.current = { status, count: wrongs.current.count + (status === 'wrong' ? 1 : 0) };
  }

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (status === 'wrong') Haptics.heavyImpact();
    else if (status === 'right') Haptics.mediumImpact();
  }, [status]);

  // Every keystroke, focus change or new status restarts the blink with the caret fully shown.
  useLayoutEffect(() => {
    if (focused && status === 'editing' && text.length < length) {
      blink.value = 0;
      void blink.repeat();
    } else {
      blink.stop();
    }
  }, [text, focused, status, length]);

  // Text set by the owner (cleared, filled) goes into the input.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && el.value !== text) el.value = text;
  }, [text]);

  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, []);

  const commit = (el: HTMLInputElement) => {
    const before = controller.peek();
    const typed: TextEdit = { text: el.value, caret: el.selectionEnd ?? el.value.length };
    const edit = applyFormatters(formatters.current, typed, { text: before, caret: before.length });
    if (el.value !== edit.text) el.value = edit.text;
    keepCaretAtEnd(el);
    if (edit.text === before) return;
    controller.value = edit.text;
    Haptics.selectionClick();
  };

  const caretAt = focused && status === 'editing' ? Math.min(text.length, length - 1) : -1;

  return (
    <Shake trigger={wrongs.current.count} duration={560} swings={4} amplitude={14}>
      <div
        dir="ltr"
        style={{ position: 'relative', display: 'flex', gap: `${w(8)}px`, cursor: 'text' }}
        // Keeps the focus on the input when a cell is pressed; the click below then opens the keyboard.
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // The cells are the field: pages that drop the keyboard on a tap beside a field must not see this one.
          e.stopPropagation();
          input.current?.focus();
        }}
      >
        {Array.from({ length }, (_, i) => (
          <Box
            key={i}
            digit={text.charAt(i) || null}
            caret={i === caretAt && i >= text.length ? blink : null}
            status={status}
          />
        ))}
        <input
          ref={input}
          class="kivo-otp-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          autoCapitalize="none"
          spellcheck={false}
          aria-label={trn('Verification code')}
          onInput={(e) => {
            if (composing.current || e.isComposing) return;
            commit(e.currentTarget);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            commit(e.currentTarget);
          }}
          onSelect={(e) => keepCaretAtEnd(e.currentTarget)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.isComposing) e.currentTarget.blur();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </Shake>
  );
}

/** The hidden input never shows a selection or a caret of its own: edits always land at the end. */
function keepCaretAtEnd(el: HTMLInputElement): void {
  const end = el.value.length;
  if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
}

interface BoxLook {
  fill: ColorRole;
  border: ColorRole;
  width: number;
  digit: ColorRole;
}

function boxLook(status: OtpStatus, caret: boolean, digit: boolean): BoxLook {
  if (status === 'wrong') return { fill: 'dangerSoft', border: 'danger', width: 1.6, digit: 'danger' };
  if (status === 'right')
    return { fill: 'primarySoft', border: 'primaryDeep', width: 1.6, digit: 'primaryDeep' };
  if (caret) return { fill: 'surface', border: 'primaryDeep', width: 1.8, digit: 'ink' };
  return { fill: 'surface', border: digit ? 'ink' : 'mutedStrong', width: 1.4, digit: 'ink' };
}

interface BoxProps {
  digit: string | null;
  /** The blink, in the cell that shows the caret. */
  caret: AnimationController | null;
  status: OtpStatus;
}

/** One cell: a digit, the caret or nothing, coloured for the state of the check. */
function Box({ digit, caret, status }: BoxProps) {
  const cell = useRef<HTMLDivElement>(null);
  const pop = useAnimationController({ duration: POP_MS });
  const had = useRef(digit !== null);

  useLayoutEffect(
    () =>
      pop.addListener(() => {
        const el = cell.current;
        if (!el) return;
        el.style.transform = pop.isAnimating ? `scale(${1 + 0.07 * Math.sin(Math.PI * pop.value)})` : 'none';
      }),
    [pop],
  );

  // A digit landing in an empty cell makes it swell a little and settle.
  useLayoutEffect(() => {
    const has = digit !== null;
    if (has && !had.current) void pop.forward({ from: 0 });
    had.current = has;
  }, [digit]);

  const l = boxLook(status, caret !== null, digit !== null);
  return (
    <div
      ref={cell}
      data-part="otp-cell"
      aria-hidden="true"
      style={{
        flex: '1 1 0',
        minWidth: '0',
        height: `${r(56)}px`,
        borderRadius: `${r(14)}px`,
        display: 'grid',
        placeItems: 'center',
        background: colorVar[l.fill],
        boxShadow: `inset 0 0 0 ${l.width}px ${colorVar[l.border]}`,
        transition: `background-color ${look}, box-shadow ${look}`,
      }}
    >
      <Swap
        swapKey={digit !== null ? `digit ${digit}` : caret ? 'caret' : 'empty'}
        ms={260}
        outMs={120}
        look="pop"
      >
        {digit !== null ? (
          <span
            style={{
              ...AppText.display,
              fontSize: `${sp(22)}px`,
              lineHeight: 1,
              color: colorVar[l.digit],
              transition: `color ${look}`,
            }}
          >
            {digit}
          </span>
        ) : caret ? (
          <Caret blink={caret} />
        ) : null}
      </Swap>
    </div>
  );
}

/** The blinking bar; its opacity follows the blink frame by frame without a render. */
function Caret({ blink }: { blink: AnimationController }) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      if (bar.current) bar.current.style.opacity = String(caretOpacity(blink.value));
    };
    show();
    return blink.addListener(show);
  }, [blink]);
  return (
    <div
      ref={bar}
      data-part="otp-caret"
      style={{
        width: `${r(2)}px`,
        height: `${r(22)}px`,
        borderRadius: `${r(1)}px`,
        background: colorVar.ink,
      }}
    />
  );
}
