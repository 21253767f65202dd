/*
 * Draws the row of status tabs twice: a plain, tappable layer, and over it a copy in the pill's
 * colours that is handed to PillHighlight. Both layers are built from the same face, `row` and
 * `cell`, so a label and its coloured copy fall in the same place. The width of a tab is measured
 * from the DOM and kept in state, and the highlight is left out until that width is above zero. No
 * selection is kept here: `index` marks the chosen tab, `position` moves the highlight, and taps
 * leave through `onSelect`.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { at } from '../../core/platform/checks.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { bookingStatusStyle } from '../../core/widgets/ride/bookingStatus.ts';
import { bookingStatuses } from '../../data/values/booking.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { badgeText, tabName } from './bookingTexts.ts';
import { PillHighlight } from './widgets/BookingCardRows.tsx';
import './statusTabs.css';

const INSET = 4;

/**
 * Renders nothing for a count of 0, so the label stays centred with no gap beside it. The minimum
 * width equals the height, which makes one digit a circle and lets "99+" widen into a pill. The
 * count sits in `data-count` and the span has no text of its own.
 */
function Badge({ count, onPill }: { count: number; onPill: boolean }) {
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <span
      data-testid="tab-badge"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        minWidth: `${r(18)}px`,
        height: `${r(18)}px`,
        padding: `0 ${r(5)}px`,
        borderRadius: `${r(9)}px`,
        marginInlineStart: `${w(6)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: onPill ? argbToCss(withAlpha(AppColors.onPrimary, 0.2)) : colorVar.surface,
      }}
    >
      <span
        class="kivo-tab-count"
        data-count={text}
        style={{
          ...AppText.label,
          fontSize: `${sp(10)}px`,
          fontWeight: 700,
          lineHeight: 1,
          color: onPill ? colorVar.onPrimary : colorVar.ink,
        }}
      />
    </span>
  );
}

/**
 * Used by both layers. `onPill` changes colours only, never sizes, or the two copies would stop
 * lining up. With `minWidth: 0` the label can shrink in a narrow tab, while the badge keeps its
 * size.
 */
function TabFace({ label, count, onPill }: { label: string; count: number; onPill: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(6)}px`,
        minWidth: 0,
      }}
    >
      <Tx
        text={label}
        softWrap={false}
        style={{
          ...AppText.body,
          fontSize: `${sp(13)}px`,
          fontWeight: 600,
          minWidth: 0,
          color: onPill ? colorVar.onPrimary : colorVar.textSecondary,
        }}
      />
      <Badge count={count} onPill={onPill} />
    </div>
  );
}

const row = { position: 'absolute', inset: '0', display: 'flex' } as const;
/**
 * A zero basis with `minWidth: 0` splits the row equally whatever the labels' lengths, which is
 * what the measured `clientWidth / 3` relies on.
 */
const cell = { flex: '1 1 0', minWidth: 0, height: '100%' } as const;

/** The pill and the pill-coloured copy; the one part that follows the pages frame by frame. */
function Highlight({
  position,
  tab,
  counts,
}: {
  position: ReadonlySignal<number>;
  tab: number;
  counts: readonly number[];
}) {
  // Reading `position.value` here subscribes this component alone. Read in StatusTabs, it would
  // render the three Pressables again on every frame of a swipe.
  return (
    <PillHighlight p={position.value} tab={tab}>
      <div style={row}>
        {bookingStatuses.map((s, i) => (
          <div key={s} style={cell}>
            <TabFace label={bookingStatusStyle(s).label} count={at(counts, i)} onPill />
          </div>
        ))}
      </div>
    </PillHighlight>
  );
}

export interface StatusTabsProps {
  /** The pages' position, fractional while they move. */
  position: ReadonlySignal<number>;
  /**
   * The chosen tab as a whole number; it decides which tab is `toggled`.
   */
  index: number;
  /** Trips of each status, in status order. */
  counts: readonly number[];
  /**
   * Called on every tap, also for the tab already chosen; the receiver decides whether anything
   * changes.
   */
  onSelect: (index: number) => void;
}

/** Three status tabs over a track, with a highlight that slides as the pages do. */
export function StatusTabs({ position, index, counts, onSelect }: StatusTabsProps) {
  // The box inside the track's padding, so its width leaves the inset out.
  const box = useRef<HTMLDivElement>(null);
  // The width of one tab in pixels; 0 means not measured yet.
  const [tab, setTab] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box 330 pixels wide gives tabs of 110. The 3 has to match the number of statuses laid out
    // below.
    setTab(el.clientWidth / 3);
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setTab(el.clientWidth / 3));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height: `${h(50)}px`,
        boxSizing: 'border-box',
        padding: `${r(INSET)}px`,
        borderRadius: `${h(25)}px`,
        background: colorVar.tile,
      }}
    >
      <div ref={box} style={{ position: 'relative', height: '100%' }}>
        <div style={row}>
          {bookingStatuses.map((s, i) => {
            const label = bookingStatusStyle(s).label;
            const count = at(counts, i);
            return (
              <Pressable
                key={s}
                testId={`bookings-tab-${i}`}
                label={tabName(label, count)}
                toggled={i === index}
                haptic={false}
                scale={1}
                onTap={() => onSelect(i)}
                style={cell}
              >
                <TabFace label={label} count={count} onPill={false} />
              </Pressable>
            );
          })}
        </div>
        {tab > 0 && <Highlight position={position} tab={tab} counts={counts} />}
      </div>
    </div>
  );
}
