/*
 * Draws one row of the inbox from a `RiderChat` and reports a tap on it through `onOpen`, keeping
 * no state of its own. Two facts about the chat steer the look: `active` brings the green dot, the
 * "On trip" chip and the deeper border, while a positive `unread` darkens and thickens the
 * preview, colours the time and adds the count badge. The words of the latest line come from
 * `chatPreview`, which also settles whether ticks go in front of them and how they are handed to
 * `Tx`.
 */
import { ROUTING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { MessageTicks } from '../../../core/widgets/chat/MessageTicks.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import type { RiderChat } from '../../../data/driver/driverInbox.ts';
import { Tx } from '../../../l10n/index.ts';
import { CountBadge } from './InboxSegments.tsx';
import { chatPreview } from './inboxView.ts';

/** The rider's photo, with a green dot on its bottom end corner while their trip is under way. */
function RiderAvatar({ chat }: { chat: RiderChat }) {
  const side = r(48);
  const dot = r(14);
  // The ring has the colour of the tile's surface, so it reads as a gap between dot and photo.
  // Border-box sizing takes it out of the dot's own size: 14 − 2 × 2.5 leaves 9 units of green
  // before scaling.
  const ring = r(2.5);
  return (
    <div style={{ position: 'relative', flex: 'none', width: `${side}px`, height: `${side}px` }}>
      <AppAvatar avatar={chat.rider.avatar} name={chat.rider.name} size={side} radius={r(16)} fit="cover" />
      {chat.active && (
        <span
          data-testid="active-dot"
          style={{
            position: 'absolute',
            insetInlineEnd: `${-r(2)}px`,
            bottom: `${-r(2)}px`,
            boxSizing: 'border-box',
            width: `${dot}px`,
            height: `${dot}px`,
            borderRadius: '50%',
            border: `${ring}px solid ${colorVar.surface}`,
            background: colorVar.success,
          }}
        />
      )}
    </div>
  );
}

/**
 * Ticks, text and badge share one line. Text marked verbatim goes to `Tx` as children, the way the
 * rider's name does; other text goes through the `text` prop, like the time and the trip.
 */
function Preview({ chat }: { chat: RiderChat }) {
  const preview = chatPreview(chat);
  const unread = chat.unread > 0;
  // `minWidth: '0'` lets the text shrink below its natural width inside the flex row. Without it a
  // long message would push the badge out instead of ending in an ellipsis.
  const style = {
    ...AppText.body,
    flex: '1',
    minWidth: '0',
    color: unread ? colorVar.ink : colorVar.textSecondary,
    fontWeight: unread ? 600 : 400,
  };
  return (
    <div data-testid="chat-preview" style={{ display: 'flex', alignItems: 'center', gap: `${w(5)}px` }}>
      {preview.ticks && <MessageTicks status="delivered" size={r(14)} onDark={false} />}
      {preview.verbatim ? (
        <Tx maxLines={1} overflow="ellipsis" style={style}>
          {preview.text}
        </Tx>
      ) : (
        <Tx text={preview.text} maxLines={1} overflow="ellipsis" style={style} />
      )}
      {unread && <CountBadge count={chat.unread} />}
    </div>
  );
}

export interface ChatTileProps {
  chat: RiderChat;
  /**
   * Takes no argument: the parent binds the rider's id when it builds the tile.
   */
  onOpen: () => void;
}

/** One rider's chat in the inbox: who, how it stands, the latest line and the trip it belongs to. */
export function ChatTile({ chat, onOpen }: ChatTileProps) {
  // The same test as in `Preview`, so the time and the latest line gain and lose their emphasis
  // together.
  const unread = chat.unread > 0;
  return (
    <Pressable scale={0.96} onTap={onOpen} testId={`chat-${chat.rider.id}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(14)}px ${w(14)}px`,
          borderRadius: `${r(18)}px`,
          border: `1px solid ${chat.active ? colorVar.primaryDeep : colorVar.border}`,
          background: colorVar.surface,
        }}
      >
        <RiderAvatar chat={chat} />
        <div style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
            <Tx
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.h3, fontSize: `${sp(14)}px`, minWidth: '0', flex: '0 1 auto' }}
            >
              {chat.rider.name}
            </Tx>
            {chat.active && <StatusChip label="On trip" fg={colorVar.successInk} bg={colorVar.successSoft} />}
            <span style={{ flex: '1' }} />
            <Tx
              text={chat.time}
              softWrap={false}
              style={{
                ...AppText.label,
                flex: 'none',
                ...(unread ? { color: colorVar.primaryDeep, fontWeight: 600 } : {}),
              }}
            />
          </div>
          <Preview chat={chat} />
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px` }}>
            <Icon code={ROUTING_2} size={r(11)} color={colorVar.textTertiary} style={{ flex: 'none' }} />
            <Tx
              text={chat.trip}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.label, minWidth: '0' }}
            />
          </div>
        </div>
      </div>
    </Pressable>
  );
}
