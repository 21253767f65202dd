/*
 * Draws a progress bar whose movement bypasses rendering. A render sets the sizes and the starting
 * value; after that a signal subscription writes `--trip-progress` straight to the root element,
 * and the stylesheet turns it into movement. The class names and the two custom properties
 * therefore have to match the stylesheet.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { CAR } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { clamp } from '../../../../core/platform/num.ts';
import { h, r } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import './tripProgress.css';

/**
 * Pins values outside the range, so 1.04 becomes "1" and -0.1 becomes "0", and gives the text a
 * style property needs.
 */
const shown = (progress: number): string => String(clamp(progress, 0, 1));

/**
 * The leg's progress: a bar filled from the start edge with the car knob riding the fill's end. It
 * follows `progress` by setting one custom property that its transforms read, so a leg's frames
 * never render, lay out or paint it.
 */
export function TripProgress({ progress }: { progress: ReadonlySignal<number> }) {
  const root = useRef<HTMLDivElement>(null);
  // The knob's diameter is also the bar's height and is taken off the carrier's width. With a
  // 300px bar and a 22px knob the carrier is 278px wide, so shifting it by its own width puts the
  // knob flush with the end.
  const d = r(22);
  // `subscribe` calls back at once with the current value and returns its disposer, which becomes
  // the effect's cleanup, so a replaced signal stops writing.
  useLayoutEffect(
    () => progress.subscribe((p) => root.current?.style.setProperty('--trip-progress', shown(p))),
    [progress],
  );
  // `peek` reads without subscribing the component; `value` would render it on each change.
  const q = shown(progress.peek());
  // Moved by the compositor alone.
  const moving = { position: 'absolute', top: '0', willChange: 'transform' } as const;
  return (
    <div
      ref={root}
      class="kivo-trip-bar"
      style={{
        position: 'relative',
        height: `${d}px`,
        contain: 'layout paint',
        '--trip-progress': q,
        '--trip-knob': `${d}px`,
      }}
    >
      <div
        data-progress-track
        style={{
          position: 'absolute',
          left: '0',
          right: '0',
          top: '50%',
          height: `${h(5)}px`,
          marginTop: `${-h(5) / 2}px`,
          borderRadius: `${r(6)}px`,
          overflow: 'hidden',
          background: colorVar.muted,
        }}
      >
        <div
          data-progress-fill
          class="kivo-trip-fill"
          style={{ ...moving, bottom: '0', insetInlineStart: '0', width: '100%', background: colorVar.ink }}
        />
      </div>
      <div
        class="kivo-trip-knob"
        style={{ ...moving, insetInlineStart: '0', width: `calc(100% - ${d}px)`, height: `${d}px` }}
      >
        <div
          data-progress-knob
          style={{
            position: 'absolute',
            top: '0',
            insetInlineStart: '0',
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
    </div>
  );
}
