/*
 * Draws the wallet page straight from shared rider data: the balance, the default payment method
 * and the history are read through `.value` while rendering, so the page keeps no copy of them
 * apart from the balance figure captured on the card's first render. A top-up runs through a sheet
 * loaded on demand and ends in a toast. Activity is grouped by day, and a tap on a row opens that
 * entry's receipt in a sheet of its own. The entry's kind picks the icon and the colour of the
 * amount in both the row and the receipt, so the two match.
 */
import { useState } from 'preact/hooks';
import {
  ADD,
  CAR,
  GIFT,
  MONEY_RECEIVE,
  RECEIPT_TEXT,
  WALLET,
  WALLET_ADD,
  WALLET_ADD_1,
  WALLET_CHECK,
} from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { usePageShown } from '../../core/platform/mounted.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { CountUpText } from '../../core/widgets/CountUpText.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { FareBreakdown } from '../../core/widgets/fare/FareBreakdown.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile, SwitchTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import {
  clockLabel,
  dayLabel,
  groupByDay,
  type WalletEntry,
  type WalletEntryKind,
} from '../../data/rider/walletActivity.ts';
import { money } from '../../data/values/money.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { UnpaidBanner } from './UnpaidBanner.tsx';
import { defaultWithoutBalance, isDebit, receiptLabels, signedAmount } from './walletView.ts';
import { SecureLine } from './widgets/paymentStates.tsx';

/**
 * Duration of the count from the old balance figure to the new one.
 */
const COUNT_MS = 700;
/**
 * Delay added for each further activity row, so the third row starts 80 ms after the first.
 */
const TILE_STAGGER_MS = 40;
/**
 * A literal colour, unlike the other inks in KIND_LOOK, which go through colorVar.
 */
const PROMO_INK = '#ad7f22';

/**
 * Keyed by the whole WalletEntryKind union, so the compiler rejects a kind with no look and
 * KindIcon can index it without a fallback. A new kind needs its row here.
 */
const KIND_LOOK: Record<WalletEntryKind, { glyph: number; fill: string; ink: string }> = {
  topUp: { glyph: WALLET_ADD_1, fill: colorVar.primarySoft, ink: colorVar.primaryDeep },
  ride: { glyph: CAR, fill: colorVar.muted, ink: colorVar.ink },
  refund: { glyph: MONEY_RECEIVE, fill: colorVar.successSoft, ink: colorVar.success },
  promo: { glyph: GIFT, fill: colorVar.luxurySoft, ink: PROMO_INK },
};

/**
 * The share is an alpha from 0 to 1: white(0.7) gives `rgba(255, 255, 255, 0.7)`.
 */
const white = (share: number) => `rgba(255, 255, 255, ${share})`;
/**
 * Vertical spacer of n design units, scaled by h. `flex: 'none'` stops a flex column from
 * squeezing it when space runs short.
 */
const gap = (n: number) => <div style={{ height: `${h(n)}px`, flex: 'none' }} />;
/**
 * Debits take the plain ink and everything else the success colour, so the split follows isDebit
 * and not a list of kinds kept here.
 */
const amountColor = (kind: WalletEntryKind) => (isDebit(kind) ? colorVar.ink : colorVar.success);

/** The in-app balance: top-ups, the pay-from-wallet switch and the balance's activity by day. */
export function WalletScreen() {
  // A function, not a flag: it is called again after each await below, because the page may have
  // gone in the meantime.
  const shown = usePageShown();

  // Loads the sheet's module when it is first needed, waits for the amount and announces it. The
  // balance is not touched here; the card picks up a change by reading RiderWallet itself.
  const topUp = async () => {
    const { showTopUpSheet } = await import('./topUpSheet.tsx');
    // The import takes time on first use. Without this check the sheet could open over whatever
    // page came next.
    if (!shown()) return;
    const amount = await showTopUpSheet();
    // Undefined means there is nothing to announce. The test is against undefined and not for
    // truthiness, so an amount of 0 would still count as an answer. If the page has gone, only the
    // toast is skipped.
    if (amount !== undefined && shown()) {
      showToast(`Added ${money(amount)} to your wallet`, { icon: WALLET_ADD });
    }
  };

  return (
    <SettingsPage title="Wallet">
      <UnpaidBanner />
      <FadeSlideIn>
        <BalanceCard onTopUp={() => void topUp()} />
      </FadeSlideIn>
      {gap(12)}
      <PayFromWallet />
      <Activity />
      {gap(16)}
      <SecureLine />
    </SettingsPage>
  );
}

