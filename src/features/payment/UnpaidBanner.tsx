/*
 * Shows a warning card while RiderWallet holds an unpaid trip and opens the payment sheet from its
 * button. The card's presence follows the store alone: nothing here clears the trip, and the
 * content goes when the stored value does. The component itself stays mounted meanwhile, which
 * lets the payment flow finish with a toast after the card has gone.
 */
import { useEffect, useRef } from 'preact/hooks';
import { WARNING_2 } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { money } from '../../data/values/money.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { SizeSwap } from './widgets/SizeSwap.tsx';

/**
 * Duration in milliseconds given to the swap between card and nothing.
 */
const SIZE_MS = 300;

/** A card over a page's content while a trip is unpaid, with the way to pay it. */
export function UnpaidBanner() {
  const trip = RiderWallet.unpaid.value;
  // A ref, because payNow reads it after its awaits and needs the current value, and because
  // changing it must not cause a render.
  const live = useRef(true);
  // With the empty dependency list, the cleanup runs only on unmount, so ordinary renders leave
  // the flag true.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The sheet is loaded on the first tap. A falsy result, as when the rider closes it without
  // paying, ends the flow without a toast.
  const payNow = async () => {
    const { showPayDueSheet } = await import('./payDueSheet.tsx');
    // The banner may have been unmounted during the import; the sheet must not open then.
    if (!live.current) return;
    if ((await showPayDueSheet()) && live.current) showToast('Trip paid. Thank you!');
  };

  // The bottom padding lies inside the swapped content, so the gap to the page below goes away
  // together with the card.
  return (
    <SizeSwap ms={SIZE_MS}>
      {trip ? (
        <div style={{ paddingBottom: `${h(16)}px` }} data-testid="unpaid-banner">
          <div
            style={{
              background: colorVar.dangerSoft,
              borderRadius: `${r(16)}px`,
              padding: `${r(12)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                width: `${r(40)}px`,
                height: `${r(40)}px`,
                flex: 'none',
                borderRadius: `${r(12)}px`,
                background: colorVar.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon code={WARNING_2} size={r(19)} color={colorVar.danger} />
            </div>
            <div style={{ width: `${w(10)}px`, flex: 'none' }} />
            <div
              style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
            >
              <Tx text="1 trip wasn't paid" style={{ ...AppText.h3, fontSize: `${sp(13)}px` }} />
              <Tx style={{ ...AppText.caption, color: colorVar.inkSoft }} overflow="ellipsis" maxLines={2}>
                <TrSpan text={money(trip.amount)} />
                <TrSpan text=" · Ride to " />
                {trip.to}
              </Tx>
            </div>
            <div style={{ width: `${w(8)}px`, flex: 'none' }} />
            <SmallButton
              label="Pay now"
              tone={ButtonTone.dark}
              onTap={() => void payNow()}
              testId="unpaid-pay-now"
            />
          </div>
        </div>
      ) : null}
    </SizeSwap>
  );
}
