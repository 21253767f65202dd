import type { FunctionComponent } from 'preact';
import { h, r, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { type NavStep, Turn } from '../../../../data/sim/driveCity.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { FlagGlyph, StraightGlyph, TurnLeftGlyph, TurnRightGlyph } from '../../widgets/tripGlyphs.tsx';

type Glyph = FunctionComponent<{ size: number; color: string }>;

/** The glyph and the English instruction of a step; an arrival names the destination. */
function navInstruction(step: NavStep, destination: string): { glyph: Glyph; text: string } {
  switch (step.turn) {
    case Turn.left:
      return { glyph: TurnLeftGlyph, text: `Turn left onto ${step.road}` };
    case Turn.right:
      return { glyph: TurnRightGlyph, text: `Turn right onto ${step.road}` };
    case Turn.straight:
      return { glyph: StraightGlyph, text: `Continue onto ${step.road}` };
    case Turn.arrive:
      return { glyph: FlagGlyph, text: `Arrive at ${destination}` };
  }
}

export interface NavBannerProps {
  step: NavStep;
  /** Name of the place where the leg ends. */
  destination: string;
}

/** The built-in directions: the next turn, how far off it is and onto which road. */
export function NavBanner({ step, destination }: NavBannerProps) {
  const { glyph: Glyph, text } = navInstruction(step, destination);
  const tile = r(48);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${r(8)}px`,
        paddingInlineEnd: `${w(14)}px`,
        borderRadius: `${r(18)}px`,
        background: colorVar.ink,
      }}
    >
      <div
        data-turn={step.turn}
        style={{
          flex: 'none',
          width: `${tile}px`,
          height: `${tile}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph size={r(28)} color={colorVar.onPrimary} />
      </div>
      {/* On-ink rather than pure white: the same in the driver's tones, legible under dark ones. */}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx
          text={step.distance}
          softWrap={false}
          style={{ ...AppText.h1, display: 'block', lineHeight: 1.1, color: colorVar.onInk }}
        />
        <Tx
          text={text}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, color: colorVar.onInk, opacity: 0.75, marginTop: `${h(2)}px` }}
        />
      </div>
    </div>
  );
}
