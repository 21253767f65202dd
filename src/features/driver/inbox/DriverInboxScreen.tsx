/*
 * Shows the driver's inbox: a header with the unread total, a two-way switch and the list it
 * selects. Chats, updates and their counts are read from `DriverInbox` while rendering, and
 * reading marks go back to that store, so the header, the badges and the tiles agree without
 * copies. The component itself keeps just the selected segment and the set of opened updates.
 * Tapping a chat pushes its page, tapping an update opens or closes it and marks it read, and an
 * update's action ends in a snack bar.
 */
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { useLazyPush } from '../../../core/widgets/pushPage.ts';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { DriverInbox, type KivoUpdate } from '../../../data/driver/driverInbox.ts';
import { Tx } from '../../../l10n/index.ts';
import { ChatTile } from './ChatTile.tsx';
import { InboxSegments } from './InboxSegments.tsx';
import { riderChatPage } from './openRiderChat.tsx';
import { UpdateTile } from './UpdateTile.tsx';

const FADE_MS = 200;
const LISTS_MS = 260;
/**
 * Delay between neighbouring items of a list. With the 520 ms entrance, the fifth item starts at
 * 160 ms and is in place at 680 ms.
 */
const STAGGER_MS = 40;

/** Reads every chat and update; once nothing is unread it fades out in its place and takes no taps. */
function MarkAllRead({ total }: { total: number }) {
  // Going idle takes away the handler as well as the opacity: a transparent element would still
  // take taps. The button stays mounted so that it can fade and the title beside it doesn't change
  // width.
  const idle = total === 0;
  return (
    <div
      aria-hidden={idle ? 'true' : undefined}
      style={{ flex: 'none', opacity: idle ? 0 : 1, transition: `opacity ${FADE_MS}ms linear` }}
    >
      <Pressable
        testId="mark-all-read"
        onTap={idle ? undefined : () => DriverInbox.readAll()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: `${w(5)}px`,
          height: `${h(32)}px`,
          padding: `0 ${w(12)}px`,
          borderRadius: `${r(11)}px`,
          background: colorVar.muted,
        }}
      >
        <Icon code={TICK_CIRCLE} size={r(14)} color={colorVar.ink} />
        <Tx
          text="Mark all read"
          softWrap={false}
          style={{ ...AppText.label, fontSize: `${sp(11.5)}px`, fontWeight: 600, color: colorVar.ink }}
        />
      </Pressable>
    </div>
  );
}

interface ListProps {
  /**
   * `key` must stay the same for the same chat or update. It ties an item to its entrance wrapper,
   * so one that merely moves in the list doesn't enter again.
   */
  items: readonly { key: string; node: ComponentChild }[];
  empty: string;
  /**
   * Used as the test id for the filled and the empty list alike, so either state is found under
   * one name.
   */
  listKey: string;
}

/** One segment's items entering one after another, or its empty line. */
function InboxList({ items, empty, listKey }: ListProps) {
  if (items.length === 0) {
    return (
      <div
        data-testid={listKey}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Tx text={empty} align="center" style={{ ...AppText.bodySecondary }} />
      </div>
    );
  }
  // The list scrolls on its own, and containment keeps a scroll that reaches its end from passing
  // on to the page. The bottom padding adds to the device's safe area, so the last item can be
  // scrolled well clear of the edge.
  return (
    <div
      data-testid={listKey}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(10)}px`,
        padding: `0 ${w(20)}px calc(env(safe-area-inset-bottom, 0px) + ${h(110)}px)`,
      }}
    >
      {items.map((item, i) => (
        <FadeSlideIn key={item.key} delay={i * STAGGER_MS} offset={r(12)} duration={520}>
          {item.node}
        </FadeSlideIn>
      ))}
    </div>
  );
}

/** The driver's Inbox tab: chats with riders and news from Quelby, each with its unread count. */
export function DriverInboxScreen() {
  const push = useLazyPush();
  const [segment, setSegment] = useState(0);
  // Kept here and not in the tiles, so an update opened before a change of segment is still open
  // on return. Several can be open at once.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const chats = DriverInbox.chats.value;
  const updates = DriverInbox.updates.value;
  const riders = DriverInbox.unreadChats;
  const news = DriverInbox.unreadUpdates;
  // The sum drives both the header line and the button: 2 chats' and 3 updates' worth of unread
  // gives "5 unread", and 0 turns the button idle.
  const total = riders + news;

  const toggle = (update: KivoUpdate) => {
    setExpanded((open) => {
      // A fresh set is needed because state is compared by identity; changing the old one in place
      // would not render again.
      const next = new Set(open);
      // `delete` returns false when the id wasn't there, which means the update was closed and now
      // has to be added.
      if (!next.delete(update.id)) next.add(update.id);
      return next;
    });
    // Runs on closing too, which does no harm: an update that is already read stays read and the
    // count doesn't drop twice.
    DriverInbox.readUpdate(update.id);
  };

  // The page is passed as a function, so it is built when the push asks for it and not on render.
  // The result of the push isn't needed here.
  const openChat = (riderId: string) => void push(() => riderChatPage(riderId));

  const comingSoon = (label: string) => showSnackBar(`${label} is coming soon`);

  // Just the selected list is built. Each tile's callbacks close over its own chat or update, so
  // the tiles needn't know about navigation or the set of opened ones.
  const list =
    segment === 0 ? (
      <InboxList
        listKey="riders"
        empty="Chats with your riders show up here"
        items={chats.map((chat) => ({
          key: `chat-${chat.rider.id}`,
          node: <ChatTile chat={chat} onOpen={() => openChat(chat.rider.id)} />,
        }))}
      />
    ) : (
      <InboxList
        listKey="kivo"
        empty="News from Quelby shows up here"
        items={updates.map((update) => ({
          key: `update-${update.id}`,
          node: (
            <UpdateTile
              update={update}
              expanded={expanded.has(update.id)}
              onToggle={() => toggle(update)}
              onAction={comingSoon}
            />
          ),
        }))}
      />
    );

  // The header and the switch take their natural height and the lists get the rest. `minHeight:
  // '0'` and the `minmax(0, 1fr)` tracks let that rest be smaller than its content; otherwise a
  // long list would stretch the screen instead of scrolling.
  return (
    <div
      data-testid="driver-inbox"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: colorVar.background,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(14)}px ${w(20)}px ${h(14)}px`,
        }}
      >
        <div style={{ flex: '1', minWidth: '0' }}>
          <h1 style={{ margin: '0' }}>
            <Tx text="Inbox" style={{ ...AppText.h1 }} />
          </h1>
          <Tx
            text={total > 0 ? `${total} unread` : "You're all caught up"}
            style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }}
          />
        </div>
        <MarkAllRead total={total} />
      </div>
      <div style={{ padding: `0 ${w(20)}px ${h(14)}px` }}>
        <InboxSegments selected={segment} counts={[riders, news]} onSelect={setSegment} />
      </div>
      <Switcher
        switchKey={segment === 0 ? 'riders' : 'kivo'}
        ms={LISTS_MS}
        align="stretch"
        style={{
          flex: '1',
          minHeight: '0',
          gridTemplateRows: 'minmax(0, 1fr)',
          gridTemplateColumns: 'minmax(0, 1fr)',
        }}
      >
        {list}
      </Switcher>
    </div>
  );
}
