/*
 * Draws placeholder rows whose brightness is driven by the lookup's own progress instead of a
 * separate animation. A listener turns each value of `lookup` into one opacity per row and writes
 * it to the elements collected in `rows`, so rendering happens only for layout.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AnimationController } from '../../../core/platform/animation.ts';
import { clamp } from '../../../core/platform/num.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { RowDivider } from './PlaceRow.tsx';

/**
 * Width of each row's upper bar; the lower one is 50 wider, so 150 gives 150 over 200. The widths
 * also serve as keys and must stay distinct.
 */
const BARS = [150, 118, 168] as const;

/** Opacity of skeleton row `i` at lookup value `t`: brightest at t = 0.5 + 0.12 i, 0.55 outside its phase. */
export function skeletonAlpha(t: number, i: number): number {
  // Each row lags the one above by 0.12. At t = 0.5 row 0 is at 1, row 1 (phase 0.38) near 0.97
  // and row 2 (phase 0.26) near 0.88. Row 2 only reaches phase 0.76 at t = 1, so it ends a run at
  // about 0.86, not at 0.55.
  const phase = clamp(t - 0.12 * i, 0, 1);
  return 0.55 + 0.45 * Math.sin(Math.PI * phase);
}

/** Three pulsing place-row skeletons while a lookup runs; they follow the lookup per frame. */
export function _Searching({ lookup }: { lookup: AnimationController }) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    // Written straight to the rows' style on every tick, without a render.
    const paint = () => {
      rows.current.forEach((el, i) => {
        // A slot holds null once its row has unmounted.
        if (el) el.style.opacity = String(skeletonAlpha(lookup.value, i));
      });
    };
    // Sets the opacities before the first paint; otherwise the rows would show at full strength
    // until the next tick.
    paint();
    return lookup.addListener(paint);
  }, [lookup]);

  const bar = (width: number, height: number) => ({
    width: `${w(width)}px`,
    height: `${h(height)}px`,
    borderRadius: `${h(height) / 2}px`,
    background: colorVar.tile,
  });

  return (
    <div data-view="searching" aria-hidden="true" style={{ pointerEvents: 'none' }}>
      {BARS.map((width, i) => (
        <div key={width}>
          <div
            ref={(el) => {
              // The index must match the row's position, because `paint` passes it on as the row's
              // lag.
              rows.current[i] = el;
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(18)}px`,
              padding: `${h(15)}px ${w(20)}px`,
            }}
          >
            <div
              style={{
                width: `${r(20)}px`,
                height: `${r(20)}px`,
                borderRadius: '50%',
                background: colorVar.tile,
              }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(7)}px` }}>
              <div style={bar(width, 12)} />
              <div style={bar(width + 50, 9)} />
            </div>
          </div>
          <RowDivider />
        </div>
      ))}
    </div>
  );
}
