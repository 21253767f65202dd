import { Tx } from '../../../l10n/index.ts';
import { CAR } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { type BubbleProps, bubbleLook, MessageText, Meta, Sent, textDir } from './bubbleContent.tsx';
import { bubbleRadius, screenShare } from './bubbleShape.ts';
import { LocationBubble } from './LocationBubble.tsx';

export type { BubbleProps } from './bubbleContent.tsx';
export { chatAvatarSize } from './bubbleShape.ts';

/**
 * A text message. Text and meta wrap like two words, to the bottom: the meta follows a one-line
 * text when there is room beside it, else takes a line of its own below, at the end edge.
 */
export function TextBubble({ entry, joinsNext, avatar }: BubbleProps) {
  const look = bubbleLook(entry.mine);
  return (
    <Sent entry={entry} joinsNext={joinsNext} avatar={avatar}>
      <div
        dir={textDir()}
        data-testid="bubble"
        style={{
          boxSizing: 'border-box',
          maxWidth: `${screenShare(0.72)}px`,
          minWidth: '0',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-end',
          columnGap: `${w(8)}px`,
          rowGap: `${h(2)}px`,
          padding: `${h(9)}px ${w(13)}px`,
          background: look.fill,
          borderRadius: bubbleRadius(entry.mine, !joinsNext),
        }}
      >
        <MessageText
          entry={entry}
          style={{
            ...AppText.body,
            fontSize: `${sp(13.5)}px`,
            color: look.text,
            minWidth: '0',
            overflowWrap: 'anywhere',
          }}
        />
        <Meta entry={entry} />
      </div>
    </Sent>
  );
}

export interface EventLineProps {
  text: string;
  time: string;
  /** Code point of the glyph. */
  icon: number;
}

/** A ride event, as a pill across the middle of the chat. */
export function EventLine({ text, time, icon }: EventLineProps) {
  const deep = colorVar.primaryDeep;
  return (
    <div
      data-testid="event"
      style={{ display: 'flex', justifyContent: 'center', margin: `${h(2)}px 0 ${h(14)}px` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: '0',
          padding: `${h(5)}px ${w(10)}px`,
          borderRadius: `${r(10)}px`,
          background: colorVar.primarySoft,
        }}
      >
        <Icon code={icon} size={r(12)} color={deep} style={{ flex: 'none' }} />
        <span style={{ width: `${w(6)}px`, flex: 'none' }} />
        <Tx
          text={text}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.label, fontWeight: 600, color: deep, minWidth: '0' }}
        />
        {time !== '' && (
          // Pre keeps the space before the dot, which a flex row would drop.
          <Tx
            text={` · ${time}`}
            style={{ ...AppText.label, color: deep, opacity: 0.7, flex: 'none', whiteSpace: 'pre' }}
          />
        )}
      </div>
    </div>
  );
}

/** One entry of a conversation, drawn by its kind. */
export function ChatLine({ entry, joinsNext, avatar }: BubbleProps) {
  if (entry.kind === 'event') return <EventLine text={entry.text} time={entry.time} icon={CAR} />;
  if (entry.kind === 'location')
    return <LocationBubble entry={entry} joinsNext={joinsNext} avatar={avatar} />;
  return <TextBubble entry={entry} joinsNext={joinsNext} avatar={avatar} />;
}
