/*
 * Lays out the bar at the top of a chat as one row with a caller-supplied block beneath it. It
 * holds no state: the name, status and presence come in as props, and calls go out through the
 * handler. The middle column takes the width left by the fixed-size parts and may shrink below its
 * text, which lets a long name or status end in an ellipsis.
 */
import type { ComponentChild } from 'preact';
import { Tx } from '../../../l10n/index.ts';
import { CALL } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { safeTop } from '../../platform/insets.ts';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { GlassBackButton } from '../glass/GlassBackButton.tsx';
import { Pressable } from '../Pressable.tsx';
import { Round } from '../Round.tsx';
import { Switcher } from '../Switcher.tsx';
import { PresenceAvatar } from './PresenceAvatar.tsx';

export interface ChatHeaderProps {
  name: string;
  /** The avatar's asset or network path. */
  photo: string;
  /**
   * Also the key of the Switcher, so a different string swaps the line over 200 ms. It goes to Tx
   * as text, the form used for the app's own translatable strings, while the name is passed as
   * children.
   */
  status: string;
  /**
   * Drives both the presence dot and the colour of the status line. It is not derived from the
   * status text, so the caller must keep the two in agreement.
   */
  online: boolean;
  onCall: () => void;
  /** Under the row: the ride the chat belongs to. */
  bottom: ComponentChild;
}

/** The top bar of a chat: back, the other party, their status and a call button. */
export function ChatHeader({ name, photo, status, online, onCall, bottom }: ChatHeaderProps) {
  return (
    <header
      style={{
        flex: 'none',
        padding: `calc(${safeTop} + ${h(8)}px) ${w(16)}px ${h(12)}px`,
        background: colorVar.surface,
        borderBottom: `1px solid ${colorVar.border}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GlassBackButton />
        <span style={{ width: `${w(10)}px`, flex: 'none' }} />
        <PresenceAvatar
          name={name}
          photo={photo}
          size={r(42)}
          radius={r(21)}
          online={online}
          dot={r(13)}
          overhang={r(1)}
        />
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
              style={{ ...AppText.caption, color: online ? colorVar.successInk : colorVar.textSecondary }}
            />
          </Switcher>
        </div>
        <Pressable onTap={onCall} testId="chat-call" label={`Call ${name}`} style={{ flex: 'none' }}>
          <Round size={r(44)} fill={colorVar.tile}>
            <Icon code={CALL} size={r(19)} color={colorVar.ink} />
          </Round>
        </Pressable>
      </div>
      <div style={{ height: `${h(12)}px` }} />
      {bottom}
    </header>
  );
}
