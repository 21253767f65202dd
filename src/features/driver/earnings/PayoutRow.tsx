/*
 * Turns one payout into a list row: an icon, a title with a detail line, and the amount above the
 * destination account. The wording comes from two pure functions that build plain English strings,
 * which the row then hands to Tx, so the texts can be checked without rendering.
 */
import { BATTERY_CHARGING, CALENDAR_TICK } from '../../../core/iconCodes.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { type Payout, PayoutKind } from '../../../data/driver/payouts.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { clockTime, usd, usdCents } from '../account/widgets/accountFormats.ts';
import { IconTile } from './IconTile.tsx';
import { shortDay } from './shortDay.ts';

/** The row's title and detail line, in English. */
export function payoutLines(payout: Payout): { title: string; detail: string } {
  const day = shortDay(payout.at);
  // A kind other than instant reads as weekly. The fee of an instant payout is shown in cents
  // form, so 85 becomes "$0.85 fee"; a weekly payout shows its week instead of a time of day, and
  // a null week leaves that part blank.
  return payout.kind === PayoutKind.instant
    ? {
        title: 'Instant cash-out',
        detail: `${day} · ${clockTime(payout.at)} · ${usdCents(payout.feeCents)} fee`,
      }
    : { title: 'Weekly payout', detail: `${day} · ${payout.week ?? ''}` };
}

/** "•••• 4821": the last word of the payout's bank text. */
export function payoutAccount(payout: Payout): string {
  // "Harbor Bank •••• 4821" splits into four words and the last, "4821", is kept. A text without
  // spaces would be used whole.
  return `•••• ${payout.bank.split(' ').at(-1) ?? ''}`;
}

/** One payout: what kind, when, how much and where to. Not tappable. */
export function PayoutRow({ payout }: { payout: Payout }) {
  const instant = payout.kind === PayoutKind.instant;
  const { title, detail } = payoutLines(payout);
  // The middle column has minWidth 0 so it can shrink and cut its detail with an ellipsis, while
  // the amount column keeps its width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(11)}px ${w(12)}px` }}>
      <IconTile
        code={instant ? BATTERY_CHARGING : CALENDAR_TICK}
        side={42}
        radius={13}
        glyph={19}
        fill={instant ? colorVar.primarySoft : colorVar.muted}
        color={instant ? colorVar.primaryDeep : colorVar.ink}
      />
      <div style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${w(8)}px 0 ${w(12)}px` }}>
        <Tx text={title} style={{ ...AppText.body, fontWeight: 500, display: 'block' }} />
        <Tx
          text={detail}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.caption, marginTop: `${h(2)}px` }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <Tx text={usd(payout.amountCents / 100)} style={{ ...AppText.h3 }} />
        <Tx text={payoutAccount(payout)} style={{ ...AppText.label, marginTop: `${h(2)}px` }} />
      </div>
    </div>
  );
}
