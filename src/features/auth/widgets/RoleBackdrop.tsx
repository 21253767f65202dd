import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { css } from '../../../core/geometry/color.ts';
import { safeTop } from '../../../core/platform/insets.ts';
import { h, scale, w } from '../../../core/platform/scale.ts';
import { KivoLogo } from '../../../core/widgets/logo/KivoLogo.tsx';
import { listenHorizontalDrag } from './horizontalDrag.ts';
import { backdropFill, flickTarget } from './roleHeroMotion.ts';
import type { TabController } from './TabController.ts';

export interface RoleBackdropProps {
  controller: TabController;
  /** CSS pixels. */
  height: number;
}

const GLOW = '75, 116, 24';

/**
 * The welcome screen's upper area: a fill that turns pale green with a green glow from the top
 * left corner as the tabs move towards the driver, the logo, and a sideways swipe that changes
 * the role.
 */
export function RoleBackdrop({ controller, height }: RoleBackdropProps) {
  const box = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const follow = () => {
      const t = Math.min(1, Math.max(0, controller.position));
      if (box.current) box.current.style.background = css(backdropFill(t));
      if (glow.current) {
        glow.current.style.opacity = String(t);
        glow.current.style.display = t > 0 ? '' : 'none';
      }
    };
    follow();
    return controller.addListener(follow);
  }, [controller]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return listenHorizontalDrag(el, {
      onEnd(velocity, distance) {
        const target = flickTarget(controller.nearest, velocity, distance, controller.last);
        if (target !== null) void controller.animateTo(target);
      },
    });
  }, [controller]);

  // Centred just outside the top left corner in every text direction.
  const width = scale.value.frameWidth;
  const radius = 1.05 * Math.min(width, height);
  const gradient =
    `radial-gradient(circle ${radius}px at ${-0.025 * width}px 0px, rgba(${GLOW}, 0.6) 0%, ` +
    `rgba(${GLOW}, 0.22) 42%, rgba(${GLOW}, 0) 100%)`;

  return (
    <div
      ref={box}
      data-testid="role-backdrop"
      style={{
        position: 'absolute',
        top: '0',
        left: '0',
        right: '0',
        height: `${height}px`,
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      <div ref={glow} style={{ position: 'absolute', inset: '0', background: gradient }} />
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(12)}px)`,
          insetInline: `${w(22)}px`,
          display: 'flex',
        }}
      >
        <KivoLogo height={h(40)} />
      </div>
    </div>
  );
}
