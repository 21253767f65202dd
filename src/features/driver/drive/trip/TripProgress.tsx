import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { CAR } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { clamp } from '../../../../core/platform/num.ts';
import { h, r } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';

/** Where the knob starts and how wide the fill is at `progress`, for a knob `d` across. */
function barAt(progress: number, d: number): { q: number; knobStart: string; fillWidth: string } {
  const q = clamp(progress, 0, 1);
  // Both measured from the start edge, so the fill always ends under the knob's centre.
  const knobStart = `calc((100% - ${d}px) * ${q})`;
  return { q, knobStart, fillWidth: `calc(${knobStart} + ${d / 2}px)` };
}

/**
 * The leg's progress: a bar filled from the start edge with the car knob riding the fill's end. It
 * follows `progress` by setting its own styles, so a leg's frames never render it.
 */
export function TripProgress({ progress }: { progress: ReadonlySignal<number> }) {
  const root = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const d = r(22);
  useLayoutEffect(
    () =>
      progress.subscribe((p) => {
        const at = barAt(p, d);
        root.current?.setAttribute('data-trip-progress', String(at.q));
        fill.current?.style.setProperty('width', at.fillWidth);
        knob.current?.style.setProperty('inset-inline-start', at.knobStart);
      }),
    [progress, d],
  );
  const at = barAt(progress.peek(), d);
  const bar = {
    position: 'absolute',
    top: '50%',
    height: `${h(5)}px`,
    marginTop: `${-h(5) / 2}px`,
    borderRadius: `${r(6)}px`,
  } as const;
  return (
    // Its own layer, laid out and painted apart: a leg moves it every frame, the panel around it never.
    <div
      ref={root}
      data-trip-progress={at.q}
      style={{ position: 'relative', height: `${d}px`, contain: 'layout paint', willChange: 'transform' }}
    >
      <div style={{ ...bar, left: '0', right: '0', background: colorVar.muted }} />
      <div
        ref={fill}
        data-progress-fill
        style={{ ...bar, insetInlineStart: '0', width: at.fillWidth, background: colorVar.ink }}
      />
      <div
        ref={knob}
        data-progress-knob
        style={{
          position: 'absolute',
          top: '0',
          insetInlineStart: at.knobStart,
          boxSizing: 'border-box',
          width: `${d}px`,
          height: `${d}px`,
          borderRadius: '50%',
          background: colorVar.primary,
          border: `${r(2.5)}px solid ${colorVar.surface}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={CAR} size={r(10)} color={colorVar.onPrimary} />
      </div>
    </div>
  );
}
