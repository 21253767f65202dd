/*
 * Lays a glow element after its children and paints one radial gradient on it for each pressed
 * pointer. A press on the box records the pointer in a map, window listeners then follow it, and
 * each change repaints the element's style directly, without a render. When the last pointer ends,
 * the glow's class and the window listeners are removed.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { localPoint } from '../../platform/scale.ts';
import { type Argb, argbToCss, withAlpha } from '../../theme/AppColors.ts';

export interface TouchGlowProps {
  color: Argb;
  /**
   * Multiplies the alpha of `color`; values above 1 count as 1.
   */
  strength: number;
  children: ComponentChildren;
}

/** The glow's radius relative to the larger side of the box. */
const REACH = 0.9;

/**
 * A soft light under every finger on the box, following it until it lifts. It only listens:
 * the pointers carry on to whatever handles them.
 */
export function TouchGlow({ color, strength, children }: TouchGlowProps) {
  const box = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  // The effect runs once and would keep the first props, so `paint` reads the current ones from
  // here. A new colour shows at the next pointer event.
  const look = useRef({ color, strength });
  look.current = { color, strength };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    const paint = () => {
      const g = glow.current;
      if (!g) return;
      if (pointers.size === 0) {
        g.classList.remove('kivo-glow--on');
        return;
      }
      const reach = Math.max(el.offsetWidth, el.offsetHeight) * REACH;
      const { color: c, strength: s } = look.current;
      // The top byte is the colour's own alpha: 0x80 with strength 0.5 gives 128 / 255 × 0.5,
      // about 0.25.
      const alpha = (((c >>> 24) & 0xff) / 255) * Math.min(1, s);
      const inner = argbToCss(withAlpha(c, alpha));
      const outer = argbToCss(withAlpha(c, 0));
      g.style.backgroundImage = [...pointers.values()]
        .map((p) => {
          const at = localPoint(el, p.x, p.y);
          return `radial-gradient(circle ${reach}px at ${at.x}px ${at.y}px, ${inner}, ${outer})`;
        })
        .join(', ');
      g.classList.add('kivo-glow--on');
    };
    const move = (e: PointerEvent) => {
      // The window also reports pointers that were not pressed on this box.
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      paint();
    };
    const end = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      paint();
      if (pointers.size === 0) stopFollowing();
    };
    const stopFollowing = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    const down = (e: PointerEvent) => {
      // Listening on the window keeps a finger tracked after it leaves the box; only the first
      // finger adds the listeners.
      if (pointers.size === 0) {
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', end);
        window.addEventListener('pointercancel', end);
      }
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      paint();
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      // Unmounting during a touch would otherwise leave the window listeners behind.
      stopFollowing();
    };
  }, []);

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div ref={glow} class="kivo-glow" />
    </div>
  );
}
