import type { ComponentChildren } from 'preact';
import { cssEasing } from '../../../core/platform/curves.ts';
import { Hero } from '../../../core/platform/hero.tsx';
import type { HeroFlightBuilder } from '../../../core/platform/heroFlights.tsx';
import { h, r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import './flowPage.css';

export interface StepHeadingProps {
  /** Animated illustration above the title. */
  art?: ComponentChildren;
  /** Side of the art square, in design units (radius-scaled). */
  artSize?: number;
  /** Share of the art square's side by which the art is nudged towards the start edge. */
  artShift?: number;
  /** English title. */
  title: string;
  /** Shown under the title. */
  subtitle: ComponentChildren;
  /** The title flies between pages that show the same tag. */
  heroTag?: string;
  /** Draws the title in flight; the upper page's title when absent. */
  heroFlight?: HeroFlightBuilder;
  /** Centre of the badge dot, as shares of the art square's side from its top left corner. */
  badgeAt?: { x: number; y: number };
  badge?: boolean;
}

const badgeScale = `transform 320ms ${cssEasing('easeOutBack')}`;

/** A step's optional illustration with a badge dot, its title and its subtitle. */
export function StepHeading({
  art,
  artSize = 88,
  artShift = 0,
  title,
  subtitle,
  heroTag,
  heroFlight,
  badgeAt,
  badge = false,
}: StepHeadingProps) {
  const s = r(artSize);
  const dot = r(15);
  const titleText = <Tx text={title} style={{ ...AppText.display }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {art !== undefined && (
        <>
          <div
            class="kivo-step-art"
            style={{
              position: 'relative',
              width: `${s}px`,
              height: `${s}px`,
              '--art-shift': `${s * artShift}px`,
            }}
          >
            {/* contained but not clipped: an illustration may draw beyond its square */}
            <div style={{ position: 'absolute', inset: '0', contain: 'layout style' }}>{art}</div>
            {badgeAt && (
              <div
                data-part="badge"
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: `${badgeAt.x * s - dot / 2}px`,
                  top: `${badgeAt.y * s - dot / 2}px`,
                  boxSizing: 'border-box',
                  width: `${dot}px`,
                  height: `${dot}px`,
                  borderRadius: '50%',
                  background: colorVar.danger,
                  border: `${r(2.5)}px solid ${colorVar.surface}`,
                  transform: `scale(${badge ? 1 : 0})`,
                  transition: badgeScale,
                }}
              />
            )}
          </div>
          <div style={{ height: `${h(10)}px` }} />
        </>
      )}
      {heroTag === undefined ? (
        titleText
      ) : (
        <Hero tag={heroTag} flight={heroFlight}>
          {titleText}
        </Hero>
      )}
      <div style={{ height: `${h(8)}px` }} />
      {subtitle}
    </div>
  );
}