/**
 * Reads the balance itself instead of taking it as a prop, so the parent only has to supply the
 * top-up action.
 */
function BalanceCard({ onTopUp }: { onTopUp: () => void }) {
  const balance = RiderWallet.balance.value;
  // The first build shows the figure as it is; later changes count from the figure on screen.
  const [first] = useState(balance);
  // The ring is decoration: 190 units wide, pushed 50 past the inline end and 80 past the bottom,
  // so a part 140 by 110 shows and `overflow: 'hidden'` cuts off the rest. The content block is
  // positioned too and comes later, which makes it paint over the ring; without `position:
  // 'relative'` the ring would lie on top of the text.
  return (
    <div
      data-testid="balance-card"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: colorVar.shade,
        borderRadius: `${r(16)}px`,
        padding: `${r(18)}px`,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInlineEnd: `${-r(50)}px`,
          bottom: `${-r(80)}px`,
          width: `${r(190)}px`,
          height: `${r(190)}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${r(20)}px solid color-mix(in srgb, ${colorVar.accentOnShade} 12%, transparent)`,
        }}
      />
      <div
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <Icon code={WALLET} size={r(18)} color={colorVar.accentOnShade} />
          <Tx text="Quelby Wallet" style={{ ...AppText.caption, color: white(0.7) }} />
        </div>
        {gap(10)}
        <div data-testid="balance-figure">
          <CountUpText
            value={balance}
            from={first}
            format={money}
            duration={COUNT_MS}
            style={{ ...AppText.display, fontSize: `${sp(30)}px`, color: '#ffffff' }}
          />
        </div>
        {gap(2)}
        <Tx text="Available to spend on rides" style={{ ...AppText.caption, color: white(0.6) }} />
        {gap(16)}
        <SmallButton
          label="Top up"
          tone={ButtonTone.primary}
          icon={ADD}
          onTap={onTopUp}
          testId="wallet-top-up"
        />
      </div>
    </div>
  );
}

/** Follows the default wherever it was set: the ride options, a method's page, this switch. */
function PayFromWallet() {
  // Worked out on each render with no state of its own, so the switch cannot drift from the stored
  // default.
  const on = RiderWallet.isBalance(Wallet.preferred.value);
  const useForRides = (value: boolean) => {
    // Switching on names the balance as default. Switching off has to name another method in its
    // place, picked from the ones the rider holds.
    const next = value ? RiderWallet.balanceMethod : defaultWithoutBalance(RiderWallet.methods.value);
    // With no other method to fall back on, nothing is stored: the balance stays the default and
    // `on` stays true.
    if (next) RiderWallet.setDefault(next);
  };
  return (
    <SettingsGroup>
      <SwitchTile
        icon={WALLET_CHECK}
        title="Pay for rides from wallet"
        subtitle="Makes it your default way to pay"
        value={on}
        onChanged={useForRides}
      />
    </SettingsGroup>
  );
}

/**
 * Shows the day groups in the order groupByDay returns them, each as a label with its entries. The
 * label doubles as the key, so it must be unique among the groups, as `ref` must be among a day's
 * entries.
 */
function Activity() {
  const history = RiderWallet.history.value;
  if (history.length === 0) return <NoActivity />;
  // Counts rows across all the days instead of restarting in each, so the list cascades as one.
  // With two entries in the first day and three in the second, the delays are 0, 40, then 80, 120
  // and 160 ms. It relies on the maps below running in display order.
  let running = 0;
  return (
    <div data-testid="wallet-activity">
      {groupByDay(history).map(([label, entries]) => (
        <div key={label} data-testid="wallet-day">
          <GroupLabel text={label} top={h(22)} />
          <SettingsGroup>
            {entries.map((entry) => (
              <FadeSlideIn key={entry.ref} delay={TILE_STAGGER_MS * running++} offset={10}>
                <EntryTile entry={entry} />
              </FadeSlideIn>
            ))}
          </SettingsGroup>
        </div>
      ))}
    </div>
  );
}

