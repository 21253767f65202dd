/*
 * Shows a password's strength as a bar, a label and an optional tip. A change of strength starts
 * one animation run to the new index, and the bar is painted from that moving level, while label
 * and tip cross over through Swap by the strength's name. Refs carry the newest strength and the
 * mounted state into the callback that ends a run, where the haptic is decided.
 */
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../l10n/Tx.tsx';
import { type AnimationController, useAnimationController } from '../../platform/animation.ts';
import { Curves } from '../../platform/curves.ts';
import { Haptics } from '../../platform/haptics.ts';
import { Painter, type PaintSize } from '../../platform/painter.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { argbToCss, colorVar, currentColors } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { PasswordStrength } from './PasswordStrength.ts';
import { Reveal } from './Reveal.tsx';
import { Swap } from './Swap.tsx';

export interface StrengthMeterProps {
  /**
   * Compared by identity, with the last value and with the constants of PasswordStrength, so pass
   * those shared instances: an equal copy would start a new run.
   */
  strength: PasswordStrength;
  /** Shows a tip under the bar. */
  showTip?: boolean;
}

const SWITCH_MS = 260;

/**
 * Keyed by the strength's name. A name without an entry gives undefined, which keeps the tip's
 * Reveal shut.
 */
const tips: Readonly<Record<string, string>> = {
  weak: 'Use at least 6 characters.',
  fair: 'Mix in numbers or capitals to make it stronger.',
  good: 'Nearly there: add a symbol or a few more characters.',
  strong: "Great, that one's hard to guess.",
};

/** Milliseconds of the bar's run over `levels` levels: 340 for one, 700 for four. */
export function levelRunMs(levels: number): number {
  // The distance may be a fraction when a run starts from a bar still moving: from 1.5 to 3 it
  // takes 1.5 * 120 + 220 = 400 ms.
  return Math.round(levels * 120 + 220);
}

/**
 * Paints the four segments at `level` (0…4, fractions while moving): grey tracks, filled from the
 * left in every reading direction, all in the one colour of the level on the scale.
 */
export function paintMeter(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  level: number,
  gap: number,
) {
  // Four segments and three gaps fill the width: at width 112 and gap 4 each segment is 25 wide,
  // and they start at 0, 29, 58 and 87.
  const segment = (width - 3 * gap) / 4;
  const radius = height / 2;
  ctx.fillStyle = argbToCss(currentColors().mutedStrong);
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.roundRect(i * (segment + gap), 0, segment, height, radius);
    ctx.fill();
  }
  ctx.fillStyle = argbToCss(PasswordStrength.colorAt(level));
  for (let i = 0; i < 4; i++) {
    // The share of segment i that is filled, held to 0…1: level 2.5 gives 1, 1, 0.5 and 0.
    const fraction = Math.min(1, Math.max(0, level - i));
    if (fraction <= 0) continue;
    const x = i * (segment + gap);
    // Clips add up by intersection, so without save and restore the next segment would be cut to
    // this one's shape and vanish. The clip also rounds the ends of the plain rectangle filled
    // below.
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, 0, segment, height, radius);
    ctx.clip();
    ctx.fillRect(x, 0, segment * fraction, height);
    ctx.restore();
  }
}

/** The four-segment bar of a new password's strength, with its label and, if asked, a tip. */
export function StrengthMeter({ strength, showTip = false }: StrengthMeterProps) {
  // Starts at the first strength's index, so a meter mounted with a password already rated shows
  // its level without a run.
  const level = useAnimationController({ lowerBound: 0, upperBound: 4, value: strength.index });
  const latest = useRef(strength);
  latest.current = strength;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const shownFirst = useRef(strength);
  useLayoutEffect(() => {
    // The effect also runs on mount, where the ref still holds this very strength, so the first
    // value starts no run.
    if (strength === shownFirst.current) return;
    shownFirst.current = strength;
    const target = strength.index;
    const run = level.animateTo(target, {
      duration: levelRunMs(Math.abs(target - level.value)),
      curve: Curves.easeOutCubic,
    });
    // The callback runs after later renders may have happened, so it reads the refs: its own
    // `strength` is the one of the render that started the run.
    void run.then(() => {
      // Only a run left alone to its end at strong: one cut short stands short of it.
      if (mounted.current && latest.current === PasswordStrength.strong && level.value === target) {
        Haptics.lightImpact();
      }
    });
  }, [strength]);

  const label = strength.label;
  const labelColor =
    strength === PasswordStrength.none ? colorVar.textTertiary : argbToCss(strength.textColor);
  // When the tip goes, Reveal keeps the last children it showed open, so the old tip stays in the
  // box while it shuts and the empty fallback does not replace it.
  const tip = tips[strength.name];
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label && <span style={readOutOnly}>{trn(`Password strength: ${trn(label)}`)}</span>}
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1', height: `${r(4)}px` }}>
          <MeterBar level={level} gap={w(4)} />
        </div>
        <div style={{ flex: 'none', width: `${w(58)}px`, marginInlineStart: `${w(12)}px` }}>
          <Swap swapKey={strength.name} ms={SWITCH_MS} look="rise">
            <Tx
              text={label}
              align="end"
              softWrap={false}
              style={{
                ...AppText.label,
                fontSize: `${sp(11.5)}px`,
                fontWeight: 600,
                color: labelColor,
                width: '100%',
              }}
            />
          </Swap>
        </div>
      </div>
      {showTip && (
        <Reveal open={tip !== undefined} ms={SWITCH_MS}>
          <div style={{ paddingTop: `${h(7)}px` }}>
            <Swap swapKey={strength.name} ms={SWITCH_MS} look="fade">
              <Tx
                text={tip ?? ''}
                style={{ ...AppText.caption, color: colorVar.textSecondary, width: '100%' }}
              />
            </Swap>
          </div>
        </Reveal>
      )}
    </div>
  );
}

/**
 * The level is read inside the paint callback, so a repaint draws the value of that moment and not
 * the one of the last render.
 */
function MeterBar({ level, gap }: { level: AnimationController; gap: number }) {
  return <Painter repaint={level} paint={(ctx, size) => paintMeter(ctx, size, level.value, gap)} />;
}
