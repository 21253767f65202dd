/*
 * Charges a payment method and adds the same amount to the wallet balance. The amount comes from a
 * chip or from typed text; using one clears the other, so the two can't disagree. Adding checks
 * the amount, charges the source and then either credits the wallet and closes the sheet with the
 * amount, or stores the failed result, which swaps the form for the failure view. Both views can
 * open the method picker. Amount and source live above the two views, so going back from a failure
 * finds them as they were.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { MONEY_ADD } from '../../core/iconCodes.ts';
import { cssEasing } from '../../core/platform/curves.ts';
import type { SheetHandle } from '../../core/platform/overlays.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { FocusNode } from '../../core/widgets/form/FocusNode.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import type { PaymentResult } from '../../data/rider/walletActivity.ts';
import { money } from '../../data/values/money.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { pickPaymentMethod } from './PaymentScreen.tsx';
import { checkAmount, readAmount, TOP_UP_CHIPS } from './topUpAmount.ts';
import { MethodPicker, PaymentFailed, SecureLine } from './widgets/paymentStates.tsx';
import { SizeSwap } from './widgets/SizeSwap.tsx';

/**
 * One of TOP_UP_CHIPS and within the allowed range, so the sheet opens with a chip lit and an
 * amount that can be added at once.
 */
const START_CHIP = 20;
const VIEW_MS = 260;
const CHIP_EASE = cssEasing('easeOutCubic') ?? 'ease-out';
/**
 * One transition string shared by a chip's box and its label, so fill, border and text colour
 * change in step when the selection moves.
 */
const CHIP_FADE = ['background-color', 'border-color', 'color']
  .map((p) => `${p} 200ms ${CHIP_EASE}`)
  .join(', ');

/**
 * Where a top-up is charged from: the default when it can be charged, else the first method that
 * can. Never the balance itself or cash; undefined when nothing can be charged.
 */
export function topUpSource(
  preferred: PaymentMethod,
  methods: readonly PaymentMethod[],
): PaymentMethod | undefined {
  if (RiderWallet.canCharge(preferred)) return preferred;
  // List order decides among the rest. With the balance preferred and the list balance, paypal,
  // cash, this yields paypal.
  return methods.find((m) => RiderWallet.canCharge(m));
}

/** Adds money to the balance; the added amount, or undefined when the sheet closes without one. */
export function showTopUpSheet(): Promise<number | undefined> {
  return showSettingsSheet<number>((sheet) => <TopUpSheet sheet={sheet} />, { label: 'Top up wallet' });
}

/**
 * Owns the sheet's state. `failure` alone decides which view shows, while `busy` only drives the
 * button's spinner and blocks a second charge.
 */
