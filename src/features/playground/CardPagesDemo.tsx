/*
 * Opens the add-card page and the details page of each saved method, and shows on the page what
 * the last one returned. Both handlers follow the same path: load the screen, push it, wait for it
 * to close, then record the result and show a toast if there was one. The list is read from
 * RiderWallet, the store that the two wallet rows at the bottom also change, so their effect shows
 * up in it.
 */
import { useState } from 'preact/hooks';
import { ADD_CIRCLE, CARD, MOON } from '../../core/iconCodes.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel } from '../../core/widgets/settings/settingsText.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { LayoutRows } from './DriverLookRows.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

/** Leaves one way to pay besides the balance and cash, so removal meets its refusal. */
function keepOnlyVisa(): void {
  // The reset comes first, so that the loop starts from the wallet's reset list and not from what
  // earlier taps left.
  RiderWallet.reset();
  // Asks for the removal of each method other than 'visa', with no exception here for the balance
  // or cash; whether those stay is up to RiderWallet.remove. peek reads the list without
  // subscribing to it, which is enough inside a tap handler.
  for (const m of RiderWallet.methods.peek()) if (m.id !== 'visa') RiderWallet.remove(m);
}

/** Opens the add-card page and each saved method's details page, as the payment methods page will. */
export function CardPagesDemo() {
  const nav = useNavigator();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  // Holds the id of an added card or the text a details page closed with, and 'nothing' when a
  // page closed without a result.
  const [last, setLast] = useState('none yet');
  useDemoDirection(rtl);
  useDemoTones(dark);

  const addCard = async () => {
    // Imported on tap, so the screen's code is not loaded along with this page.
    const { AddCardScreen } = await import('../payment/AddCardScreen.tsx');
    // Resolves when the pushed page closes. Leaving without adding a card gives no method, so the
    // line below records 'nothing' and no toast appears.
    const added = await pushPage<PaymentMethod>(<AddCardScreen />, nav);
    setLast(added ? added.id : 'nothing');
    if (added) showToast(`${added.name} ${added.shortLabel} added`);
  };

  const openMethod = async (method: PaymentMethod) => {
    const { PaymentMethodScreen } = await import('../payment/PaymentMethodScreen.tsx');
    // This page answers with a text, not a method, and that same text becomes both the record and
    // the toast.
    const text = await pushPage<string>(<PaymentMethodScreen method={method} />, nav);
    setLast(text ?? 'nothing');
    if (text) showToast(text);
  };

  // Reading value during render keeps the rows in step with the wallet. The balance is left out,
  // so it gets no details row here.
  const methods = RiderWallet.methods.value.filter((m) => !RiderWallet.isBalance(m));
  return (
    <div data-testid="card-pages" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Card pages">
        <SettingsGroup>
          <SettingsTile icon={ADD_CIRCLE} title="Add card" onTap={() => void addCard()} />
        </SettingsGroup>
        <div style={{ height: `${h(18)}px` }} />
        <GroupLabel text="Saved methods" />
        <SettingsGroup>
          {methods.map((m) => (
            <SettingsTile
              key={m.id}
              icon={CARD}
              title={m.name}
              value={m.kind === 'card' ? m.shortLabel : undefined}
              onTap={() => void openMethod(m)}
            />
          ))}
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
          <SettingsTile icon={MOON} title="Keep only the Visa card" onTap={keepOnlyVisa} />
        </SettingsGroup>
        <div style={{ height: `${h(16)}px` }} />
        <span data-testid="card-pages-last" style={{ display: 'block' }}>
          <Tx text={`Last: ${last}`} style={{ ...AppText.caption }} />
        </span>
      </SettingsPage>
    </div>
  );
}
