import type { ComponentChildren, RefObject } from 'preact';
import { trn } from '../../../l10n/index.ts';
import { keyboardInset } from '../../platform/overlays.tsx';
import { h, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';

/** A chat page's column: header, the log, the replies and the composer, lifted above the keyboard. */
export function ChatPage({ testId, children }: { testId: string; children: ComponentChildren }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: '0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
        paddingBottom: `${keyboardInset.value}px`,
      }}
    >
      {children}
    </div>
  );
}

/** The scrolling lines of a chat. */
export function ChatLog({ box, children }: { box: RefObject<HTMLDivElement>; children: ComponentChildren }) {
  return (
    <div
      ref={box}
      data-testid="chat-list"
      // A chat log: new lines are read out as they arrive, and the list scrolls by keyboard too.
      role="log"
      aria-label={trn('Messages')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
      tabIndex={0}
      style={{
        flex: '1',
        minHeight: '0',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: `${h(16)}px ${w(16)}px ${h(14)}px`,
      }}
    >
      {children}
    </div>
  );
}
