import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Argb } from '../../theme/AppColors.ts';
import { MapPin } from '../MapPin.tsx';
import type { AnimationValue } from '../Reveal.tsx';
import { pinDropFrame } from './pinDropFrame.ts';

export interface DroppingPinProps {
  /** The drop's progress 0…1; owned, started and disposed by the screen. */
  controller: AnimationValue;
  color: Argb;
  /** Pin width in pixels. */
  size: number;
  /** Pixels above the point from which the tip falls. */
  dropHeight: number;
}

/**
 * A pin that falls onto the centre of its box, bounces twice and squashes on each landing, over a
 * ground shadow. Each tick styles the elements directly; the component itself never re-renders.
 */
export function DroppingPin({ controller, color, size, dropHeight }: DroppingPinProps) {
  const root = useRef<HTMLDivElement>(null);
  const pin = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const apply = () => {
      const [rootEl, pinEl, shadowEl] = [root.current, pin.current, shadow.current];
      if (!rootEl || !pinEl || !shadowEl) return;
      const f = pinDropFrame(controller.value, size, dropHeight);
      rootEl.style.display = f.visible ? 'block' : 'none';
      if (!f.visible) return;
      const p = pinEl.style;
      p.opacity = String(f.opacity);
      p.transform = `translateY(${-f.lift}px) scale(${f.scaleX}, ${f.scaleY})`;
      const s = shadowEl.style;
      s.width = `${f.shadow.width}px`;
      s.height = `${f.shadow.height}px`;
      s.opacity = String(f.shadow.opacity);
    };
    apply();
    return controller.addListener(apply);
  }, [controller, size, dropHeight]);

  return (
    <div ref={root} data-dropping-pin style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* Not faded with the pin: from the first frame it shows, small and faint while the pin is high. */}
      <div
        ref={shadow}
        data-pin-shadow
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          translate: '-50% -50%',
          borderRadius: '50%',
          background: '#000000',
          filter: 'blur(2px)',
        }}
      />
      <div
        ref={pin}
        data-pin
        style={{
          position: 'absolute',
          left: `calc(50% - ${size / 2}px)`,
          top: `calc(50% - ${1.3 * size}px)`,
          transformOrigin: '50% 100%',
        }}
      >
        <MapPin color={color} size={size} />
      </div>
    </div>
  );
}