function TopUpSheet({ sheet }: { sheet: SheetHandle<number> }) {
  const text = useSignal('');
  const [focus] = useState(() => new FocusNode());
  // Undefined means the typed text is in charge of the amount.
  const [chip, setChip] = useState<number | undefined>(START_CHIP);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<PaymentResult | undefined>(undefined);
  // Worked out once, on the first render, with peek so nothing is subscribed: a later change of
  // the default method doesn't move the source under the rider.
  const [source, setSource] = useState(() =>
    topUpSource(Wallet.preferred.peek(), RiderWallet.methods.peek()),
  );
  // Turns false at unmount, so a handler that resumes after an await can tell the sheet is gone.
  // It is a ref because a handler started in an earlier render must still see the current value.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A chip wins over the text. Chip 20 gives 20; no chip and "7.5" gives 7.5; no chip and an empty
  // field gives undefined, which checkAmount answers with "Enter an amount".
  const amount = chip ?? readAmount(text.value);
  // Affects only the button's wording: typing 3 keeps it at "Add money", and the reason appears
  // once adding is tried.
  const valid = checkAmount(amount) === null;

  // Empties the field as well as setting the chip, so no typed amount stays on show beside a lit
  // chip that overrides it.
  const pickChip = (value: number) => {
    focus.unfocus();
    text.value = '';
    setChip(value);
    setError(null);
  };

  const add = async () => {
    // The button has no tap handler without a source, but finishing the text field also lands
    // here, so the source has to be checked again.
    if (busy || !source) return;
    const message = checkAmount(amount);
    // Also clears an earlier message, since a valid amount gives null.
    setError(message);
    // checkAmount has already turned undefined into a message; the second test is there to narrow
    // the type to a number for the charge.
    if (message !== null || amount === undefined) return;
    focus.unfocus();
    setBusy(true);
    sheet.hold(true);
    // Source and amount are those of the render that started the charge, so the sum charged,
    // credited and returned is one number even if a chip is tapped meanwhile.
    const result = await RiderWallet.charge(source, amount);
    if (!live.current) return;
    if (result === 'approved') {
      RiderWallet.topUp(source, amount);
      sheet.hold(false);
      sheet.close(amount);
      return;
    }
    // Every result other than approved ends here. The hold is released and the spinner stopped
    // before the failure view appears, so the form is usable again after Back.
    sheet.hold(false);
    setBusy(false);
    setFailure(result);
  };

  // Serves the form's method row and the failure view's "Try another method" alike.
  const changeSource = async () => {
    focus.unfocus();
    const picked = await pickPaymentMethod(source ?? Wallet.preferred.peek(), {
      title: 'Top up from',
      where: (m) => RiderWallet.canCharge(m),
    });
    // Closing the picker without a choice changes nothing, so a failure on show stays there.
    if (!picked || !live.current) return;
    setSource(picked);
    // Brings the form back with the new source; the charge is not repeated until the rider taps
    // the button again.
    setFailure(undefined);
  };

  // The fallback is for display only. With no chargeable method the row still has something to
  // show, while the button tests `source` and stays without a handler.
  const shown = source ?? Wallet.preferred.peek();
  return (
    <SizeSwap ms={VIEW_MS}>
      {failure === undefined ? (
        <div key="form" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Tx text="Top up wallet" style={{ ...AppText.h1 }} />
          <div style={{ height: `${h(4)}px` }} />
          <Tx style={{ ...AppText.bodySecondary }}>
            <TrSpan text="Balance " />
            <TrSpan text={money(RiderWallet.balance.value)} />
            <TrSpan text=". Pick Quelby Wallet when you book to pay from it." />
          </Tx>
          <div style={{ height: `${h(18)}px` }} />
          <div style={{ display: 'flex', gap: `${w(8)}px` }}>
            {TOP_UP_CHIPS.map((value) => (
              <AmountChip key={value} value={value} selected={value === chip} onTap={() => pickChip(value)} />
            ))}
          </div>
          <div style={{ height: `${h(12)}px` }} />
          <AuthField
            controller={text}
            hint="Other amount"
            icon={MONEY_ADD}
            focusNode={focus}
            keyboardType="decimal"
            action="done"
            errorText={error}
            onChanged={() => {
              // Typing drops the chip, which hands the amount over to the text, and hides a
              // message about the previous amount.
              setChip(undefined);
              setError(null);
            }}
            onEditingComplete={() => void add()}
          />
          <div style={{ height: `${h(16)}px` }} />
          <MethodPicker method={shown} label="Charged to" onTap={() => void changeSource()} />
          <div style={{ height: `${h(18)}px` }} />
          <PrimaryButton
            label={valid && amount !== undefined ? `Add ${money(amount)}` : 'Add money'}
            tone={ButtonTone.primary}
            expand
            loading={busy}
            onTap={source ? () => void add() : undefined}
            testId="top-up-add"
          />
          <div style={{ height: `${h(12)}px` }} />
          <SecureLine />
        </div>
      ) : (
        <div key="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <PaymentFailed result={failure} method={shown} />
          <div style={{ height: `${h(8)}px` }} />
          <PrimaryButton label="Try another method" expand onTap={() => void changeSource()} />
          <div style={{ height: `${h(10)}px` }} />
          <PrimaryButton label="Back" tone={ButtonTone.tile} expand onTap={() => setFailure(undefined)} />
        </div>
      )}
    </SizeSwap>
  );
}

interface AmountChipProps {
  value: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * Keeps no state: the sheet compares each chip's value with the chosen one, and as the values
 * differ at most one is lit.
 */
function AmountChip({ value, selected, onTap }: AmountChipProps) {
  return (
    <Pressable onTap={onTap} scale={0.96} toggled={selected} style={{ flex: '1' }} testId={`chip-${value}`}>
      <div
        style={{
          height: `${h(46)}px`,
          borderRadius: `${r(14)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          background: selected ? colorVar.primary : colorVar.surface,
          border: `1px solid ${selected ? colorVar.primary : colorVar.border}`,
          transition: CHIP_FADE,
        }}
      >
        <Tx
          text={`$${value}`}
          style={{
            ...AppText.h3,
            color: selected ? colorVar.onPrimary : colorVar.ink,
            transition: CHIP_FADE,
          }}
        />
      </div>
    </Pressable>
  );
}