/**
 * The amount neither wraps nor shrinks, and tabular figures give its digits equal width so amounts
 * line up from row to row. Nothing waits for the receipt to close, hence the `void` on the tap.
 */
function EntryTile({ entry }: { entry: WalletEntry }) {
  return (
    <div data-testid="wallet-entry" data-ref={entry.ref}>
      <SettingsTile
        leading={<KindIcon kind={entry.kind} size={r(42)} />}
        title={entry.title}
        subtitle={`${clockLabel(entry.at)} · ${entry.detail}`}
        trailing={
          <span data-testid="entry-amount" style={{ flex: 'none', paddingInlineStart: `${w(8)}px` }}>
            <Tx
              text={signedAmount(entry)}
              softWrap={false}
              style={{ ...AppText.h3, fontVariantNumeric: 'tabular-nums', color: amountColor(entry.kind) }}
            />
          </span>
        }
        onTap={() => void showWalletReceipt(entry)}
      />
    </div>
  );
}

/**
 * Corner radius and glyph are fractions of the size, so the icon keeps its proportions in the row
 * and in the larger receipt: a size of 100 gives a 31px radius and a 45px glyph.
 */
function KindIcon({ kind, size }: { kind: WalletEntryKind; size: number }) {
  const look = KIND_LOOK[kind];
  return (
    <div
      data-kind={kind}
      style={{
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${0.31 * size}px`,
        background: look.fill,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon code={look.glyph} size={0.45 * size} color={look.ink} />
    </div>
  );
}

/**
 * Takes the place of the day list only; the balance card and the switch above it stay on the page.
 */
function NoActivity() {
  return (
    <div
      data-testid="wallet-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {gap(30)}
      <Icon code={RECEIPT_TEXT} size={r(34)} color={colorVar.mutedStrong} />
      {gap(10)}
      <Tx text="No activity yet" style={{ ...AppText.h3 }} />
      {gap(2)}
      <Tx text="Top-ups, rides and refunds will show here." style={{ ...AppText.caption }} />
    </div>
  );
}

/** One entry's receipt; completes when the sheet closes. */
export async function showWalletReceipt(entry: WalletEntry): Promise<void> {
  // Typed `never` because the receipt has no answer to give: "Done" closes the sheet without a
  // value, and the caller learns only that it has closed.
  await showSettingsSheet<never>((sheet) => <Receipt entry={entry} onDone={() => sheet.close()} />, {
    label: entry.title,
  });
}

/**
 * Lays the entry out as a centred column; the breakdown box and the button opt out with
 * `alignSelf: 'stretch'` to fill the width, and the box also sets its text back to the start edge.
 */
function Receipt({ entry, onDone }: { entry: WalletEntry; onDone: () => void }) {
  // `payment` may be absent, in which case method and prefix both reach FareBreakdown as
  // undefined.
  const labels = receiptLabels(entry);
  return (
    <div
      data-testid="wallet-receipt"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <KindIcon kind={entry.kind} size={r(52)} />
      {gap(12)}
      <Tx
        text={signedAmount(entry)}
        style={{ ...AppText.display, fontVariantNumeric: 'tabular-nums', color: amountColor(entry.kind) }}
      />
      {gap(4)}
      <Tx text={entry.title} style={{ ...AppText.h3 }} />
      {gap(2)}
      <Tx style={{ ...AppText.caption }}>
        <TrSpan text={dayLabel(entry.at)} />
        {', '}
        <TrSpan text={clockLabel(entry.at)} />
        {' · '}
        <TrSpan text={entry.detail} />
      </Tx>
      {gap(18)}
      <div
        style={{
          alignSelf: 'stretch',
          textAlign: 'start',
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(16)}px`,
          padding: `${r(16)}px`,
        }}
      >
        <FareBreakdown
          lines={entry.lines}
          totalLabel={labels.total}
          payment={labels.payment?.method}
          paymentPrefix={labels.payment?.prefix}
        />
      </div>
      {gap(10)}
      <Tx style={{ ...AppText.caption }}>
        <TrSpan text="Reference " />
        {entry.ref}
      </Tx>
      {gap(18)}
      <div style={{ alignSelf: 'stretch' }}>
        <PrimaryButton label="Done" tone={ButtonTone.tile} expand onTap={onDone} testId="receipt-done" />
      </div>
    </div>
  );
}
