/*
 * Draws the top bar of a chat from its props and holds no state of its own. The `online` flag
 * drives both the size of the presence dot and the colour of the status text, while `status` is
 * the text shown and also the key that makes the line swap. Tapping the round button hands control
 * to the caller's `onCall`, and `bottom` is placed under the row inside the same bordered header.
 */
import type { ComponentChild } from 'preact';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { GlassBackButton } from '../../../core/widgets/glass/GlassBackButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { Tx, trn } from '../../../l10n/index.ts';

const PHONE = 0xea48;

export interface ChatHeaderProps {
  name: string;
  /** The avatar's asset or network path. */
  photo: string;
  /**
   * Shown as given, and also used as the switch key, so a new text swaps the line while the same
   * text leaves it alone.
   */
  status: string;
  /**
   * Independent of `status`: nothing here checks that the text and the flag agree, so the caller
   * has to change them together.
   */
  online: boolean;
  onCall: () => void;
  /** Under the row: the ride the chat belongs to. */
  bottom: ComponentChild;
}

/** The other party's avatar with a presence dot that grows in and out. */
function PresenceAvatar({ name, photo, online }: { name: string; photo: string; online: boolean }) {
  // One scaled size serves both the box and the avatar, and half of it as the radius makes the
  // picture a circle.
  const size = r(42);
  const dot = r(13);
  // The dot stays mounted while offline and is merely scaled to 0, since a removed element could
  // not play the 200 ms shrink. With border-box sizing the ring counts towards the dot's width: at
  // a scale of 1, 13 less two borders of 2.5 leaves 8 of green.
  return (
    <div style={{ position: 'relative', flex: 'none', width: `${size}px`, height: `${size}px` }}>
      <AppAvatar avatar={photo} name={name} size={size} radius={size / 2} fit="cover" />
      <span
        data-testid="presence"
        data-online={online}
        style={{
          position: 'absolute',
          insetInlineEnd: `${-r(1)}px`,
          bottom: `${-r(1)}px`,
          boxSizing: 'border-box',
          width: `${dot}px`,
          height: `${dot}px`,
          borderRadius: '50%',
          background: colorVar.success,
          border: `${r(2.5)}px solid ${colorVar.surface}`,
          transform: `scale(${online ? 1 : 0})`,
          transition: 'transform 200ms',
        }}
      />
    </div>
  );
}

/** The top bar of a chat: back, the other party, their status and a call button. */
export function ChatHeader({ name, photo, status, online, onCall, bottom }: ChatHeaderProps) {
  const call = r(44);
  // The top padding adds the device's safe area to the design's own 8, falling back to 0px where
  // there is no inset. In the row, `minWidth: '0'` lets the text column shrink below its content,
  // so a long name ends in an ellipsis and does not push the call button out.
  return (
    <header
      style={{
        flex: 'none',
        padding: `calc(env(safe-area-inset-top, 0px) + ${h(8)}px) ${w(16)}px ${h(12)}px`,
        background: colorVar.surface,
        borderBottom: `1px solid ${colorVar.border}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GlassBackButton />
        <span style={{ width: `${w(10)}px`, flex: 'none' }} />
        <PresenceAvatar name={name} photo={photo} online={online} />
        <span style={{ width: `${w(10)}px`, flex: 'none' }} />
        <div style={{ flex: '1', minWidth: '0' }}>
          <Tx maxLines={1} overflow="ellipsis" style={{ ...AppText.h3, fontSize: `${sp(15)}px` }}>
            {name}
          </Tx>
          <div style={{ height: `${h(2)}px` }} />
          <Switcher switchKey={status} ms={200} align="start">
            <Tx
              text={status}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppText.caption, color: online ? colorVar.success : colorVar.textSecondary }}
            />
          </Switcher>
        </div>
        <Pressable onTap={onCall} testId="chat-call" label={trn(`Call ${name}`)} style={{ flex: 'none' }}>
          <div
            style={{
              width: `${call}px`,
              height: `${call}px`,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colorVar.tile,
            }}
          >
            <Icon code={PHONE} size={r(19)} color={colorVar.ink} />
          </div>
        </Pressable>
      </div>
      <div style={{ height: `${h(12)}px` }} />
      {bottom}
    </header>
  );
}
