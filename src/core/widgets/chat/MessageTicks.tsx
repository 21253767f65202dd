/*
 * Turns a message's delivery status into a small mark with a spoken label. The status picks the
 * glyph, the colour and the label, and it also keys the Switcher, so each change animates over 180
 * ms. Delivered and read share the double check and differ to the eye only in colour.
 */
import type { JSX } from 'preact';
import type { MessageStatus } from '../../../data/values/chatEntry.ts';
import { trn } from '../../../l10n/index.ts';
import { CLOCK } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { r } from '../../platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../theme/AppColors.ts';
import { Switcher } from '../Switcher.tsx';

/**
 * The Record type makes a new MessageStatus without a label a compile error. The strings are
 * English and are translated when rendered.
 */
const labels: Record<MessageStatus, string> = {
  sending: 'Sending',
  sent: 'Sent',
  delivered: 'Delivered',
  read: 'Read',
};

/**
 * The paths take currentColor, so the colour set on the outer span reaches them without being
 * passed down.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** A rounded check mark, or two side by side. */
function Check({ double, size }: { double: boolean; size: number }): JSX.Element {
  // The svg is hidden from screen readers because the outer span already carries the label. The
  // stroke scales with the 24-unit box: at size 12, a width of 2 is drawn 1 pixel wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {double ? (
        <>
          <path d="M2.5 12.5 7 17l9.5-9.5" {...stroke} />
          <path d="m11 16 1 1 9.5-9.5" {...stroke} />
        </>
      ) : (
        <path d="M5 12.5 9.5 17 19 7.5" {...stroke} />
      )}
    </svg>
  );
}

export interface MessageTicksProps {
  status: MessageStatus;
  /** Side in pixels; 14 r by default. */
  size?: number;
  /** On the sender's own dark bubble rather than on the page. */
  onDark: boolean;
}

/** How far one of the viewer's own messages has got: pending, sent, delivered, read. */
export function MessageTicks({ status, size = r(14), onDark }: MessageTicksProps) {
  const base = onDark ? argbToCss(withAlpha(AppColors.onInk, 0.5)) : colorVar.textTertiary;
  const read = onDark ? colorVar.primaryOnDark : colorVar.primaryDeep;
  // Only read gets the accent; the other three statuses share the faint base colour.
  const color = status === 'read' ? read : base;
  return (
    <span
      role="img"
      aria-label={trn(labels[status])}
      data-status={status}
      style={{ display: 'inline-block', flex: 'none', width: `${size}px`, height: `${size}px`, color }}
    >
      <Switcher switchKey={status} ms={180} kind="scale" style={{ width: '100%', height: '100%' }}>
        {status === 'sending' ? (
          <Icon code={CLOCK} size={0.85 * size} />
        ) : (
          <Check double={status !== 'sent'} size={size} />
        )}
      </Switcher>
    </span>
  );
}
