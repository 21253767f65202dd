import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { scale as screenScale } from '../../platform/scale.ts';
import { PRESS, SETTLE } from './navBarMath.ts';
import { Spring, SpringClock } from './spring.ts';

export interface TouchStretchProps {
  /** Size factor while a finger is down. */
  scale: number;
  /** Share of the finger's drag that pulls the shape along. */
  stretch: number;
  /** How quickly the pull stiffens with distance, per pixel. */
  resistance: number;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}

/** The pull of a drag of `d` px: follows at first, then stiffens, never beyond stretch / resistance. */
export function stretchPull(d: number, stretch: number, resistance: number): number {
  return (d * stretch) / (1 + resistance * Math.abs(d));
}

/**
 * Glass swelling under the finger and pulled after it like jelly, springing back on release.
 * Styles are written per frame; the component never re-renders for it.
 */
export function TouchStretch({ scale, stretch, resistance, style, children }: TouchStretchProps) {
  const box = useRef<HTMLDivElement>(null);
  const params = useRef({ scale, stretch, resistance });
  params.current = { scale, stretch, resistance };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const clock = new SpringClock();
    const level = new Spring(0, clock);
    const dx = new Spring(0, clock);
    const dy = new Spring(0, clock);
    let finger: { id: number; x: number; y: number } | null = null;

    const apply = () => {
      const { scale: s, stretch: k, resistance: res } = params.current;
      const grow = 1 + (s - 1) * level.value;
      const x = stretchPull(dx.value, k, res);
      const y = stretchPull(dy.value, k, res);
      const size = Math.max(el.offsetWidth, el.offsetHeight, 1);
      // Longer along the pull, thinner across it, as if the volume were kept.
      const along = 1 + Math.abs(x) / size;
      const across = 1 + Math.abs(y) / size;
      const rest = level.value === 0 && x === 0 && y === 0;
      el.style.transform = rest
        ? ''
        : `translate(${x}px, ${y}px) scale(${(grow * along) / Math.sqrt(across)}, ${(grow * across) / Math.sqrt(along)})`;
    };
    const stopDrawing = clock.addFrameListener(apply);

    const move = (e: PointerEvent) => {
      if (e.pointerId !== finger?.id) return;
      // In the app's own pixels, which the frame may draw smaller than the finger's.
      const fit = screenScale.value.fit;
      dx.animateTo(SETTLE, (e.clientX - finger.x) / fit);
      dy.animateTo(SETTLE, (e.clientY - finger.y) / fit);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== finger?.id) return;
      finger = null;
      stopFollowing();
      level.animateTo(PRESS, 0);
      dx.animateTo(SETTLE, 0);
      dy.animateTo(SETTLE, 0);
    };
    const stopFollowing = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    const down = (e: PointerEvent) => {
      if (finger) return;
      finger = { id: e.pointerId, x: e.clientX, y: e.clientY };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
      level.animateTo(PRESS, 1);
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      stopFollowing();
      stopDrawing();
      for (const spring of [level, dx, dy]) spring.dispose();
      clock.dispose();
    };
  }, []);

  return (
    <div ref={box} style={{ display: 'inline-flex', ...style }}>
      {children}
    </div>
  );
}
