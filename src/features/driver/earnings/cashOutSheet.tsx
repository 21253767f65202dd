/*
 * Shows a sheet that sends the driver's whole available balance to the bank for a flat fee, moving
 * from review through sending to done. The payout is recorded in DriverEarnings by the tap itself;
 * the sending stage is only a timed wait, so closing the sheet then does not undo the payout.
 * CashOut owns the stage and the recorded payout. Review follows the live balance until sending
 * starts, when Frozen holds the last figure, and Done reads the payout alone, since the balance
 * has been emptied by then.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BANK, BATTERY_CHARGING } from '../../../core/iconCodes.ts';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { later } from '../../../core/platform/clock.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { Painter } from '../../../core/platform/painter.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { CountUpText } from '../../../core/widgets/CountUpText.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { INSTANT_FEE_CENTS, MIN_CASH_OUT_CENTS, type Payout } from '../../../data/driver/payouts.ts';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { AmountRow } from '../account/widgets/AmountRow.tsx';
import { usd, usdCents } from '../account/widgets/accountFormats.ts';
import { DriverCard } from '../account/widgets/DriverCard.tsx';
import { Hairline } from '../account/widgets/Hairline.tsx';
import { showDriverSheet } from '../account/widgets/showDriverSheet.tsx';
import { IconTile } from './IconTile.tsx';
import { paintPayoutTick } from './payoutTick.ts';

/**
 * Moves one way only, and a sheet never returns to review. Sending is still drawn by Review, with
 * its button loading.
 */
type Stage = 'review' | 'sending' | 'done';

/**
 * Length of the sending stage; exported so tests can step up to its edge.
 */
export const SENDING_MS = 1100;
const TICK_MS = 1200;
/**
 * Counted from the mount of the tick, about a third of the way into TICK_MS. It does not scale
 * with that duration, so changing one means checking the other against the drawing.
 */
const TICK_THUD_MS = 380;
/**
 * The amount finishes counting 100 ms before the tick is complete.
 */
const COUNT_MS = 1100;

/** Sends the whole available balance to the bank for a fee; completes when the sheet closes. */
export async function showCashOutSheet(): Promise<void> {
  // The never type means closing carries no result, so a caller learns only that the sheet is
  // gone, not whether money was sent.
  await showDriverSheet<never>((sheet) => <CashOut sheet={sheet} />, { label: 'Cash out now' });
}

function CashOut({ sheet }: { sheet: SheetHandle<never> }) {
  const [stage, setStage] = useState<Stage>('review');
  // Kept as the store returned it, so the done view can show the amount, fee, bank and reference
  // whatever happens to the balance or bank afterwards.
  const [payout, setPayout] = useState<Payout | null>(null);
  // Set in the tap itself, so a second tap before the next render records nothing.
  const busy = useRef(false);
  // Holds the cancel function while the sending timer is pending and null once it has fired.
  const cancelTimer = useRef<(() => void) | null>(null);

  // The ref is read at unmount, so it finds the timer started by a later tap. A sheet closed 300
  // ms into sending therefore never reaches done, and no thud follows.
  useEffect(() => () => cancelTimer.current?.(), []);

  const confirm = () => {
    if (busy.current) return;
    // The store moves first and everything after depends on its result. When it records nothing,
    // busy stays false and the sheet remains in review, so a later tap can try again.
    const recorded = DriverEarnings.cashOut();
    if (!recorded) return;
    // Never reset, which limits one opened sheet to one payout even if new earnings arrive
    // meanwhile.
    busy.current = true;
    Haptics.lightImpact();
    setPayout(recorded);
    setStage('sending');
    cancelTimer.current = later(SENDING_MS, () => {
      cancelTimer.current = null;
      setStage('done');
    });
  };

  // Review and sending share one switch key, so starting to send changes the button in place; only
  // reaching done plays the transition.
  return (
    <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
      <AnimatedHeight ms={320}>
        <Switcher switchKey={stage === 'done' ? 'done' : 'review'} ms={280} kind="rise" align="stretch">
          {stage === 'done' && payout ? (
            <Done payout={payout} onDone={() => sheet.close()} />
          ) : (
            <Review sending={stage === 'sending'} onConfirm={confirm} />
          )}
        </Switcher>
      </AnimatedHeight>
    </div>
  );
}

/** Builds from the amount it was last given, so the figures stay put while it is given none. */
function Frozen({ cents, children }: { cents: number | null; children: (cents: number) => ComponentChild }) {
  // The 0 would show only if the first render were given null, which cannot happen here because
  // the stage starts at review.
  const kept = useRef(0);
  // Written during render so the children below use it in the same pass. Given 500 and then null,
  // it keeps building from 500 although the store already reads 0.
  if (cents !== null) kept.current = cents;
  return <>{children(kept.current)}</>;
}

/**
 * Passes null to Frozen while sending, because the tap has already lowered the balance to 0;
 * reading it live would turn the sheet into the "Not enough to cash out" form during the wait.
 */
