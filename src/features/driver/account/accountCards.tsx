/*
 * Holds the cards of the driver's account hub: a document warning, the profile with its tier, four
 * quick figures, the ratings and the car. The cards keep no state; each draws from its props, from
 * the constant SAMPLE figures or from DriverLevel, and reports taps through callbacks, so where a
 * tap leads is the caller's choice. Wording for the warning and colours for the tier come from
 * helpers shared with the rest of the account pages. Small style objects and a common chevron keep
 * the rows alike.
 */
import type { Account } from '../../../api/Session.ts';
import { ARROW_RIGHT_2, BRUSH_2, CAMERA, CROWN, EDIT_2, STAR_1, WARNING_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { grouped } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { CarImage } from '../../../core/widgets/pictures/CarImage.tsx';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import type { DriverDocument } from '../../../data/driver/driverDocs.ts';
import { DriverLevel } from '../../../data/driver/driverStanding.ts';
import type { Vehicle } from '../../../data/driver/vehicle.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { docWarning } from './accountSummaries.ts';
import { tierColors } from './tierSheet.tsx';
import { DriverAvatar } from './widgets/DriverAvatar.tsx';
import { DriverCard } from './widgets/DriverCard.tsx';
import { Hairline } from './widgets/Hairline.tsx';
import { PlateBadge } from './widgets/PlateBadge.tsx';
import { ProgressBar } from './widgets/ProgressBar.tsx';
import { StarRow } from './widgets/StarRow.tsx';

/** The hub's fixed sample figures; the ratings' total matches the histogram's. */
export const SAMPLE = {
  rating: 4.92,
  ratings: 1286,
  acceptance: 94,
  cancellation: 2,
  trips: 2418,
  topCompliment: 'Clean car',
  topComplimentCount: 538,
} as const;

/**
 * Converted once when the module loads, so the star keeps this colour in light and dark themes
 * alike.
 */
const AMBER = argbToCss(0xfff5a524);
/**
 * Holds the tier bar back for a moment, in milliseconds, before it fills.
 */
const TIER_BAR_DELAY_MS = 200;
/**
 * Top to bottom order of the histogram. The bars' delays are worked out from these values, so the
 * five-star bar starts first.
 */
const STAR_VALUES = [5, 4, 3, 2, 1] as const;

const row = { display: 'flex', alignItems: 'center' } as const;
/**
 * Takes the space left in a flex row. The zero minimum width lets the box become narrower than its
 * text; without it a long name would push its neighbours out instead of being cut or shrunk.
 */
const grow = { flex: '1 1 0', minWidth: 0 } as const;

/**
 * Marks a row or card as leading somewhere. The tertiary text colour is the default; the warning
 * banner passes its own so that the arrow matches its title.
 */
function Chevron({ color = colorVar.textTertiary }: { color?: string }) {
  return <Icon code={ARROW_RIGHT_2} size={r(16)} color={color} mirror />;
}

/** The banner over the hub for the first document needing attention. */
export function DocWarning({
  doc,
  further,
  onTap,
}: {
  doc: DriverDocument;
  /**
   * Passed on to docWarning for the wording; it has no effect on the colours or the layout.
   */
  further: number;
  onTap: () => void;
}) {
  // The helper supplies the wording and says whether the document has already expired. That one
  // flag then selects the colours and the data-warning mark.
  const { title, text, expired } = docWarning(doc, further);
  // Expired documents use the theme's danger colours, while those still running out use a fixed
  // amber on cream. Because the cream does not follow the theme, the body text has three cases:
  // expired takes inkSoft, expiring in a light theme takes inkSoft as well, and expiring in a dark
  // theme takes a fixed brown.
  const fg = expired ? colorVar.dangerInk : argbToCss(0xff9a6200);
  const bg = expired ? colorVar.dangerSoft : argbToCss(0xfffdf1dc);
  // the cream stays light under dark tones, so its text keeps a dark ink there
  const textColor = !expired && AppColors.dark ? argbToCss(0xff5a4a33) : colorVar.inkSoft;
  return (
    <Pressable
      scale={0.98}
      onTap={onTap}
      testId="doc-warning"
      style={{ ...row, gap: `${w(12)}px`, background: bg, borderRadius: `${r(20)}px`, padding: `${r(14)}px` }}
    >
      <div
        data-warning={expired ? 'expired' : 'expiring'}
        style={{
          width: `${r(38)}px`,
          height: `${r(38)}px`,
          flex: 'none',
          borderRadius: `${r(12)}px`,
          background: 'rgba(255, 255, 255, 0.7)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={WARNING_2} size={r(19)} color={fg} />
      </div>
      <div style={grow}>
        <Tx text={title} style={{ ...AppText.h3, color: fg, display: 'block' }} />
        <Tx text={text} style={{ ...AppText.caption, color: textColor, display: 'block' }} />
      </div>
      <Chevron color={fg} />
    </Pressable>
  );
}

/**
 * Two callbacks serve three tap targets: the picture and the pencil button both call onEdit, and
 * the tier row calls onTier.
 */
export interface ProfileCardProps {
  /**
   * Supplies the picture and the name. The rating beside them comes from SAMPLE and the tier from
   * DriverLevel, so another account changes neither.
   */
  account: Account;
  onEdit: () => void;
  onTier: () => void;
}

/** The driver's picture, name, rating and tier. */
export function ProfileCard({ account, onEdit, onTier }: ProfileCardProps) {
  const tier = DriverLevel.tier;
  // Null at the highest tier, where there is nothing left to climb to. The row then shows the
  // driver's total points; otherwise it shows the distance, so with 120 points to go it reads "120
  // pts to" followed by the next tier's label.
  const next = tier.next;
  // A foreground and background pair as packed colour numbers, which the crown's tile passes
  // through argbToCss before using them as styles.
  const [fg, bg] = tierColors(tier);
  // The card itself takes no tap. Its tap targets sit side by side rather than inside one another,
  // so pressing the tier row does not also open the profile editor.
  return (
    <DriverCard>
      <div style={{ ...row, gap: `${w(14)}px` }}>
        <Pressable
          scale={0.96}
          onTap={onEdit}
          label="Edit profile"
          style={{ position: 'relative', flex: 'none' }}
        >
          <DriverAvatar account={account} size={r(62)} radius={r(22)} />
          <span
            style={{
              position: 'absolute',
              insetInlineEnd: `${-r(3)}px`,
              bottom: `${-r(3)}px`,
              width: `${r(24)}px`,
              height: `${r(24)}px`,
              borderRadius: '50%',
              background: colorVar.primary,
              border: `2px solid ${colorVar.surface}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon code={CAMERA} size={r(12)} color={colorVar.onPrimary} />
          </span>
        </Pressable>
        <div style={grow}>
          <Tx text={account.name} maxLines={1} overflow="ellipsis" style={{ ...AppText.h2 }} />
          <div style={{ ...row, gap: `${w(4)}px`, marginTop: `${h(3)}px` }}>
            <Icon code={STAR_1} size={r(14)} color={AMBER} />
            <Tx style={{ ...AppText.caption, color: colorVar.textPrimary, fontWeight: 600 }}>
              {SAMPLE.rating.toFixed(2)}
            </Tx>
            <Tx style={{ ...AppText.caption }}>
              {'· '}
              {grouped(SAMPLE.ratings)}
              <TrSpan text=" ratings" />
            </Tx>
          </div>
          <Tx
            text="Driving since March 2022"
            style={{ ...AppText.caption, display: 'block', marginTop: `${h(2)}px` }}
          />
        </div>
        <AppIconButton
          icon={EDIT_2}
          onTap={onEdit}
          background={colorVar.muted}
          bordered={false}
          size={r(38)}
          label="Edit profile"
        />
      </div>
      <Hairline space={14} />
      <Pressable scale={0.98} onTap={onTier} testId="tier-row" style={{ ...row, gap: `${w(12)}px` }}>
        <div
          style={{
            width: `${r(38)}px`,
            height: `${r(38)}px`,
            flex: 'none',
            borderRadius: `${r(12)}px`,
            background: argbToCss(bg),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={CROWN} size={r(19)} color={argbToCss(fg)} />
        </div>
        <div style={grow}>
          <div style={{ ...row, gap: `${w(8)}px`, marginBottom: `${h(7)}px` }}>
            {/* a long translation shrinks rather than losing its tier's name */}
            <ScaleDown align="start" style={grow}>
              <Tx text={`${tier.label} driver`} softWrap={false} style={{ ...AppText.h3 }} />
            </ScaleDown>
            <Tx
              text={
                next === null
                  ? `${DriverLevel.points} pts`
                  : `${DriverLevel.pointsToNext} pts to ${next.label}`
              }
              style={{ ...AppText.caption, flex: 'none' }}
            />
          </div>
          <ProgressBar value={DriverLevel.progress} color={fg} height={r(6)} delay={TIER_BAR_DELAY_MS} />
        </div>
        <Chevron />
      </Pressable>
    </DriverCard>
  );
}

/**
 * Values are functions so that they are worked out when the card renders, not when the module
 * loads; the years of driving are then read afresh each time. Captions double as React-style keys
 * and as the data-stat marks, so each must stay different from the others.
 */
const STATS: readonly { value: () => string; caption: string }[] = [
  { value: () => `${SAMPLE.acceptance}%`, caption: 'Acceptance' },
  { value: () => `${SAMPLE.cancellation}%`, caption: 'Cancellation' },
  { value: () => grouped(SAMPLE.trips), caption: 'Trips' },
  { value: () => String(DriverLevel.yearsDriving), caption: 'Years driving' },
];

/** Four figures side by side, each and its caption shrunk to fit its column. */
export function QuickStats() {
  // The four columns get equal widths whatever they hold. Each column but the first draws a line
  // on its leading edge, which gives three dividers and none at the outer sides. The logical
  // border property keeps that right in right-to-left writing. The figure and its caption sit in
  // separate ScaleDown boxes, so a long caption does not make the number smaller too.
  return (
    <DriverCard padding={`${h(14)}px ${w(6)}px`}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {STATS.map((s, i) => (
          <div
            key={s.caption}
            data-stat={s.caption}
            style={{
              ...grow,
              padding: `0 ${w(6)}px`,
              borderInlineStart: i === 0 ? 'none' : `1px solid ${colorVar.border}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ScaleDown style={{ width: '100%' }}>
              <Tx style={{ ...AppText.h2, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
                {s.value()}
              </Tx>
            </ScaleDown>
            <ScaleDown style={{ width: '100%', marginTop: `${h(2)}px` }}>
              <Tx text={s.caption} style={{ ...AppText.caption }} />
            </ScaleDown>
          </div>
        ))}
      </div>
    </DriverCard>
  );
}

/** The average, a histogram of the stars and the top compliment. */
export function RatingCard({ counts, onTap }: { counts: ReadonlyMap<number, number>; onTap: () => void }) {
  // Sums every count in the map so that each bar is a share of all ratings, not of the largest
  // group. With 6 fives, 3 fours and 1 one the total is 10, and the bars from the top are 0.6,
  // 0.3, 0, 0 and 0.1. A key outside 1 to 5 would add to the total without getting a bar.
  let total = 0;
  for (const n of counts.values()) total += n;
  // A star value missing from the map counts as 0, and an empty map is caught before the division,
  // since 0 / 0 would hand the bars NaN. The bars start 60 ms apart, from 250 ms for five stars to
  // 490 ms for one star. The large average and the star row come from SAMPLE, so changing counts
  // moves the bars alone.
  return (
    <Pressable scale={0.98} onTap={onTap} testId="rating-card">
      <DriverCard>
        <div style={{ ...row, marginBottom: `${h(12)}px` }}>
          <Tx text="Ratings & feedback" style={{ ...AppText.h3, ...grow }} />
          <Chevron />
        </div>
        <div style={{ ...row, gap: `${w(18)}px` }}>
          <div style={{ flex: 'none' }}>
            <Tx style={{ ...AppText.display, display: 'block' }}>{SAMPLE.rating.toFixed(2)}</Tx>
            <StarRow rating={SAMPLE.rating} size={r(13)} />
          </div>
          <div style={{ ...grow, display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
            {STAR_VALUES.map((stars) => (
              <div key={stars} data-stars={stars} style={{ ...row, gap: `${w(8)}px` }}>
                <Tx style={{ ...AppText.caption, width: `${w(8)}px`, flex: 'none' }}>{String(stars)}</Tx>
                <div style={grow}>
                  <ProgressBar
                    value={total === 0 ? 0 : (counts.get(stars) ?? 0) / total}
                    color={colorVar.ink}
                    height={r(5)}
                    delay={(5 - stars) * 60 + 250}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <Hairline space={12} />
        <div style={{ ...row, gap: `${w(8)}px` }}>
          <Icon code={BRUSH_2} size={r(16)} color={colorVar.textSecondary} />
          <Tx maxLines={1} overflow="ellipsis" style={{ ...AppText.caption, ...grow }}>
            <TrSpan text="Top compliment: " />
            <TrSpan text={SAMPLE.topCompliment} />
            {` (${grouped(SAMPLE.topComplimentCount)})`}
          </Tx>
        </div>
      </DriverCard>
    </Pressable>
  );
}

/** The car the driver drives, with its plate. */
export function VehicleCard({ car, onTap }: { car: Vehicle; onTap: () => void }) {
  // Draws whichever car it is given and looks nothing up itself. In the detail line the colour and
  // the class are separate translated spans, while the year and the dots stay plain text, so no
  // translation is needed for each combination. The picture's box has a fixed size and clips its
  // content, which keeps the text column in place whatever the image's shape.
  return (
    <Pressable scale={0.98} onTap={onTap} testId="vehicle-card">
      <DriverCard padding={r(14)}>
        <div style={{ ...row, gap: `${w(12)}px` }}>
          <div
            style={{
              flex: 'none',
              width: `${w(92)}px`,
              height: `${h(60)}px`,
              borderRadius: `${r(16)}px`,
              background: colorVar.muted,
              display: 'grid',
              placeItems: 'center',
              overflow: 'hidden',
            }}
          >
            <CarImage asset={car.image} width={w(84)} />
          </div>
          <div style={{ ...grow, display: 'flex', flexDirection: 'column', gap: `${h(3)}px` }}>
            <Tx text={car.name} maxLines={1} overflow="ellipsis" style={{ ...AppText.h3 }} />
            {/* a long colour name in another language takes a second line rather than an ellipsis */}
            <Tx maxLines={2} style={{ ...AppText.caption, fontSize: `${sp(12)}px` }}>
              {`${car.year} · `}
              <TrSpan text={car.color} />
              {' · '}
              <TrSpan text={car.carClass.label} />
            </Tx>
            <div>
              <PlateBadge plate={car.plate} />
            </div>
          </div>
          <Chevron />
        </div>
      </DriverCard>
    </Pressable>
  );
}
