import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Painter } from '../../../core/platform/painter.tsx';
import { h, r, sp } from '../../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { DotsPainter } from '../../../core/widgets/buttons/LoadingDots.tsx';
import { FormShape } from '../../../core/widgets/form/FormShape.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../l10n/Tx.tsx';
import { _Shrink, driveButtonFrame } from './driveButtonFrame.ts';

export interface DriveButtonProps {
  /** English label. */
  label: string;
  /** Run by a tap; taps are ignored while busy. Without it the button is inert. */
  onTap?: () => void;
  /** The screen is working: the button is a circle with a spinner. */
  busy?: boolean;
  /** The work succeeded: a tick in place of the spinner. */
  done?: boolean;
  /** English, read out while busy. */
  busyLabel?: string;
}

const MORPH_MS = 460;
const SPIN_MS = 1000;
const DONE_MS = 380;

const centred = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  pointerEvents: 'none',
} as const;

/**
 * The main button of the sign-in screens. While its screen is busy it narrows into a circle with
 * a spinner, can then show a tick, and widens back when the work ends.
 */
export function DriveButton({
  label,
  onTap,
  busy = false,
  done = false,
  busyLabel = 'Signing in',
}: DriveButtonProps) {
  const height = h(48);
  const rest = FormShape.radiusOf() ?? r(24);
  const morph = useAnimationController({ duration: MORPH_MS, value: busy ? 1 : 0 });
  const spin = useAnimationController({ duration: SPIN_MS });
  const doneRun = useAnimationController({ duration: DONE_MS, value: done ? 1 : 0 });
  const shape = useRef<HTMLDivElement>(null);
  const labelBox = useRef<HTMLDivElement>(null);
  const spinner = useRef<HTMLDivElement>(null);
  const tick = useRef<HTMLDivElement>(null);
  const was = useRef({ busy, done });
  const busyNow = useRef(busy);
  busyNow.current = busy;
  const geometry = useRef({ height, rest });
  geometry.current = { height, rest };

  const draw = () => {
    const g = geometry.current;
    const f = driveButtonFrame(morph.value, doneRun.value, g.height, g.rest);
    if (shape.current) {
      shape.current.style.width = _Shrink.cssWidth(g.height, f.progress);
      shape.current.style.borderRadius = `${f.radius}px`;
    }
    // Faded, never hidden: the label keeps naming the button while the live region says it is busy.
    if (labelBox.current) labelBox.current.style.opacity = String(f.labelOpacity);
    if (spinner.current) {
      spinner.current.style.opacity = String(f.spinner);
      spinner.current.style.transform = `translate(-50%, -50%) scale(${0.6 + 0.4 * f.spinner})`;
      spinner.current.style.visibility = f.spinner > 0 ? 'visible' : 'hidden';
    }
    if (tick.current) {
      tick.current.style.transform = `translate(-50%, -50%) scale(${f.tick})`;
      tick.current.style.visibility = f.tick > 0 ? 'visible' : 'hidden';
    }
  };

  useLayoutEffect(() => {
    const stopMorph = morph.addListener(draw);
    const stopDone = doneRun.addListener(draw);
    if (busy) void spin.repeat();
    return () => {
      stopMorph();
      stopDone();
    };
  }, []);

  useLayoutEffect(() => {
    const before = was.current;
    was.current = { busy, done };
    if (busy !== before.busy) {
      if (busy) {
        void morph.forward();
        if (!spin.isAnimating) void spin.repeat();
      } else {
        doneRun.value = 0;
        // The spinner keeps turning while it fades; it stops once the button is whole again.
        void morph.reverse().then((finished) => {
          if (finished && !busyNow.current) spin.stop();
        });
      }
    }
    if (done !== before.done && busy) {
      if (done) void doneRun.forward();
      else doneRun.value = 0;
    }
  }, [busy, done]);

  // A new size or form shape redraws the resting frame.
  useLayoutEffect(draw);

  const dots = new DotsPainter(spin, AppColors.onPrimary);
  const deaf = busy || onTap === undefined;
  return (
    <div>
      <Pressable scale={0.97} onTap={onTap ?? noop} disabled={deaf}>
        <div
          data-part="shrink"
          style={{
            width: '100%',
            minWidth: `${height}px`,
            height: `${height}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            ref={shape}
            data-part="shape"
            style={{
              position: 'relative',
              flex: 'none',
              height: `${height}px`,
              overflow: 'hidden',
              background: colorVar.primary,
            }}
          >
            <div
              ref={labelBox}
              style={{ ...centred, transform: 'translate(-50%, -50%)', whiteSpace: 'nowrap' }}
            >
              <Tx
                text={label}
                softWrap={false}
                overflow="visible"
                style={{ ...AppText.button, fontSize: `${sp(12.5)}px`, color: colorVar.onPrimary }}
              />
            </div>
            <div
              ref={spinner}
              aria-hidden="true"
              style={{ ...centred, width: `${r(26)}px`, height: `${r(26)}px` }}
            >
              <Painter paint={(ctx, size) => dots.paint(ctx, size)} repaint={spin} />
            </div>
            <div ref={tick} aria-hidden="true" style={centred}>
              <CheckGlyph size={r(24)} color={colorVar.onPrimary} />
            </div>
          </div>
        </div>
      </Pressable>
      {/* Announces the work as it starts; the button keeps its own name, so what is read matches what was shown. */}
      <span aria-live="polite" style={readOutOnly}>
        {busy ? trn(busyLabel) : ''}
      </span>
    </div>
  );
}

function noop(): void {}
