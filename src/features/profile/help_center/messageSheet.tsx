/*
 * Shows a bottom sheet in which the user picks a topic, types a message and sends it, and hands
 * the outcome back as a promise. All state lives in the sheet's component: the chips set the
 * topic, the textarea sets the text, and the send button runs the text through `messageRule`
 * before anything else happens. A failed check puts its message under the field and leaves the
 * sheet open. A passed one blurs the field, turns the button to loading and closes the sheet with
 * `true` after `SEND_MS`.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { SEND_2 } from '../../../core/iconCodes.ts';
import { cssEasing } from '../../../core/platform/curves.ts';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar, dangerRed } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { MESSAGE_MAX, MESSAGE_TOPICS, messageRule } from './helpTopics.ts';
import './messageSheet.css';

const SEND_MS = 700;
const CHIP_MS = 200;
const RED = argbToCss(dangerRed);
/**
 * One transition entry per property, joined with commas: "background-color 200ms <curve>,
 * border-color 200ms <curve>, color 200ms <curve>". The chip's box and its text both use the same
 * string, so fill, border and lettering change in step. Plain `ease-out` takes over when
 * `cssEasing` has no CSS form for the curve.
 */
const CHIP_FADE = ['background-color', 'border-color', 'color']
  .map((p) => `${p} ${CHIP_MS}ms ${cssEasing('easeOutCubic') ?? 'ease-out'}`)
  .join(', ');

/** A message to support; true once it has gone, undefined when the sheet is dismissed. */
export function showMessageSheet(): Promise<boolean | undefined> {
  return showSettingsSheet<boolean>((sheet) => <MessageSheet sheet={sheet} />, { label: 'Message support' });
}

function TopicChip({ topic, chosen, onTap }: { topic: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.96} toggled={chosen}>
      <div
        style={{
          padding: `${h(9)}px ${w(14)}px`,
          borderRadius: `${r(12)}px`,
          border: `1px solid ${chosen ? colorVar.primary : colorVar.border}`,
          background: chosen ? colorVar.primary : colorVar.surface,
          transition: CHIP_FADE,
        }}
      >
        <Tx
          text={topic}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            fontWeight: 600,
            color: chosen ? colorVar.onPrimary : colorVar.ink,
            transition: CHIP_FADE,
          }}
        />
      </div>
    </Pressable>
  );
}

/**
 * An error outranks focus, so the border stays red while the user is in the field. Focus then only
 * changes the width: 1.6px against 1.2px with an error, 1.6px against 1px without.
 */
function borderOf(focused: boolean, error: boolean): string {
  if (error) return `${focused ? 1.6 : 1.2}px solid ${RED}`;
  return focused ? `1.6px solid ${colorVar.primaryDeep}` : `1px solid ${colorVar.border}`;
}

function MessageSheet({ sheet }: { sheet: SheetHandle<boolean> }) {
  const [text, setText] = useState('');
  const [topic, setTopic] = useState<string>(MESSAGE_TOPICS[0]);
  // The message to show, or null when there is none. The red border, `aria-invalid` and the line
  // under the field all follow from it.
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Handle of the pending close. It sits in a ref because the unmount cleanup has to reach it and
  // no rendering depends on it.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list focuses the field once, on mount. The cleanup reads `wait.current`
  // at unmount, so it also finds a timer started long after this effect ran; without it the timer
  // would call `close` on a sheet already gone.
  useEffect(() => {
    field.current?.focus();
    return () => {
      if (wait.current !== null) clearTimeout(wait.current);
    };
  }, []);

  const send = () => {
    // A second run during the wait would start another timer and overwrite the first handle, which
    // the cleanup could then no longer clear.
    if (sending) return;
    // Null means the text passes; anything else is the message to display.
    const message = messageRule(text);
    if (message !== null) {
      setError(message);
      return;
    }
    // Taking focus away puts a phone's on-screen keyboard down and, through `onBlur`, resets the
    // border.
    field.current?.blur();
    setSending(true);
    // Nothing is sent: the wait stands in for the network. A dismissal meanwhile clears it.
    wait.current = setTimeout(() => sheet.close(true), SEND_MS);
  };

  // Translated by hand because `placeholder` and `aria-label` are plain attributes and do not go
  // through `Tx`.
  const hint = L10n.translate('Tell us what happened');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text="Message support" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(4)}px` }} />
      <Tx text="What's it about?" style={{ ...AppText.bodySecondary }} />
      <div style={{ height: `${h(12)}px` }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)}px ${w(8)}px` }}>
        {MESSAGE_TOPICS.map((t) => (
          <TopicChip key={t} topic={t} chosen={t === topic} onTap={() => setTopic(t)} />
        ))}
      </div>
      <div style={{ height: `${h(14)}px` }} />
      <div
        style={{
          padding: `${r(16)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.surface,
          border: borderOf(focused, error !== null),
        }}
      >
        <textarea
          ref={field}
          class="kivo-message-field"
          rows={4}
          value={text}
          maxLength={MESSAGE_MAX}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== null}
          autoCapitalize="sentences"
          style={{ ...L10n.styled(AppText.body) }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onInput={(e) => {
            setText(e.currentTarget.value);
            // Any edit takes the error away; the rule is not run again until the next tap on send.
            setError(null);
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: `${w(8)}px`, padding: `${h(6)}px ${w(4)}px 0` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }} aria-live="polite">
          {error !== null && <Tx text={error} style={{ ...AppText.caption, color: colorVar.dangerInk }} />}
        </div>
        <Tx text={`${text.length}/${MESSAGE_MAX}`} style={{ ...AppText.caption, flex: 'none' }} />
      </div>
      <div style={{ height: `${h(12)}px` }} />
      <PrimaryButton
        label="Send message"
        icon={SEND_2}
        expand
        loading={sending}
        onTap={send}
        testId="send-message"
      />
    </div>
  );
}
