import type { Signal } from '@preact/signals';
import type { ComponentChild, JSX } from 'preact';
import { L10n } from '../../../l10n/index.ts';
import { SEND_2 } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { keyboardInset } from '../../platform/overlays.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import { Round } from '../Round.tsx';
import './chat.css';

/** The side of the composer's send button. */
export const buttonSize = (): number => h(40);

export interface ChatComposerProps {
  /** The field's text, owned by the screen, which reads it when sending. */
  controller: Signal<string>;
  onSend: () => void;
  /** English; translated for the field. */
  hint: string;
  /** A round button before the field. */
  leading?: ComponentChild;
}

/** The one-line message field and its send button; Enter sends like the button. */
export function ChatComposer({ controller, onSend, hint, leading }: ChatComposerProps) {
  const placeholder = L10n.translate(hint);
  const edge = h(6);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        height: `${h(52)}px`,
        borderRadius: `${h(26)}px`,
        background: colorVar.tile,
        paddingBlock: `${edge}px`,
        paddingInlineEnd: `${edge}px`,
        paddingInlineStart: `${leading === undefined ? w(18) : edge}px`,
      }}
    >
      {leading !== undefined && (
        <>
          <div style={{ flex: 'none' }}>{leading}</div>
          <span style={{ width: `${w(10)}px`, flex: 'none' }} />
        </>
      )}
      <input
        class="kivo-chat-input"
        data-testid="chat-input"
        type="text"
        value={controller.value}
        placeholder={placeholder}
        aria-label={placeholder}
        autocapitalize="sentences"
        autocomplete="off"
        enterKeyHint="send"
        onInput={(e) => {
          controller.value = e.currentTarget.value;
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.isComposing) return;
          e.preventDefault();
          onSend();
        }}
        style={{
          ...AppText.body,
          ...L10n.styled({}),
        }}
      />
      <span style={{ width: `${w(8)}px`, flex: 'none' }} />
      <Pressable onTap={onSend} testId="chat-send" label={'Send'} style={{ flex: 'none' }}>
        <Round size={buttonSize()} fill={colorVar.primary}>
          <Icon code={SEND_2} size={r(18)} color={colorVar.onPrimary} mirror />
        </Round>
      </Pressable>
    </div>
  );
}

/**
 * The space kept round the composer: it rests on the on-screen keyboard while that is open, and
 * above the system's gesture area while it is closed.
 */
export function composerPadding(): JSX.CSSProperties {
  const bottom =
    keyboardInset.value > 0 ? `${h(10)}px` : `calc(env(safe-area-inset-bottom, 0px) + ${h(10)}px)`;
  return { padding: `${h(10)}px ${w(20)}px ${bottom}` };
}
