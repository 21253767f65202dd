import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { afterFrame } from '../../platform/afterFrame.ts';

export interface MeasuredSize {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  /** Called after the frame with the child's new border-box size, in CSS pixels. */
  onChange: (size: MeasuredSize) => void;
  /** One element; it lays out as if `MeasureSize` were not there. */
  children: ComponentChild;
}

function sizeOf(entry: ResizeObserverEntry): MeasuredSize {
  const box = entry.borderBoxSize?.[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Reports the size of its child whenever it changes: the first size once, then only sizes that
 * differ from the last one reported. The report comes after the frame, when the receiver may set
 * state, and goes to the callback of that moment.
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef<Element | null>(null);

  useEffect(() => {
    let last: MeasuredSize | null = null;
    const pending = new Set<() => void>();
    const resized = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const size = sizeOf(entry);
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      const cancel = afterFrame(() => {
        pending.delete(cancel);
        latest.current(size);
      });
      pending.add(cancel);
    });
    observer.current = resized;
    if (observed.current) resized.observe(observed.current);
    return () => {
      resized.disconnect();
      observer.current = null;
      for (const cancel of pending) cancel();
    };
  }, []);

  // The child may render a different element; the observer follows it.
  useLayoutEffect(() => {
    const child = box.current?.firstElementChild ?? null;
    if (child === observed.current) return;
    if (observed.current) observer.current?.unobserve(observed.current);
    observed.current = child;
    if (child) observer.current?.observe(child);
  });

  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
