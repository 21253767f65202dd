/*
 * Draws the small parts around a chat's messages: the panel about the ride, plate and stage tags,
 * canned replies and the privacy line. None of them holds state: content comes in through props or
 * constants, and taps go out through callbacks. A tap on a reply runs the chip's plain callback,
 * to which the bar has already bound that reply's text. The stage chip takes its words from the
 * trip but its colours from a table keyed by stage.
 */
import type { ComponentChild } from 'preact';
import type { ChatTrip, RideStage } from '../../../data/rider/riderChats.ts';
import { Tx } from '../../../l10n/index.ts';
import { LOCK } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { argbToCss, type ColorRole, colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';

/**
 * An opaque 0xAARRGGBB number (red 61, green 123, blue 247), which has to pass through argbToCss
 * before a style can use it.
 */
const RIDING_BLUE = 0xff3d7bf7;

export interface ChatContextBarProps {
  leading: ComponentChild;
  title: string;
  /**
   * Shown as given, without the one-line cut that the title gets.
   */
  subtitle: ComponentChild;
  /**
   * Only undefined leaves out the box and the gap before it; null passes the check and keeps both,
   * empty.
   */
  trailing?: ComponentChild;
}

/** The ride a chat belongs to, in a panel under the header. */
export function ChatContextBar({ leading, title, subtitle, trailing }: ChatContextBarProps) {
  // Both ends keep their own width and the middle column takes the rest. Its zero minimum width
  // lets it shrink below the length of the title, without which the ellipsis could not appear.
  return (
    <div
      data-testid="chat-context"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: `${r(18)}px`,
        background: colorVar.tile,
      }}
    >
      <div style={{ flex: 'none' }}>{leading}</div>
      <span style={{ width: `${w(12)}px`, flex: 'none' }} />
      <div style={{ flex: '1', minWidth: '0' }}>
        <Tx
          text={title}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(13.5)}px` }}
        />
        <div style={{ height: `${h(5)}px` }} />
        {subtitle}
      </div>
      {trailing !== undefined && (
        <>
          <span style={{ width: `${w(8)}px`, flex: 'none' }} />
          <div style={{ flex: 'none' }}>{trailing}</div>
        </>
      )}
    </div>
  );
}

/** A car's licence plate as a small bordered tag. */
export function PlateTag({ plate }: { plate: string }) {
  // Zero minimum width and hidden overflow let the tag shrink inside a flex row, so a long plate
  // is cut rather than spilling over the border.
  return (
    <span
      style={{
        display: 'inline-block',
        minWidth: '0',
        overflow: 'hidden',
        padding: `${h(2)}px ${w(7)}px`,
        borderRadius: `${r(6)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      <Tx
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.label, fontWeight: 600, letterSpacing: '0.8px', color: colorVar.ink }}
      >
        {plate}
      </Tx>
    </span>
  );
}

/**
 * The Record type makes the compiler demand a look for each stage. The text field holds a finished
 * CSS colour, because the riding blue is no theme role, while fill holds a role name that is
 * resolved when the chip is drawn. Finished and cancelled look the same, so only the label tells
 * them apart.
 */
const stageLook: Record<RideStage, { text: string; fill: ColorRole }> = {
  onTheWay: { text: colorVar.ink, fill: 'surface' },
  arrived: { text: colorVar.successInk, fill: 'successSoft' },
  riding: { text: argbToCss(RIDING_BLUE), fill: 'infoSoft' },
  finished: { text: colorVar.textSecondary, fill: 'surface' },
  cancelled: { text: colorVar.textSecondary, fill: 'surface' },
};

/** The ride's stage as a small chip in the stage's colours. */
export function StageChip({ trip }: { trip: ChatTrip }) {
  // For example, 'riding' gives blue text on colorVar.infoSoft, while the words come from
  // trip.label.
  const look = stageLook[trip.stage];
  return (
    <span
      data-testid="stage-chip"
      style={{
        display: 'inline-block',
        padding: `${h(5)}px ${w(9)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar[look.fill],
      }}
    >
      <Tx
        text={trip.label}
        softWrap={false}
        style={{ ...AppText.label, fontWeight: 600, color: look.text }}
      />
    </span>
  );
}

export interface QuickChipProps {
  label: string;
  /**
   * Takes no argument: whoever draws the chip binds the reply to it.
   */
  onTap: () => void;
  testId?: string;
}

/** One canned reply. */
export function QuickChip({ label, onTap, testId }: QuickChipProps) {
  // The chip fills the row's h(36) and its corners are h(18), half of that, which makes the ends
  // round. Both use h, so the shape holds when the vertical scale changes. Without flex none the
  // chips would be squeezed instead of making the row scroll.
  return (
    <Pressable onTap={onTap} testId={testId} style={{ flex: 'none', height: '100%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(14)}px`,
          borderRadius: `${h(18)}px`,
          border: `1px solid ${colorVar.mutedStrong}`,
          background: colorVar.surface,
        }}
      >
        <Tx
          text={label}
          softWrap={false}
          style={{ ...AppText.caption, fontWeight: 500, color: colorVar.ink }}
        />
      </div>
    </Pressable>
  );
}

export interface QuickReplyBarProps {
  /**
   * The texts serve as list keys too, so no two may be equal; the test ids use the position
   * instead.
   */
  replies: readonly string[];
  /**
   * Receives the string exactly as it stands in replies, not its index.
   */
  onTap: (reply: string) => void;
}

/** One sideways-scrolling row of canned replies; the same replies stay offered after each tap. */
export function QuickReplyBar({ replies, onTap }: QuickReplyBarProps) {
  // Overscroll is contained so that a swipe past the row's end does not go on to scroll what lies
  // around it.
  return (
    <div
      class="kivo-quick-replies"
      style={{
        display: 'flex',
        gap: `${w(8)}px`,
        height: `${h(36)}px`,
        padding: `0 ${w(20)}px`,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {replies.map((reply, i) => (
        <QuickChip key={reply} label={reply} testId={`quick-${i}`} onTap={() => onTap(reply)} />
      ))}
    </div>
  );
}

/** The privacy line at the top of every chat. */
export function PrivateChatNote() {
  // The lock and the sentence share this colour, so they read as one line.
  const color = colorVar.textTertiary;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        margin: `${h(4)}px 0 ${h(18)}px`,
        textAlign: 'center',
      }}
    >
      <Icon code={LOCK} size={r(12)} color={color} style={{ flex: 'none' }} />
      <span style={{ width: `${w(6)}px`, flex: 'none' }} />
      <Tx text="Private chat · phone numbers stay hidden" style={{ ...AppText.label, color }} />
    </div>
  );
}
