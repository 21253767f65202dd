/*
 * Renders the rating controls without holding any state: the stars and chosen tags come in as
 * props, and taps go out through `onRate` and `onTag`. The parent decides what a tap means and
 * passes back new props, which light the stars and fill the chips.
 */
import { cssEasing } from '../../../../../core/platform/curves.ts';
import { h, r, sp, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../../core/widgets/Pressable.tsx';
import { AppAvatar } from '../../../../../core/widgets/pictures/AppAvatar.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { StarGlyph } from '../../../widgets/tripGlyphs.tsx';
import { starName } from './rateTags.ts';
import { SummaryCard } from './SummaryCard.tsx';

/**
 * The numbers serve as the keys, the test ids and the ratings reported, so they start at 1 rather
 * than 0.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Falls back to plain `ease-out` when `cssEasing` has no CSS form for the curve.
 */
const starScale = `transform 180ms ${cssEasing('easeOutBack') ?? 'ease-out'}`;
/**
 * Shared by the chip and its text so that background and text colour fade in step and stay
 * readable midway.
 */
const fill = 'background-color 180ms linear, color 180ms linear';

export interface RateCardProps {
  rider: Rider;
  /**
   * Stars up to and including this number are lit: 3 lights 1, 2 and 3.
   */
  stars: number;
  /** The tags offered for the rating. */
  tags: readonly string[];
  /**
   * Matched against `tags` by exact text; a chosen tag that is not on offer is simply not drawn.
   */
  chosen: readonly string[];
  onRate: (stars: number) => void;
  onTag: (tag: string) => void;
}

/** "How was …?", five stars and the tags that fit the rating. */
export function RateCard({ rider, stars, tags, chosen, onRate, onTag }: RateCardProps) {
  return (
    <SummaryCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <AppAvatar avatar={rider.avatar} name={rider.name} size={r(40)} radius={r(14)} fit="cover" />
        <Tx text={`How was ${rider.name}?`} style={{ ...AppText.h2, flex: '1 1 0', minWidth: 0 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: `${w(4)}px`, marginTop: `${h(12)}px` }}>
        {STARS.map((i) => (
          <Star key={i} star={i} lit={i <= stars} onTap={() => onRate(i)} />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: `${h(8)}px ${w(8)}px`,
          marginTop: `${h(12)}px`,
        }}
      >
        {tags.map((tag) => (
          <TagChip key={tag} tag={tag} chosen={chosen.includes(tag)} onTap={() => onTag(tag)} />
        ))}
      </div>
    </SummaryCard>
  );
}

/**
 * The press haptic is off because the summary's own handler plays a selection click, and leaving
 * it on would add a second one.
 */
function Star({ star, lit, onTap }: { star: number; lit: boolean; onTap: () => void }) {
  const name = starName(star);
  return (
    <Pressable onTap={onTap} haptic={false} testId={`star-${star}`} label={name} toggled={lit}>
      <div style={{ transform: `scale(${lit ? 1 : 0.88})`, transition: starScale }}>
        <StarGlyph size={r(42)} color={lit ? colorVar.primaryDeep : colorVar.mutedStrong} />
      </div>
    </Pressable>
  );
}

/**
 * The tag's text is its identity as well as its label: it forms the key, the test id and the value
 * reported, so tags within one list must be distinct.
 */
function TagChip({ tag, chosen, onTap }: { tag: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      onTap={onTap}
      haptic={false}
      toggled={chosen}
      testId={`tag-${tag}`}
      style={{
        borderRadius: `${r(12)}px`,
        padding: `${h(7)}px ${w(12)}px`,
        background: chosen ? colorVar.ink : colorVar.muted,
        transition: fill,
      }}
    >
      <Tx
        text={tag}
        style={{
          fontSize: `${sp(11)}px`,
          fontWeight: 600,
          lineHeight: 1.3,
          color: chosen ? colorVar.onInk : colorVar.ink,
          transition: fill,
        }}
      />
    </Pressable>
  );
}
