import type { ComponentChild, ComponentChildren, JSX } from 'preact';
import type { ChatEntry } from '../../../data/values/chatEntry.ts';
import { L10n, Tx } from '../../../l10n/index.ts';
import { r, sp, w } from '../../platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { avatarGap, chatAvatarSize, gapBelow } from './bubbleShape.ts';
import { MessageTicks } from './MessageTicks.tsx';

export interface BubbleProps {
  entry: ChatEntry;
  /** The line below continues this sender's run of bubbles. */
  joinsNext: boolean;
  /** The other party's avatar, shown beside the last bubble of their run. */
  avatar?: ComponentChild;
}

/** The layout direction of the text inside a bubble, which sits on a physical side itself. */
export const textDir = (): 'rtl' | 'ltr' => (L10n.rtl ? 'rtl' : 'ltr');

/**
 * Places a bubble on its sender's physical side: the viewer's own on the right, the other party's
 * on the left with their avatar's square before it.
 */
export function Sent({ entry, joinsNext, avatar, children }: BubbleProps & { children: ComponentChildren }) {
  const side = chatAvatarSize();
  const alone = entry.mine || avatar === undefined;
  return (
    <div
      data-side={entry.mine ? 'right' : 'left'}
      style={{
        display: 'flex',
        direction: 'ltr',
        justifyContent: entry.mine ? 'flex-end' : 'flex-start',
        marginBottom: `${gapBelow(joinsNext)}px`,
      }}
    >
      {alone ? (
        children
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-end', minWidth: '0' }}>
          <div style={{ width: `${side}px`, height: `${side}px`, flex: 'none' }}>
            {joinsNext ? null : avatar}
          </div>
          <div style={{ width: `${avatarGap()}px`, flex: 'none' }} />
          <div style={{ display: 'flex', minWidth: '0' }}>{children}</div>
        </div>
      )}
    </div>
  );
}

/** The colours of a bubble by its sender. */
export function bubbleLook(mine: boolean): { fill: string; text: string } {
  return mine ? { fill: colorVar.ink, text: colorVar.onInk } : { fill: colorVar.tile, text: colorVar.ink };
}

/** The time and, on the viewer's own messages, the delivery ticks. */
export function Meta({ entry }: { entry: ChatEntry }) {
  const color = entry.mine ? argbToCss(withAlpha(AppColors.onInk, 0.55)) : colorVar.textSecondary;
  return (
    // The auto margin keeps it at the end edge, beside the text or on a line of its own.
    <span
      style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', marginInlineStart: 'auto' }}
      data-testid="meta"
    >
      <Tx text={entry.time} softWrap={false} style={{ ...AppText.label, fontSize: `${sp(9.5)}px`, color }} />
      {entry.mine && (
        <>
          <span style={{ width: `${w(3)}px` }} />
          <MessageTicks status={entry.status} size={r(13)} onDark />
        </>
      )}
    </span>
  );
}

/** A message's text: as typed when a person wrote it, translated when it is one of ours. */
export function MessageText({ entry, style }: { entry: ChatEntry; style: JSX.CSSProperties }) {
  return entry.verbatim ? <Tx style={style}>{entry.text}</Tx> : <Tx text={entry.text} style={style} />;
}
