/*
 * Opens the payment methods page, the wallet page and a wallet receipt, loading their modules on
 * demand. The two pages go through the lazy push function, while the receipt is shown by a direct
 * call with an entry made on the spot. Direction and tones are local switches passed to the demo
 * hooks, but the reset and clear tiles act on the shared RiderWallet, so their effect reaches
 * beyond this page.
 */
import { useState } from 'preact/hooks';
import { CARD, MOON, WALLET } from '../../core/iconCodes.ts';
import { now } from '../../core/platform/clock.ts';
import { h } from '../../core/platform/scale.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { WalletEntry } from '../../data/rider/walletActivity.ts';
import { FareLine } from '../../data/values/fareLine.ts';
import { LayoutRows } from './DriverLookRows.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

/** A top-up recorded without its source, which normal use never makes. */
const sourcelessTopUp = () =>
  new WalletEntry({
    ref: 'BRL-DEMO',
    kind: 'topUp',
    title: 'Top up',
    detail: 'Added by support',
    amount: 25,
    at: now(),
    lines: [new FareLine({ label: 'Added to your wallet', amount: 25 })],
  });

/** Opens the payment methods and wallet pages as the rider's profile will. */
export function WalletPagesDemo() {
  const open = useLazyPush();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  // Both hooks run on every render with the current switch values; as hooks they must stay
  // unconditional and in this order.
  useDemoDirection(rtl);
  useDemoTones(dark);

  const methods = () =>
    void open(async () => {
      // The import runs on the tap, which keeps the screen's code out of this module's static
      // imports. Later taps get the already loaded module.
      const { PaymentMethodsScreen } = await import('../payment/PaymentMethodsScreen.tsx');
      return <PaymentMethodsScreen />;
    });
  const wallet = () =>
    void open(async () => {
      const { WalletScreen } = await import('../payment/WalletScreen.tsx');
      return <WalletScreen />;
    });
  const receipt = async () => {
    // The receipt function lives in the same module as WalletScreen, so whichever tile is tapped
    // first loads it for both.
    const { showWalletReceipt } = await import('../payment/WalletScreen.tsx');
    // A new entry is built per tap, so its time is that of the tap while its ref stays BRL-DEMO.
    // It is passed straight to the receipt and not added to the wallet's history here.
    await showWalletReceipt(sourcelessTopUp());
  };

  // 'Clear activity' assigns a new empty array to the history instead of emptying the old one in
  // place, so code still holding the old array keeps its entries.
  return (
    <div data-testid="wallet-pages" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Wallet pages">
        <SettingsGroup>
          <SettingsTile icon={CARD} title="Payment methods" onTap={methods} />
          <SettingsTile icon={WALLET} title="Wallet" onTap={wallet} />
          <SettingsTile icon={WALLET} title="Top-up receipt without a source" onTap={() => void receipt()} />
        </SettingsGroup>
        <div style={{ height: `${h(18)}px` }} />
        <GroupLabel text="Layout" />
        <SettingsGroup>
          <LayoutRows
            rtl={rtl}
            onRtl={setRtl}
            dark={dark}
            onDark={setDark}
            darkSubtitle="The rider's dark tones"
          />
          <SettingsTile icon={MOON} title="Reset wallet" onTap={() => RiderWallet.reset()} />
          <SettingsTile icon={MOON} title="Clear activity" onTap={() => (RiderWallet.history.value = [])} />
        </SettingsGroup>
      </SettingsPage>
    </div>
  );
}
