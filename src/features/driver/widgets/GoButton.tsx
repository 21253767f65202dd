/*
 * Draws a round hold button as a stack of centred discs, while `HoldToConfirm` owns the gesture
 * and the confirmation. It calls the builder with the current progress and holding state, and
 * `GoLook` turns these into the ring's fill, the pressed scale and the halo. Nothing here keeps
 * state of its own.
 */
import type { JSX } from 'preact';
import { reducedMotion } from '../../../core/platform/animation.ts';
import { cssEasing } from '../../../core/platform/curves.ts';
import { Painter } from '../../../core/platform/painter.tsx';
import { r, sp } from '../../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { RingPainter } from '../../../core/widgets/RingPainter.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { HoldToConfirm } from './HoldToConfirm.tsx';
import './holdControls.css';

/**
 * In design units, scaled by `r`. The button and its halo share this size, so the other discs (94,
 * 90 and 76) must stay below it to fit inside.
 */
const BOX = 122;
const PRESS_MS = 160;

export interface GoButtonProps {
  onConfirm: () => void;
  /** Milliseconds the hold takes. */
  duration?: number;
  valueKey?: string;
}

/** The round GO button: held down, its ring fills and it confirms. */
export function GoButton({ onConfirm, duration, valueKey }: GoButtonProps) {
  const side = r(BOX);
  return (
    <HoldToConfirm
      label="Hold to go online"
      onConfirm={onConfirm}
      duration={duration}
      valueKey={valueKey}
      style={{ width: `${side}px`, height: `${side}px`, flex: 'none', borderRadius: '50%' }}
      builder={(progress, holding) => <GoLook progress={progress} holding={holding} />}
    />
  );
}

/**
 * Centres by negative margins of half the diameter, not by a translate, which leaves `transform`
 * free for the core's press scale. The border box keeps the outer disc's 1px border within its 94
 * units.
 */
function disc(units: number): JSX.CSSProperties {
  const d = r(units);
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `${d}px`,
    height: `${d}px`,
    margin: `${-d / 2}px 0 0 ${-d / 2}px`,
    borderRadius: '50%',
    boxSizing: 'border-box',
  };
}

/**
 * Later discs paint over earlier ones, so their order matters: halo, surface, ring, core. The halo
 * shows only at rest, so after an early release it stays away until progress is back at exactly 0.
 * The core leaves (90 − 76) / 2 = 7 units of the ring's box uncovered on each side, room for its
 * 5-unit stroke.
 */
function GoLook({ progress, holding }: { progress: number; holding: boolean }) {
  return (
    <div style={{ position: 'absolute', inset: '0' }}>
      {!holding && progress === 0 && !reducedMotion() && (
        <div class="kivo-go-halo" style={{ ...disc(BOX), background: colorVar.primary }} />
      )}
      <div style={{ ...disc(94), background: colorVar.surface, border: `1px solid ${colorVar.border}` }} />
      <div style={disc(90)}>
        <Painter
          paint={(ctx, size) =>
            new RingPainter(progress, AppColors.tones.value.ink, AppColors.muted, r(5)).paint(ctx, size)
          }
        />
      </div>
      <div
        style={{
          ...disc(76),
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${holding ? 0.93 : 1})`,
          transition: `transform ${PRESS_MS}ms ${cssEasing('easeOut')}`,
        }}
      >
        <Tx
          text="GO"
          style={{
            ...AppText.display,
            fontSize: `${sp(24)}px`,
            fontWeight: 700,
            letterSpacing: '0.5px',
            lineHeight: 1,
            color: colorVar.onPrimary,
          }}
        />
      </div>
    </div>
  );
}
