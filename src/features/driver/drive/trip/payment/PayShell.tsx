/*
 * Supplies the shared building blocks of the payment cards: a square mark, an animated tick built
 * on that mark, and a frame that lines up a mark, two lines of text and an optional amount. The
 * frame takes its mark as a ready-made child, so a caller can pass a square, a tick or a spinner
 * without the frame knowing which. The tick's keyframes are computed once at load and reused by
 * each tick.
 */
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { TICK_CIRCLE } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { reducedMotion } from '../../../../../core/platform/animation.ts';
import { Curves, sampleCurve } from '../../../../../core/platform/curves.ts';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';

const TICK_MS = 600;
const TICK_FROM = 0.4;
/**
 * Maps the curve's 0 to 1 onto a scale of 0.4 to 1. An elastic curve overshoots, so a sample of
 * 1.2 gives 0.4 + 0.6 × 1.2 = 1.12, and the tick swells past full size before it settles.
 */
const tickFrames = sampleCurve(Curves.elasticOut, 30).map((v) => ({
  transform: `scale(${TICK_FROM + (1 - TICK_FROM) * v})`,
}));

export interface SquareProps {
  icon: number;
  color: string;
  background: string;
}

/** A 40 rounded square with a 20 glyph: the leading mark of a payment card. */
export function Square({ icon, color, background }: SquareProps) {
  return (
    <div
      style={{
        width: `${r(40)}px`,
        height: `${r(40)}px`,
        borderRadius: `${r(12)}px`,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Icon code={icon} size={r(20)} color={color} />
    </div>
  );
}

/** The green tick of a settled payment; it pops in each time one is shown. */
export function Tick() {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the tick isn't seen at full size for a
  // frame before it shrinks to 0.4. The empty dependency list plays it once per mount; a re-render
  // doesn't replay it.
  useLayoutEffect(() => {
    const el = box.current;
    // Without the Web Animations API, or with reduced motion, the tick simply stands at full size,
    // since its markup carries no starting scale.
    if (!el || typeof el.animate !== 'function' || reducedMotion()) return;
    // Linear because the elastic shape is already in the sampled frames; another easing here would
    // bend it twice.
    const run = el.animate(tickFrames, { duration: TICK_MS, easing: 'linear' });
    // Stops a pop that is still running when the tick is unmounted.
    return () => run.cancel();
  }, []);
  return (
    <div ref={box} data-tick>
      <Square icon={TICK_CIRCLE} color="#ffffff" background={colorVar.success} />
    </div>
  );
}

export interface ShellProps {
  testId: string;
  background: string;
  leading: ComponentChild;
  title: string;
  subtitle: string;
  /** The title's colour; that of the h2 style when left out. */
  accent?: string;
  /** An amount at the end. */
  trailing?: { text: string; color: string };
  outlined?: boolean;
}

/** The frame of every payment card but the cash due: a mark, a title over a line, an amount. */
export function Shell({
  testId,
  background,
  leading,
  title,
  subtitle,
  accent,
  trailing,
  outlined = false,
}: ShellProps) {
  // The border is 1px wide in both cases and merely transparent when not outlined, so cards keep
  // the same size as they replace one another. The fixed 40 box does the same for the mark: a
  // smaller spinner takes as much room as a square, and the title starts at the same place.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: `${r(20)}px`,
        background,
        border: outlined ? `1px solid ${colorVar.border}` : '1px solid transparent',
      }}
    >
      <div
        style={{
          width: `${r(40)}px`,
          height: `${r(40)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {leading}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
        <Tx text={title} style={{ ...AppText.h2, ...(accent === undefined ? {} : { color: accent }) }} />
        <Tx text={subtitle} style={{ ...AppText.caption, color: colorVar.ink }} />
      </div>
      {trailing && (
        <Tx
          text={trailing.text}
          style={{
            ...AppText.h2,
            color: trailing.color,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            flex: 'none',
          }}
        />
      )}
    </div>
  );
}