function Review({ sending, onConfirm }: { sending: boolean; onConfirm: () => void }) {
  // Subscribes to the balance, which announces trips and cash-outs.
  DriverEarnings.balance.value;
  return (
    <Frozen cents={sending ? null : DriverEarnings.availableCents}>
      {(a) => {
        // The minimum itself qualifies: 500 cents pays out 415 after the fee of 85.
        const eligible = a >= MIN_CASH_OUT_CENTS;
        // Below the minimum this shows 0 instead of subtracting, since 50 cents less the fee would
        // read as −35.
        const receive = eligible ? a - INSTANT_FEE_CENTS : 0;
        // The short-balance button has no onTap, so tapping it does nothing. Both buttons carry
        // the same test id.
        return (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <Tx text="Cash out now" style={{ ...AppText.h1, display: 'block' }} />
            <Tx
              text="Send your balance to your bank in minutes, or wait for the free payout on Monday."
              style={{
                ...AppText.body,
                color: colorVar.textSecondary,
                display: 'block',
                margin: `${h(6)}px 0 ${h(16)}px`,
              }}
            />
            <DriverCard>
              <AmountRow label="Available balance" value={usdCents(a)} />
              <AmountRow
                label="Instant payout fee"
                value={usdCents(-INSTANT_FEE_CENTS)}
                color={colorVar.textSecondary}
              />
              <Hairline space={6} />
              <AmountRow label="You'll receive" value={usdCents(receive)} bold />
            </DriverCard>
            <div style={{ height: `${h(12)}px` }} />
            <BankTile />
            {!eligible && (
              <Tx
                text={`Instant cash-outs start at ${usdCents(MIN_CASH_OUT_CENTS)}.`}
                style={{
                  ...AppText.caption,
                  color: colorVar.dangerInk,
                  textAlign: 'center',
                  display: 'block',
                  marginTop: `${h(12)}px`,
                }}
              />
            )}
            <div style={{ height: `${h(16)}px` }} />
            {eligible ? (
              <PrimaryButton
                label={`Cash out ${usdCents(receive)}`}
                icon={BATTERY_CHARGING}
                tone={ButtonTone.primary}
                loading={sending}
                onTap={onConfirm}
                testId="cash-out"
              />
            ) : (
              <PrimaryButton label="Not enough to cash out" tone={ButtonTone.primary} testId="cash-out" />
            )}
          </div>
        );
      }}
    </Frozen>
  );
}

/** The account the money goes to; "Change" opens the payout method page over the sheet. */
function BankTile() {
  // Reading the signal during render subscribes this tile, so an account changed on the page above
  // shows here without reopening the sheet.
  const bank = DriverEarnings.bank.value;
  // Covers the time the page's module takes to load, when a second tap would otherwise push the
  // page twice.
  const opening = useRef(false);
  const change = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { PayoutMethodScreen } = await import('../account/PayoutMethodScreen.tsx');
      // Not awaited, so the flag is released once the page has been pushed rather than held for as
      // long as it stays open.
      void pushPage(<PayoutMethodScreen />);
    } finally {
      // Runs after a failed import too, so "Change" can be tapped again.
      opening.current = false;
    }
  };
  return (
    <DriverCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <IconTile code={BANK} side={42} radius={13} glyph={19} fill={colorVar.muted} color={colorVar.ink} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text={bank.masked}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.h3, display: 'block' }}
          />
          <Tx text={`${bank.type} · arrives in minutes`} style={{ ...AppText.caption }} />
        </div>
        <Pressable onTap={() => void change()} scale={0.96} testId="bank-change">
          <Tx
            text="Change"
            // the deep green does not read on the dark tones
            style={{
              ...AppText.body,
              fontWeight: 600,
              color: AppColors.dark ? colorVar.primaryOnDark : colorVar.primaryDeep,
            }}
          />
        </Pressable>
      </div>
    </DriverCard>
  );
}

/**
 * Amounts in the payout are cents, while the count-up and usd work in dollars, hence the division:
 * 415 becomes 4.15. The fee stays in cents because usdCents takes them.
 */
function Done({ payout, onDone }: { payout: Payout; onDone: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <PayoutTick size={r(108)} />
      <CountUpText
        value={payout.amountCents / 100}
        format={(v) => usd(v)}
        duration={COUNT_MS}
        style={{ ...AppText.display, fontSize: `${sp(30)}px`, marginTop: `${h(8)}px` }}
      />
      <Tx text="is on its way" style={{ ...AppText.h2, display: 'block', marginTop: `${h(2)}px` }} />
      <Tx
        text={`Sent to ${payout.bank}. It usually lands within a few minutes.`}
        style={{
          ...AppText.body,
          color: colorVar.textSecondary,
          display: 'block',
          margin: `${h(6)}px 0 ${h(16)}px`,
        }}
      />
      <div style={{ alignSelf: 'stretch', textAlign: 'start' }}>
        <DriverCard>
          <AmountRow label="Reference" value={payout.id} />
          <AmountRow label="Fee" value={usdCents(payout.feeCents)} />
        </DriverCard>
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: `${h(16)}px` }}>
        <PrimaryButton label="Done" tone={ButtonTone.dark} onTap={onDone} testId="cash-out-done" />
      </div>
    </div>
  );
}

/** The success tick, drawn once over 1.2 s with a thud as the disc lands. */
function PayoutTick({ size }: { size: number }) {
  const c = useAnimationController({ duration: TICK_MS });
  useEffect(() => {
    void c.forward({ from: 0 });
    // Returning the cancel function makes it the effect's cleanup, so a sheet closed within the
    // first 380 ms gives no thud.
    return later(TICK_THUD_MS, () => Haptics.mediumImpact());
  }, [c]);
  // The drawing has no text of its own, so the label gives it a name for screen readers. Colours
  // are looked up inside paint and converted to CSS strings there, each time it runs.
  return (
    <Painter
      label={trn('Payout sent')}
      repaint={c}
      style={{ width: `${size}px`, height: `${size}px`, flex: 'none' }}
      paint={(ctx, { width }) =>
        paintPayoutTick(ctx, width, c.value, {
          primary: argbToCss(AppColors.primary),
          primaryDeep: argbToCss(AppColors.primaryDeep),
          onPrimary: argbToCss(AppColors.onPrimary),
        })
      }
    />
  );
}
