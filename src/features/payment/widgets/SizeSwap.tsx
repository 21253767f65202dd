import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssEasing } from '../../../core/platform/curves.ts';

/**
 * Animates the box's height to its content's whenever the content changes size, anchored at the
 * top, so a sheet grows or shrinks smoothly between views.
 */
export function SizeSwap({ ms, children }: { ms: number; children: ComponentChildren }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const [box, content] = [outer.current, inner.current];
    if (!box || !content) return;
    let settled = false;
    const observer = new ResizeObserver(() => {
      const height = content.offsetHeight;
      box.style.transition = settled ? `height ${ms}ms ${cssEasing('easeOutCubic') ?? 'ease-out'}` : '';
      box.style.height = `${height}px`;
      settled = true;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [ms]);
  return (
    <div ref={outer} style={{ overflow: 'hidden', flex: 'none' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
