import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterFrame } from '../../../core/platform/animation.ts';
import { roundHalfAway } from '../../../core/platform/num.ts';

export interface MeasureHeightProps {
  /** Gets the rounded height after the frame, whenever it differs from the last one reported. */
  onHeight: (height: number) => void;
  children: ComponentChildren;
}

/**
 * Takes its child's size and reports the height in whole CSS pixels. Reports come after the frame,
 * so the owner may change its own state in them, and only on a change, so a panel that keeps its
 * size costs its owner nothing. A new `onHeight` alone reports nothing.
 */
export function MeasureHeight({ onHeight, children }: MeasureHeightProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onHeight);
  latest.current = onHeight;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let last: number | null = null;
    let cancel = (): void => {};
    const measured = (height: number) => {
      const rounded = roundHalfAway(height);
      if (rounded === last) return;
      last = rounded;
      cancel();
      cancel = afterFrame(() => latest.current(rounded));
    };
    // The content box ignores transforms, so a page sliding in does not count as a new height.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) measured(entry.contentRect.height);
          })
        : null;
    if (observer) observer.observe(el);
    else measured(el.offsetHeight);
    return () => {
      observer?.disconnect();
      cancel();
    };
  }, []);

  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
