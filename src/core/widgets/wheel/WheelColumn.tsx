import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { L10n, trn } from '../../../l10n/L10n.ts';
import { reducedMotion } from '../../platform/animation.ts';
import { later } from '../../platform/clock.ts';
import type { WheelItem } from './wheelColumns.ts';
import './wheel.css';

export interface WheelColumnProps {
  items: readonly WheelItem[];
  /** The row shown in the band. */
  index: number;
  /** A turn came to rest on the enabled row `index`. */
  onSelect: (index: number) => void;
  /** English name of the column, read out with its value. */
  label: string;
  /** CSS pixels. */
  rowHeight: number;
  /** Rows in view, the band's in the middle. */
  rows: number;
  /** Share of the wheel's width. */
  grow: number;
  align: 'start' | 'center' | 'end';
}

/** A glide to a row, or a jump where the phone asks for less motion. */
const glide = (): ScrollBehavior => (reducedMotion() ? 'auto' : 'smooth');

/** A scroll that has had no new position for this long has come to rest (where `scrollend` is missing). */
const REST_MS = 140;

/** The enabled row nearest to `index`, earlier rows first on a tie; -1 when none is. */
export function nearestEnabled(items: readonly WheelItem[], index: number): number {
  for (let d = 0; d < items.length; d++) {
    if (items[index - d]?.enabled) return index - d;
    if (items[index + d]?.enabled) return index + d;
  }
  return -1;
}

/** The next enabled row from `index` going `step` (±1), or `index` itself at the end. */
function stepEnabled(items: readonly WheelItem[], index: number, step: number): number {
  for (let i = index + step; i >= 0 && i < items.length; i += step) if (items[i]?.enabled) return i;
  return index;
}

/**
 * One column of a wheel picker: a spin button whose rows scroll with momentum and snap into the
 * band. A turn that rests on a greyed row rolls back to the nearest row that may be chosen. As on
 * any spin button, the up arrow steps to the next later row that may be chosen, the down arrow to
 * the one before, Home and End to the first and the last.
 */
export function WheelColumn({
  items,
  index,
  onSelect,
  label,
  rowHeight,
  rows,
  grow,
  align,
}: WheelColumnProps) {
  const el = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const placed = useRef(false);
  const latest = useRef({ items, index, onSelect });
  latest.current = { items, index, onSelect };

  // Brings the shown row into the band: at once the first time, then with a glide.
  useLayoutEffect(() => {
    const box = el.current;
    if (!box || touching.current) return;
    const top = index * rowHeight;
    if (Math.abs(box.scrollTop - top) < 1) {
      placed.current = true;
      return;
    }
    if (!placed.current || typeof box.scrollTo !== 'function') box.scrollTop = top;
    else box.scrollTo({ top, behavior: glide() });
    placed.current = true;
  }, [index, rowHeight]);

  useEffect(() => {
    const box = el.current;
    if (!box) return;
    let cancelRest: (() => void) | null = null;
    const settle = () => {
      cancelRest?.();
      cancelRest = null;
      if (touching.current) return;
      const { items: list, index: shown, onSelect: select } = latest.current;
      const at = Math.min(list.length - 1, Math.max(0, Math.round(box.scrollTop / rowHeight)));
      const target = nearestEnabled(list, at);
      if (target < 0) return;
      if (target !== at) box.scrollTo?.({ top: target * rowHeight, behavior: glide() });
      if (target !== shown) select(target);
    };
    const scrolled = () => {
      cancelRest?.();
      cancelRest = later(REST_MS, settle);
    };
    const down = () => {
      touching.current = true;
    };
    const up = () => {
      touching.current = false;
      scrolled();
    };
    box.addEventListener('scroll', scrolled, { passive: true });
    box.addEventListener('scrollend', settle);
    box.addEventListener('touchstart', down, { passive: true });
    box.addEventListener('touchend', up);
    box.addEventListener('touchcancel', up);
    return () => {
      cancelRest?.();
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('scrollend', settle);
      box.removeEventListener('touchstart', down);
      box.removeEventListener('touchend', up);
      box.removeEventListener('touchcancel', up);
    };
  }, [rowHeight]);

  const onKeyDown = (e: KeyboardEvent) => {
    const last = items.length - 1;
    const to =
      e.key === 'ArrowUp'
        ? stepEnabled(items, index, 1)
        : e.key === 'ArrowDown'
          ? stepEnabled(items, index, -1)
          : e.key === 'Home'
            ? stepEnabled(items, -1, 1)
            : e.key === 'End'
              ? stepEnabled(items, last + 1, -1)
              : null;
    if (to === null) return;
    e.preventDefault();
    if (to !== index && to >= 0 && to <= last) onSelect(to);
  };

  const height = rows * rowHeight;
  const pad = (height - rowHeight) / 2;
  return (
    <div
      ref={el}
      class="kivo-wheel-column"
      role="spinbutton"
      tabIndex={0}
      aria-label={trn(label)}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={index}
      aria-valuetext={trn(items[index]?.label)}
      onKeyDown={onKeyDown}
      style={{ flex: `${grow} 1 0`, minWidth: 0, height: `${height}px`, padding: `${pad}px 0` }}
    >
      {items.map((item) => (
        <div
          key={item.label}
          aria-hidden="true"
          class={item.enabled ? 'kivo-wheel-row' : 'kivo-wheel-row kivo-wheel-row--off'}
          style={{ height: `${rowHeight}px`, justifyContent: align, padding: '0 6px' }}
        >
          {L10n.translate(item.label)}
        </div>
      ))}
    </div>
  );
}
