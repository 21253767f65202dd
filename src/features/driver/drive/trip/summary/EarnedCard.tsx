/*
 * Draws the dark card that shows the driver's earnings and, later, the rider's tip. The parent
 * passes a total that already contains the tip, so both props have to change in the same render:
 * with earnings of 14 and a tip of 3, the card goes from 14 and 0 to 17 and 3. The new total goes
 * to the count-up text while the pill appears beneath it.
 */
import { h, r, sp, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../../../core/widgets/AnimatedHeight.tsx';
import { CountUpText } from '../../../../../core/widgets/CountUpText.tsx';
import { FadeSlideIn } from '../../../../../core/widgets/FadeSlideIn.tsx';
import { AppAvatar } from '../../../../../core/widgets/pictures/AppAvatar.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';

/**
 * Handed to the count-up as its duration, for the first total and for the one that includes the
 * tip alike.
 */
const COUNT_MS = 1100;

export interface EarnedCardProps {
  /** The earnings plus the tip shown. */
  total: number;
  /** 0 until the tip is revealed. */
  tip: number;
  rider: Rider;
}

/**
 * "You earned", counting up to the total, and the rider's tip once it is revealed. The text on the
 * ink fill is `onInk`: white in the driver's tones, still legible in dark ones.
 */
export function EarnedCard({ total, tip, rider }: EarnedCardProps) {
  // The height animation stays mounted around the condition, so it is already there to animate
  // when the tip turns positive. A tip of 0 renders no pill and no padding.
  return (
    <div
      style={{
        borderRadius: `${r(24)}px`,
        background: colorVar.ink,
        padding: `${h(18)}px ${w(18)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Tx text="You earned" style={{ ...AppText.body, color: colorVar.onInk, opacity: 0.6 }} />
      <div data-testid="you-earned">
        <CountUpText
          value={total}
          format={money}
          duration={COUNT_MS}
          style={{
            ...AppText.display,
            color: colorVar.onInk,
            fontSize: `${sp(38)}px`,
            fontWeight: 700,
            letterSpacing: '-1.2px',
          }}
        />
      </div>
      <AnimatedHeight ms={350}>
        {tip > 0 && (
          <div style={{ display: 'flex', paddingTop: `${h(10)}px` }}>
            <FadeSlideIn offset={10} duration={520}>
              <TipPill tip={tip} rider={rider} />
            </FadeSlideIn>
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}

function TipPill({ tip, rider }: { tip: number; rider: Rider }) {
  // The start padding is set after the shorthand and overrides it, leaving 6 before the avatar and
  // 10 after the text. Being a logical property, it swaps sides in right-to-left layouts.
  return (
    <div
      data-testid="tip-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${w(8)}px`,
        padding: `${h(6)}px ${w(10)}px`,
        paddingInlineStart: `${w(6)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.primary,
      }}
    >
      <AppAvatar avatar={rider.avatar} name={rider.name} size={r(24)} radius={r(9)} fit="cover" />
      <Tx
        text={`${rider.name} added a ${money(tip)} tip`}
        style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, color: colorVar.onPrimary }}
      />
    </div>
  );
}
