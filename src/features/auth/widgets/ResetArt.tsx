import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type AnimationController, useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Painter } from '../../../core/platform/painter.tsx';
import { currentColors } from '../../../core/theme/AppColors.ts';
import { fontFamily } from '../../../core/theme/AppText.ts';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import type { PasswordStrength } from '../../../core/widgets/form/PasswordStrength.ts';
import { anyOf } from '../art/grid.ts';
import { paintKey, paintLock, paintMail, type QuestionMark } from './resetArtPaint.ts';

const MARK_FONT = `700 20px ${fontFamily}`;
/** The lock's canvas, in sides of its square: room for the plane's flight up and to the right. */
const LOCK_REACH = { across: 1.75, up: 1.5 };

/** Resolves once the mark's font can draw, or at once where fonts cannot be asked about. */
function markFontReady(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  return fonts ? fonts.load(MARK_FONT, '?').catch(() => undefined) : Promise.resolve();
}

/** Keeps `controller` repeating from 0 once `after` has run to its end, while the component is shown. */
function useLoopAfter(after: AnimationController, controller: AnimationController): void {
  useEffect(() => {
    let live = true;
    void after.forward().then((finished) => {
      if (finished && live) void controller.repeat();
    });
    return () => {
      live = false;
    };
  }, [after, controller]);
}

/** A change of `value` after the first render; the first value never counts. */
function useChange<T>(value: T, onChange: (from: T, to: T) => void): void {
  const last = useRef(value);
  useLayoutEffect(() => {
    const from = last.current;
    if (Object.is(from, value)) return;
    last.current = value;
    onChange(from, value);
  }, [value]);
}

/** The padlock of the e-mail step; `sending` turning on flies a paper plane out of its keyhole. */
export function LockArt({ sending }: { sending: boolean }) {
  const intro = useAnimationController({ duration: 1000 });
  const idle = useAnimationController({ duration: 3400 });
  const plane = useAnimationController({ duration: 1100 });
  const [mark, setMark] = useState<QuestionMark | null>(null);
  const ticks = useRef(anyOf(intro, idle, plane)).current;
  useLoopAfter(intro, idle);

  useEffect(() => {
    if (sending) void plane.forward();
    let live = true;
    // the ink of this moment, as the mark is laid out once
    const color = currentColors().ink;
    void markFontReady().then(() => {
      if (live) setMark({ text: '?', font: MARK_FONT, color });
    });
    return () => {
      live = false;
    };
  }, []);

  useChange(sending, (from, to) => {
    if (!from && to) void plane.forward({ from: 0 });
  });

  // The canvas reaches past the square's top and end, where the plane flies off.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Painter
        repaint={ticks}
        style={{
          position: 'absolute',
          left: '0',
          top: `${-100 * (LOCK_REACH.up - 1)}%`,
          width: `${100 * LOCK_REACH.across}%`,
          height: `${100 * LOCK_REACH.up}%`,
          pointerEvents: 'none',
        }}
        paint={(ctx, size) => {
          const square = { width: size.width / LOCK_REACH.across, height: size.height / LOCK_REACH.up };
          ctx.translate(0, size.height - square.height);
          paintLock(
            ctx,
            square,
            { intro: intro.value, idle: idle.value, plane: plane.value },
            mark,
            currentColors(),
          );
        }}
      />
    </div>
  );
}

export interface MailArtProps {
  /** Digits typed so far. */
  filled: number;
  /** Digits of a code. */
  length: number;
  status: OtpStatus;
}

/** The envelope of the code step; its card shows a dot per digit and the verdict. */
export function MailArt({ filled, length, status }: MailArtProps) {
  const intro = useAnimationController({ duration: 1300 });
  const float = useAnimationController({ duration: 2600 });
  const dots = useAnimationController({ upperBound: length, value: filled });
  const shake = useAnimationController({ duration: 460 });
  const hop = useAnimationController({ duration: 620 });
  const ticks = useRef(anyOf(intro, float, dots, shake, hop)).current;
  useLoopAfter(intro, float);

  useChange(filled, (_, to) => {
    void dots.animateTo(to, { duration: 260, curve: Curves.easeOut });
  });
  useChange(status, (_, to) => {
    if (to === 'wrong') void shake.forward({ from: 0 });
    else if (to === 'right') void hop.forward({ from: 0 });
  });

  return (
    <Painter
      repaint={ticks}
      paint={(ctx, size) =>
        paintMail(
          ctx,
          size,
          { intro: intro.value, float: float.value, dots: dots.value, shake: shake.value, hop: hop.value },
          status,
          length,
          currentColors(),
        )
      }
    />
  );
}

export interface KeyArtProps {
  strength: PasswordStrength;
  /** Characters of the new password. */
  length: number;
}

/** Milliseconds for the teeth to move `levels` levels: 360 for one, 840 for four. */
export const teethRunMs = (levels: number): number => Math.round(160 * levels + 200);

/** The key of the password step: a tooth per strength level, sparks per keystroke, stars while strong. */
export function KeyArt({ strength, length }: KeyArtProps) {
  const intro = useAnimationController({ duration: 900 });
  const teeth = useAnimationController({ upperBound: 4, value: strength.index });
  const file = useAnimationController({ duration: 340 });
  const twinkle = useAnimationController({ duration: 1800 });
  const ticks = useRef(anyOf(intro, teeth, file, twinkle)).current;

  useEffect(() => {
    void intro.forward();
    if (strength.index === 4) void twinkle.repeat();
  }, []);

  useChange(length, () => {
    void file.forward({ from: 0 });
  });
  useChange(strength, (_, to) => {
    void teeth.animateTo(to.index, { duration: teethRunMs(Math.abs(teeth.value - to.index)) });
    if (to.index === 4) void twinkle.repeat();
    else twinkle.value = 0;
  });

  return (
    <Painter
      repaint={ticks}
      paint={(ctx, size) =>
        paintKey(
          ctx,
          size,
          { intro: intro.value, teeth: teeth.value, file: file.value, twinkle: twinkle.value },
          length,
          currentColors(),
        )
      }
    />
  );
}
