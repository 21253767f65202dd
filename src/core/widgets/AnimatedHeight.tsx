import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { reducedMotion } from '../platform/animation.ts';
import { type CurveName, cssEasing } from '../platform/curves.ts';

export interface AnimatedHeightProps {
  /** Milliseconds of a height change. */
  ms: number;
  /** A curve CSS can draw; ease-out cubic by default. */
  curve?: CurveName;
  children: ComponentChildren;
  style?: JSX.CSSProperties;
}

/**
 * A box as tall as its content that eases to each new height instead of jumping, its content
 * anchored at the top and clipped while it grows or shrinks. A change in the middle of a run
 * starts from the height on screen. The first height shows at once.
 */
export function AnimatedHeight({ ms, curve = 'easeOutCubic', children, style }: AnimatedHeightProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const settings = useRef({ ms, curve });
  settings.current = { ms, curve };

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver !== 'function') return;
    let last: number | null = null;
    let run: Animation | null = null;
    // Called after layout and before paint, so the run's first frame is the one drawn next.
    const observer = new ResizeObserver(() => {
      const next = content.offsetHeight;
      const from = run?.playState === 'running' ? box.getBoundingClientRect().height : last;
      last = next;
      if (from === null || from === next || typeof box.animate !== 'function' || reducedMotion()) return;
      run?.cancel();
      const { ms: duration, curve: name } = settings.current;
      run = box.animate([{ height: `${from}px` }, { height: `${next}px` }], {
        duration,
        easing: cssEasing(name) ?? 'ease-out',
      });
    });
    observer.observe(content);
    return () => {
      observer.disconnect();
      run?.cancel();
    };
  }, []);

  return (
    <div ref={outer} style={{ overflow: 'hidden', ...style }}>
      <div ref={inner} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
