/*
 * Draws the two role tabs and keeps them in step with the shared tab controller. Each position
 * change is written to two CSS variables on the track, from which the indicator's place and colour
 * and the label colours are derived without a render. Only the nearest tab is component state, and
 * it decides the glyphs and the selected mark. A tap just asks the controller to move, so taps and
 * drags elsewhere reach the tabs by the same path.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { UserRole } from '../../../api/Session.ts';
import { CAR, DRIVING, LOCATION, LOCATION_TICK } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { indicatorInk } from './roleHeroMotion.ts';
import type { TabController } from './TabController.ts';

/** Each role's glyph while its tab is the current one, and while it is not. */
const GLYPHS: Record<UserRole['key'], { current: number; other: number }> = {
  rider: { current: LOCATION, other: LOCATION_TICK },
  driver: { current: CAR, other: DRIVING },
};

export interface RoleTabsProps {
  controller: TabController;
  /** English label of a role's tab. */
  titleOf: (role: UserRole) => string;
}

/**
 * Keeps the indicator inside the track and the colour shares between 0% and 100%, even for a
 * position beyond the ends.
 */
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * The rider and driver tabs. The indicator slides and changes colour with the controller's
 * position on every frame, and each label fades between white and grey as it comes and goes.
 */
export function RoleTabs({ controller, titleOf }: RoleTabsProps) {
  // The variables sit on this outer element so that the indicator and both buttons inherit them.
  const track = useRef<HTMLDivElement>(null);
  // Starts from the controller's present tab, so the first render already has the right glyph.
  const [nearest, setNearest] = useState(controller.nearest);

  // A layout effect, because the styles need both variables before the first paint.
  useLayoutEffect(() => {
    const follow = () => {
      const t = clamp01(controller.position);
      const el = track.current;
      if (el) {
        // At 0.3 the indicator has moved 30% of its own width, the rider's label is 70% white and
        // the driver's 30%.
        el.style.setProperty('--tab-t', String(t));
        el.style.setProperty('--tab-ink', argbToCss(indicatorInk(t)));
      }
      // Setting the same value again causes no update, so a slide renders once, when it passes the
      // middle, and not on each frame.
      setNearest(controller.nearest);
    };
    // The listener reports only later changes, so the present position is applied by hand first.
    follow();
    return controller.addListener(follow);
  }, [controller]);

  // translateX knows no text direction. From right to left the indicator starts at the right edge
  // and has to move by a negative amount; 100% is its own width, which is half of the track.
  const travel = L10n.rtl ? -100 : 100;
  return (
    <div
      ref={track}
      role="tablist"
      style={{
        boxSizing: 'border-box',
        height: `${h(50)}px`,
        padding: `${r(4)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.tile,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        <div
          aria-hidden="true"
          data-part="indicator"
          style={{
            position: 'absolute',
            insetInlineStart: '0',
            top: '0',
            width: '50%',
            height: '100%',
            borderRadius: `${r(10)}px`,
            background: 'var(--tab-ink)',
            transform: `translateX(calc(var(--tab-t) * ${travel}%))`,
          }}
        />
        {UserRole.values.map((role, i) => {
          // The glyph switches at once when the nearest tab changes, while the colour around it
          // fades gradually.
          const glyph = GLYPHS[role.key];
          // how much of the indicator lies under this tab
          const on = i === 0 ? '(1 - var(--tab-t))' : 'var(--tab-t)';
          // The button has no background of its own, so the indicator behind it shows through; its
          // relative position keeps the label painted above the indicator.
          return (
            <button
              key={role.key}
              type="button"
              role="tab"
              aria-selected={nearest === i}
              onClick={() => void controller.animateTo(i)}
              style={{
                position: 'relative',
                flex: '1 1 0',
                minWidth: 0,
                height: '100%',
                padding: `0 ${w(8)}px`,
                border: 'none',
                background: 'none',
                font: 'inherit',
                cursor: 'pointer',
                color: `color-mix(in srgb, #ffffff calc(${on} * 100%), ${colorVar.textSecondary})`,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <ScaleDown style={{ height: `${h(40)}px`, alignItems: 'center' }}>
                <Icon code={nearest === i ? glyph.current : glyph.other} size={r(17)} />
                <span style={{ width: `${w(7)}px` }} />
                <Tx
                  text={titleOf(role)}
                  softWrap={false}
                  overflow="visible"
                  style={{ ...AppText.button, fontSize: `${sp(12.5)}px`, color: 'inherit' }}
                />
              </ScaleDown>
            </button>
          );
        })}
      </div>
    </div>
  );
}
