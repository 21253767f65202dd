import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import {
  type AnimationController,
  reducedMotion,
  useAnimationController,
} from '../../../core/platform/animation.ts';
import { Curves, Interval } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { money } from '../../../data/values/money.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';

const COUNT_MS = 1500;
const BUBBLE_MS = 2200;
/** Rises up to this much float no bubble; the tolerance keeps float noise on cents from crossing it. */
const BUBBLE_ABOVE = 0.004 + 1e-9;
/** The figure holds still for the first quarter of the count, then eases out to the new amount. */
export const counting = Interval(0.25, 1, Curves.easeOutCubic);

interface Count {
  from: number;
  to: number;
  /** The last change: the new amount less the previous target. */
  delta: number;
}

/** The amount on screen at count progress `t`. */
export const shownAt = ({ from, to }: Count, t: number): number => from + (to - from) * counting(t);

/** The bubble's drop below its place (share of its travel) and its opacity at phase `t`. */
export function bubbleAt(t: number, still: boolean): { visible: boolean; drop: number; opacity: number } {
  if (!(t > 0 && t < 1)) return { visible: false, drop: 0, opacity: 0 };
  const rise = still ? 1 : Curves.easeOutCubic(clamp(t / 0.3, 0, 1));
  const opacity = t < 0.75 ? rise : rise * (1 - (t - 0.75) / 0.25);
  return { visible: true, drop: 1 - rise, opacity };
}

/** "Today" and the shift's earnings in the Drive tab's top bar; every change counts to the new amount. */
export function EarningsPill() {
  const count = useAnimationController({ duration: COUNT_MS });
  const bubble = useAnimationController({ duration: BUBBLE_MS });
  const [state, setState] = useState<Count>(() => {
    const amount = DriverShift.earnings.peek();
    return { from: amount, to: amount, delta: 0 };
  });
  const latest = useRef(state);

  useEffect(() => {
    let first = true;
    return DriverShift.earnings.subscribe((amount) => {
      const was = latest.current;
      // The first call reports the amount as it stands, which is already on screen.
      if (first && amount === was.to) {
        first = false;
        return;
      }
      first = false;
      const next = { from: shownAt(was, count.value), to: amount, delta: amount - was.to };
      latest.current = next;
      setState(next);
      void count.forward({ from: 0 });
      if (next.delta > BUBBLE_ABOVE) void bubble.forward({ from: 0 });
    });
  }, [count, bubble]);

  return (
    <div
      style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        role="img"
        data-testid="earnings-pill"
        aria-label={L10n.translate(`Today's earnings ${money(state.to)}`)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(8)}px`,
          height: `${r(42)}px`,
          boxSizing: 'border-box',
          padding: `0 ${w(14)}px`,
          borderRadius: `${r(21)}px`,
          background: colorVar.ink,
        }}
      >
        <span aria-hidden="true" style={{ display: 'contents' }}>
          <Tx
            text="Today"
            softWrap={false}
            style={{ ...AppText.caption, color: colorVar.onInk, opacity: 0.6 }}
          />
          <Figure count={count} state={state} />
        </span>
      </div>
      <Bubble bubble={bubble} delta={state.delta} />
    </div>
  );
}

/** The counting figure; only this part renders on each tick of the count. */
function Figure({ count, state }: { count: AnimationController; state: Count }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => count.addListener(() => tick(undefined)), [count]);
  return (
    <Tx
      text={money(shownAt(state, count.value))}
      softWrap={false}
      style={{
        ...AppText.h2,
        fontSize: `${sp(16)}px`,
        color: colorVar.onInk,
        fontFeatureSettings: '"tnum"',
        fontVariantNumeric: 'tabular-nums',
      }}
    />
  );
}

/** "+$12.60" floating up under the pill after a rise; styled per frame without a render. */
function Bubble({ bubble, delta }: { bubble: AnimationController; delta: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const still = reducedMotion();
    const apply = () => {
      const el = box.current;
      if (!el) return;
      const look = bubbleAt(bubble.value, still);
      el.style.visibility = look.visible ? 'inherit' : 'hidden';
      el.style.opacity = String(look.opacity);
      el.style.transform = `translate(-50%, ${look.drop * 10}px)`;
    };
    apply();
    return bubble.addListener(apply);
  }, [bubble]);
  return (
    <div
      ref={box}
      data-testid="earnings-bubble"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: `${r(46)}px`,
        left: '50%',
        visibility: 'hidden',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        padding: `${h(4)}px ${w(10)}px`,
        borderRadius: `${r(10)}px`,
        background: colorVar.primary,
      }}
    >
      <Tx
        text={`+${money(delta)}`}
        softWrap={false}
        style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: 700, color: colorVar.onPrimary }}
      />
    </div>
  );
}
