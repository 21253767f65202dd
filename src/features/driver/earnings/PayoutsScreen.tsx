/*
 * Shows the driver's payouts grouped by month below their sum. The page reads the shared payout
 * list while rendering, adds up the amounts, and passes the same list to a pure grouping function
 * whose pairs become labelled groups of rows.
 */
import { monthLong } from '../../../core/platform/dates.ts';
import { h } from '../../../core/platform/scale.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import type { Payout } from '../../../data/driver/payouts.ts';
import { AmountRow } from '../account/widgets/AmountRow.tsx';
import { usdCents } from '../account/widgets/accountFormats.ts';
import { DriverCard } from '../account/widgets/DriverCard.tsx';
import { DriverSubPage } from '../account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../account/widgets/GroupLabel.tsx';
import { SettingsGroup } from '../account/widgets/SettingsGroup.tsx';
import { PayoutRow } from './PayoutRow.tsx';

/** Payouts by "September 2025", months in the order they first appear, rows in the list's order. */
export function monthGroups(payouts: readonly Payout[]): [month: string, rows: Payout[]][] {
  // A Map keeps insertion order, so months come out as first met without sorting. A payout whose
  // month was seen earlier joins that group even if other months lie between.
  const groups = new Map<string, Payout[]>();
  for (const payout of payouts) {
    const key = `${monthLong(payout.at)} ${payout.at.getFullYear()}`;
    const rows = groups.get(key);
    // The array is the one held by the map, so pushing is enough and nothing has to be set again.
    if (rows) rows.push(payout);
    else groups.set(key, [payout]);
  }
  return [...groups];
}

/** Every payout, weekly and instant, by month under the total paid out; follows the payout list. */
export function PayoutsScreen() {
  const payouts = DriverEarnings.payouts.value;
  // Summed in whole cents, which avoids rounding drift; fees are not added, and an empty list
  // gives 0.
  const total = payouts.reduce((sum, p) => sum + p.amountCents, 0);
  // Month names are unique after grouping, so they serve as keys. Each group fades in 60 later
  // than the one before: 0, 60, 120.
  return (
    <DriverSubPage title="Payouts">
      <DriverCard>
        <AmountRow label="Paid out" detail="last 7 weeks" value={usdCents(total)} bold />
      </DriverCard>
      <div style={{ height: `${h(20)}px` }} />
      {monthGroups(payouts).map(([month, rows], g) => (
        <div key={month} style={{ marginBottom: `${h(18)}px` }}>
          <GroupLabel text={month} />
          <FadeSlideIn delay={60 * g}>
            <SettingsGroup>
              {rows.map((payout) => (
                <PayoutRow key={payout.id} payout={payout} />
              ))}
            </SettingsGroup>
          </FadeSlideIn>
        </div>
      ))}
    </DriverSubPage>
  );
}
