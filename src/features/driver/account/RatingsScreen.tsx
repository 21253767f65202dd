/*
 * Lays out the driver's rating from top to bottom: the average beside its spread over the stars,
 * then compliment tiles, then rider comments. The data comes from DriverRatings and is only read
 * here; the small components below the screen draw one row, tile or card from what they are given.
 * Motion is staggered by position, each list working out its delays from the index or star number,
 * so the parts appear in reading order.
 */
import { INFO_CIRCLE, STAR_1 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { grouped } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { CountUpText } from '../../../core/widgets/CountUpText.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { type Compliment, DriverRatings, type RiderComment } from '../../../data/driver/driverStanding.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { DriverCard } from './widgets/DriverCard.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { ProgressBar } from './widgets/ProgressBar.tsx';
import { StarRow } from './widgets/StarRow.tsx';

/**
 * Opaque gold in ARGB form, fixed here instead of taken from colorVar like the other colours on
 * the page.
 */
const STAR_GOLD = argbToCss(0xfff5a524);
/**
 * Shared by the average and the compliment counts, so they take equally long to count up.
 */
const COUNT_MS = 900;

/**
 * Keeps both decimals on every frame, so a round value still shows as "4.00" and the large number
 * does not change length while it counts.
 */
const twoDecimals = (v: number): string => v.toFixed(2);
/**
 * Counting passes through fractions, so the value is rounded before grouping: 537.6 on the way up
 * shows as 538.
 */
const wholeGrouped = (v: number): string => grouped(Math.round(v));

/** The driver's rating in detail: average, distribution, compliments and latest comments. */
export function RatingsScreen() {
  // Read once and used both for the "ratings" line and as the divisor of the five bars, so the
  // printed total and the bar lengths agree.
  const total = DriverRatings.total;
  // The average starts counting at 4 instead of 0, so the motion stays within the range that
  // matters: 4.00 up to 4.92. A star value absent from the counts map is drawn as a row with 0.
  // Compliments enter at 80, 130, 180 ms and so on, comments at 120, 180, 240 ms. Compliment
  // labels and commenter names are list keys, so they must be unique within their lists.
  return (
    <DriverSubPage title="Ratings & feedback">
      <FadeSlideIn>
        <DriverCard radius={r(26)} padding={r(18)}>
          <div style={{ display: 'flex', alignItems: 'center', gap: `${w(20)}px` }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
              <CountUpText
                value={DriverRatings.average}
                from={4}
                duration={COUNT_MS}
                format={twoDecimals}
                style={{ ...AppText.display, fontSize: `${sp(40)}px`, letterSpacing: '-1.2px' }}
              />
              <StarRow rating={DriverRatings.average} size={r(15)} />
              <Tx style={{ ...AppText.caption }}>
                {`${grouped(total)} `}
                <TrSpan text="ratings" />
              </Tx>
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              {[5, 4, 3, 2, 1].map((stars) => (
                <DistributionRow
                  key={stars}
                  stars={stars}
                  count={DriverRatings.counts.get(stars) ?? 0}
                  total={total}
                />
              ))}
            </div>
          </div>
        </DriverCard>
      </FadeSlideIn>
      <div style={{ display: 'flex', gap: `${w(8)}px`, marginTop: `${h(10)}px`, alignItems: 'flex-start' }}>
        <Icon code={INFO_CIRCLE} size={r(13)} color={colorVar.textSecondary} />
        <Tx
          text="Your rating is the average of your last 500 rated trips, so one rough day fades fast. Riders never see who rated what."
          style={{ ...AppText.caption, flex: '1 1 0' }}
        />
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="Compliments" />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${r(10)}px` }}>
          {DriverRatings.compliments.map((c, i) => (
            <FadeSlideIn key={c.label} delay={80 + 50 * i} offset={12}>
              <ComplimentTile compliment={c} />
            </FadeSlideIn>
          ))}
        </div>
      </div>
      <div style={{ marginTop: `${h(22)}px` }}>
        <GroupLabel text="What riders say" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          {DriverRatings.comments.map((c, i) => (
            <FadeSlideIn key={c.name} delay={120 + 60 * i} offset={12}>
              <CommentCard comment={c} />
            </FadeSlideIn>
          ))}
        </div>
      </div>
    </DriverSubPage>
  );
}

/**
 * The bar shows the row's share of all ratings, so 57 of 1286 fills about 4.4%. The delay grows
 * downwards by 70 ms a row: five stars starts at 120 ms, four at 190 and one at 400. The tests
 * find a row by its data-stars attribute.
 */
function DistributionRow({ stars, count, total }: { stars: number; count: number; total: number }) {
  // The star column and the count column have fixed widths and do not shrink, so the bars between
  // them start and end at the same place in all five rows, whether the count is "3" or "1,211".
  // Tabular digits keep the counts aligned.
  return (
    <div data-stars={stars} style={{ display: 'flex', alignItems: 'center', padding: `${h(3)}px 0` }}>
      <div
        style={{ width: `${w(22)}px`, flex: 'none', display: 'flex', alignItems: 'center', gap: `${w(2)}px` }}
      >
        <span
          style={{
            fontSize: `${sp(10)}px`,
            fontWeight: 500,
            letterSpacing: '0.1px',
            lineHeight: 1.2,
            color: colorVar.ink,
          }}
        >
          {stars}
        </span>
        <Icon code={STAR_1} size={r(9)} color={STAR_GOLD} />
      </div>
      <div style={{ flex: '1 1 0', marginInlineStart: `${w(6)}px` }}>
        <ProgressBar
          value={count / total}
          color={colorVar.ink}
          height={h(6)}
          delay={120 + (5 - stars) * 70}
        />
      </div>
      <span
        style={{
          width: `${w(40)}px`,
          flex: 'none',
          textAlign: 'end',
          fontSize: `${sp(10)}px`,
          fontWeight: 500,
          color: colorVar.textSecondary,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {grouped(count)}
      </span>
    </div>
  );
}

/**
 * No starting value is given to the count-up, which then begins at 0, unlike the average above.
 */
function ComplimentTile({ compliment }: { compliment: Compliment }) {
  // The label is held to one line with an ellipsis, so a long translation does not make one tile
  // taller than its neighbour in the two-column grid.
  return (
    <DriverCard radius={r(20)} padding={r(14)}>
      <div
        style={{
          width: `${r(36)}px`,
          height: `${r(36)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.primarySoft,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={compliment.icon} size={r(18)} color={colorVar.primaryDeep} />
      </div>
      <div style={{ marginTop: `${h(12)}px` }}>
        <CountUpText
          value={compliment.count}
          duration={COUNT_MS}
          format={wholeGrouped}
          style={{ ...AppText.h1 }}
        />
      </div>
      <Tx
        text={compliment.label}
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppText.caption, marginTop: `${h(2)}px` }}
      />
    </DriverCard>
  );
}

/**
 * Draws one rider's comment, with the rider's own stars in the same StarRow the average uses, only
 * smaller. The time is shown as the text the data holds, with no formatting here.
 */
function CommentCard({ comment }: { comment: RiderComment }) {
  // The middle column takes the free width, pushing the time to the far end. Its minWidth of 0
  // lets it shrink below the natural width of a long name instead of forcing the row wider than
  // the card.
  return (
    <DriverCard radius={r(22)} padding={r(14)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <AppAvatar
          avatar={comment.avatar}
          name={comment.name}
          size={r(36)}
          radius={r(12)}
          borderWidth={0}
          fit="cover"
        />
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
        >
          <Tx text={comment.name} style={{ ...AppText.h3 }} />
          <StarRow rating={comment.stars} size={r(11)} />
        </div>
        <Tx text={comment.when} style={{ ...AppText.label }} />
      </div>
      <Tx
        text={comment.text}
        style={{ ...AppText.body, color: colorVar.inkSoft, display: 'block', marginTop: `${h(10)}px` }}
      />
    </DriverCard>
  );
}
