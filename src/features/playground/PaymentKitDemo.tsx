/*
 * Opens the payment sheets on demand and shows what they answered beside the wallet's balance. The
 * sheets' modules are loaded when a button is tapped, and each awaited answer ends up in `last`.
 * The chosen method and the balance live in the shared `Wallet` and `RiderWallet` stores, so they
 * outlast this page, while the direction and dark switches are local state that effects pass on to
 * app-wide settings.
 */
import { useEffect, useState } from 'preact/hooks';
import { WALLET_ADD } from '../../core/iconCodes.ts';
import { h, w } from '../../core/platform/scale.ts';
import { AppColors, colorVar, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SmallButton } from '../../core/widgets/buttons/SmallButton.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { money } from '../../data/values/money.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { UnpaidBanner } from '../payment/UnpaidBanner.tsx';
import { useDemoDirection } from './demoDirection.ts';

/** The payment sheets over the wallet store: the picker, a top-up and the unpaid trip. */
export function PaymentKitDemo() {
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  const [last, setLast] = useState('none yet');

  useDemoDirection(rtl);
  // Runs on mount as well as on each flip of `dark`, so the rider palette is in place even when
  // the page before this one used another role's colours.
  useEffect(() => {
    AppColors.palette.value = RolePalette.rider;
    AppColors.tones.value = dark ? Tones.riderDark : Tones.riderLight;
  }, [dark]);
  // The empty dependency list makes this cleanup run on unmount alone. Placed in the effect above,
  // it would also run at each flip of `dark`.
  useEffect(
    () => () => {
      AppColors.tones.value = Tones.riderLight;
    },
    [],
  );

  const pick = async () => {
    const { pickPaymentMethod } = await import('../payment/PaymentScreen.tsx');
    const picked = await pickPaymentMethod(Wallet.preferred.value);
    // A dismissed picker leaves the preferred method as it was; only the readout changes, to
    // "nothing".
    if (picked) Wallet.preferred.value = picked;
    setLast(picked ? picked.name : 'nothing');
  };

  const topUp = async () => {
    const { showTopUpSheet } = await import('../payment/topUpSheet.tsx');
    const added = await showTopUpSheet();
    // Compares with `undefined` rather than testing for truth, so an amount of 0 would still be
    // printed as money and not as "nothing".
    setLast(added === undefined ? 'nothing' : money(added));
    if (added !== undefined) showToast(`Added ${money(added)} to your wallet`, { icon: WALLET_ADD });
  };

  const declinedCard = () => {
    // Writes to the store directly, with no sheet involved, so `last` keeps its text.
    RiderWallet.addCard('4000 0000 0000 0002', '12/30', '', true);
  };

  // The balance is read from the store at render time, not added up from the sheet's answers, so a
  // reset shows here too.
  return (
    <div data-testid="payment-kit" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Payment kit" background={colorVar.background}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px`, paddingBottom: `${h(16)}px` }}>
          <SmallButton label="Right to left" tone={rtl ? 'dark' : 'tile'} onTap={() => setRtl(!rtl)} />
          <SmallButton label="Dark" tone={dark ? 'dark' : 'tile'} onTap={() => setDark(!dark)} />
          <SmallButton label="Declined card" tone="tile" onTap={declinedCard} />
          <SmallButton label="Reset wallet" tone="tile" onTap={() => RiderWallet.reset()} />
        </div>
        <UnpaidBanner />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}>
          <SmallButton label="Pick a method" tone="primary" onTap={() => void pick()} />
          <SmallButton label="Top up" tone="primary" onTap={() => void topUp()} />
        </div>
        <div style={{ height: `${h(16)}px` }} />
        <span data-testid="payment-kit-balance" style={{ display: 'block' }}>
          <Tx text={money(RiderWallet.balance.value)} style={{ ...AppText.h2 }} />
        </span>
        <span data-testid="payment-kit-last" style={{ display: 'block' }}>
          <Tx text={`Last: ${last}`} style={{ ...AppText.caption }} />
        </span>
      </SettingsPage>
    </div>
  );
}
