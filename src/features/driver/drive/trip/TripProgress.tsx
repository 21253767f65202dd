import { CAR } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { clamp } from '../../../../core/platform/num.ts';
import { h, r } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';

/** The leg's progress: a bar filled from the start edge with the car knob riding the fill's end. */
export function TripProgress({ progress }: { progress: number }) {
  const d = r(22);
  const q = clamp(progress, 0, 1);
  // Both measured from the start edge, so the fill always ends under the knob's centre.
  const knobStart = `calc((100% - ${d}px) * ${q})`;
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
      data-trip-progress={q}
      style={{ position: 'relative', height: `${d}px`, contain: 'layout paint', willChange: 'transform' }}
    >
      <div style={{ ...bar, left: '0', right: '0', background: colorVar.muted }} />
      <div
        data-progress-fill
        style={{
          ...bar,
          insetInlineStart: '0',
          width: `calc(${knobStart} + ${d / 2}px)`,
          background: colorVar.ink,
        }}
      />
      <div
        data-progress-knob
        style={{
          position: 'absolute',
          top: '0',
          insetInlineStart: knobStart,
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
