/*
 * Draws the switch above the inbox lists and the count pill that it shares with the chat tiles.
 * The selection is owned by the parent: a tap reports its index through `onSelect`, and the thumb
 * and label colours follow once `selected` comes back changed. One index, 0 or 1, ties together
 * the label, its count and the thumb's position.
 */
import { cssEasing } from '../../../core/platform/curves.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { L10n, Tx } from '../../../l10n/index.ts';
import { thumbShift } from './inboxView.ts';

const THUMB_MS = 260;
const LABEL_MS = 200;

/** A count in a small deep pill. */
export function CountBadge({ count }: { count: number }) {
  // Height and least width are the same, so a single digit sits in a circle; longer counts widen
  // it into a pill. The radius of 9 is half of 18.
  const side = r(18);
  return (
    <span
      data-testid="count-badge"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        minWidth: `${side}px`,
        height: `${side}px`,
        padding: `0 ${w(5)}px`,
        borderRadius: `${r(9)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorVar.primaryDeep,
      }}
    >
      <Tx style={{ ...AppText.label, fontWeight: 700, lineHeight: 1, color: colorVar.onPrimary }}>
        {String(count)}
      </Tx>
    </span>
  );
}

export interface InboxSegmentsProps {
  /** 0 for riders, 1 for updates. */
  selected: number;
  /** Unread counts: [riders, updates]. */
  counts: readonly [number, number];
  /**
   * Also called for a tap on the half that is already selected.
   */
  onSelect: (segment: number) => void;
}

/**
 * The order has to match `counts` and the meaning of `selected`. The lower-cased label also forms
 * the test id, as in "segment-quelby".
 */
const labels = ['Riders', 'Quelby'] as const;

/** The two-way switch between rider chats and product news; the thumb slides under the chosen half. */
export function InboxSegments({ selected, counts, onSelect }: InboxSegmentsProps) {
  // The plain CSS curve steps in when the named one has no CSS form.
  const ease = cssEasing('easeOutCubic') ?? 'ease-out';
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        height: `${h(46)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.muted,
      }}
    >
      <div
        data-testid="segment-thumb"
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetBlock: '0',
          insetInlineStart: '0',
          width: '50%',
          boxSizing: 'border-box',
          borderRadius: `${r(12)}px`,
          border: `1px solid ${colorVar.border}`,
          background: colorVar.surface,
          transform: `translateX(${thumbShift(selected, L10n.rtl)}%)`,
          transition: `transform ${THUMB_MS}ms ${ease}`,
        }}
      />
      {labels.map((label, i) => {
        // A missing count is treated as 0, and 0 shows no badge.
        const count = counts[i] ?? 0;
        const on = i === selected;
        // `position: 'relative'` matters here: the thumb is absolutely positioned and would paint
        // over unpositioned content. Being positioned and later in the tree, the labels stay on
        // top of it.
        return (
          <Pressable
            key={label}
            scale={0.97}
            toggled={on}
            testId={`segment-${label.toLowerCase()}`}
            onTap={() => onSelect(i)}
            style={{
              position: 'relative',
              flex: '1',
              minWidth: '0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: `${w(6)}px`,
            }}
          >
            <Tx
              text={label}
              softWrap={false}
              style={{
                fontFamily: "'Plus Jakarta Sans', sans-serif",
                fontSize: `${sp(13.5)}px`,
                fontWeight: 600,
                letterSpacing: '-0.1px',
                lineHeight: 1.3,
                color: on ? colorVar.ink : colorVar.textSecondary,
                transition: `color ${LABEL_MS}ms linear`,
              }}
            />
            {count > 0 && <CountBadge count={count} />}
          </Pressable>
        );
      })}
    </div>
  );
}
