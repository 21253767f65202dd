import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { Painter } from '../../../core/platform/painter.tsx';
import { currentColors } from '../../../core/theme/AppColors.ts';
import type { OtpStatus } from '../../../core/widgets/form/OtpStatus.ts';
import { anyOf } from './grid.ts';
import { paintPhone } from './phonePaint.ts';
import { paintShield } from './shieldPaint.ts';

export interface PhoneArtProps {
  /** Digits typed so far. */
  filled: number;
  /** The text message with the code has arrived. */
  arrived: boolean;
  /** Digits of the code: one dot each. */
  length: number;
  status: OtpStatus;
}

const DOTS_MS = 260;

/** The phone's controllers, each run as its inputs change. */
export function usePhoneMotion({ filled, arrived, length, status }: PhoneArtProps) {
  const intro = useAnimationController({ duration: 1000 });
  const arrive = useAnimationController({ duration: 900, value: arrived ? 1 : 0 });
  const float = useAnimationController({ duration: 2600 });
  const dots = useAnimationController({ upperBound: Math.max(1, length), value: filled });
  const shake = useAnimationController({ duration: 520 });
  const ticks = useMemo(() => anyOf(intro, arrive, float, dots, shake), [intro, arrive, float, dots, shake]);
  const seen = useRef({ filled, arrived, status });

  useEffect(() => {
    void intro.forward();
    void float.repeat();
  }, [intro, float]);

  useEffect(() => {
    const before = seen.current;
    seen.current = { filled, arrived, status };
    if (arrived && !before.arrived) void arrive.forward({ from: 0 });
    if (filled !== before.filled) void dots.animateTo(filled, { duration: DOTS_MS, curve: Curves.easeOut });
    if (status !== before.status && status === 'wrong') void shake.forward({ from: 0 });
  }, [filled, arrived, status, arrive, dots, shake]);

  return { intro, arrive, float, dots, shake, ticks };
}

/**
 * A phone rises with the brand on its screen; when the message arrives it buzzes and a bubble
 * with one dot per digit pops out. The dots fill as digits are typed and take the verdict's
 * colour; a wrong code shakes the bubble. Fills the box it is given.
 */
export function PhoneArt(props: PhoneArtProps) {
  const { intro, arrive, float, dots, shake, ticks } = usePhoneMotion(props);
  const { length, status } = props;
  return (
    <Painter
      repaint={ticks}
      paint={(ctx, size) =>
        paintPhone(
          ctx,
          size,
          {
            intro: intro.value,
            arrive: arrive.value,
            float: float.value,
            dots: dots.value,
            shake: shake.value,
          },
          length,
          status,
          currentColors(),
        )
      }
    />
  );
}

/** The shield's controllers: the scan runs until the approval, which then plays once. */
export function useShieldMotion(approved: boolean) {
  const intro = useAnimationController({ duration: 800 });
  const scan = useAnimationController({ duration: 1500 });
  const approve = useAnimationController({ duration: 800, value: approved ? 1 : 0 });
  const ticks = useMemo(() => anyOf(intro, scan, approve), [intro, scan, approve]);
  const was = useRef(approved);

  useEffect(() => {
    void intro.forward();
    if (!approved) void scan.repeat();
  }, [intro, scan]);

  useEffect(() => {
    if (approved && !was.current) {
      scan.stop();
      void approve.forward({ from: 0 });
    }
    was.current = approved;
  }, [approved, scan, approve]);

  return { intro, scan, approve, ticks };
}

/**
 * A shield rises and a scan sweeps it while the review runs; on approval the scan stops, the
 * shield fills with the brand colour, swells once and a tick draws itself.
 */
export function ShieldArt({ approved }: { approved: boolean }) {
  const { intro, scan, approve, ticks } = useShieldMotion(approved);
  return (
    <Painter
      repaint={ticks}
      paint={(ctx, size) =>
        paintShield(
          ctx,
          size,
          { intro: intro.value, scan: scan.value, approve: approve.value },
          currentColors(),
        )
      }
    />
  );
}
