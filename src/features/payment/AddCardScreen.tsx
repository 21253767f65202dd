/*
 * Collects a new card, has the bank step approve it and adds it to the rider's wallet. The fields
 * write into signals that the page reads while rendering, so the card picture, the brand logo and
 * the rules for the security code follow the number as it is typed. `save` runs in a fixed order:
 * validate, wait, ask the bank, add the card, pop. After both awaits it checks that the page is
 * still shown, so leaving midway adds nothing.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { CALENDAR_1, CARD, LOCK, SHIELD_TICK, TICK_CIRCLE, USER_OCTAGON } from '../../core/iconCodes.ts';
import { after } from '../../core/platform/clock.ts';
import { asciiDigits } from '../../core/platform/digits.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { Form, useForm } from '../../core/widgets/form/form.tsx';
import type { InputFormatter } from '../../core/widgets/form/inputFormatters.ts';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SwitchTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { FieldLabel, SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { CardInput } from '../../data/rider/cardInput.ts';
import { CardPreview } from '../../data/rider/cardPreview.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { CardBrand } from '../../data/values/cardBrand.ts';
import { en } from '../../l10n/english.ts';
import { showBankCheckSheet } from './bankCheckSheet.tsx';
import { BrandLogo } from './widgets/BrandLogo.tsx';
import { CardArt } from './widgets/CardArt.tsx';

/** The pause between a valid save and the bank's step. */
export const SAVE_WAIT_MS = 500;
/**
 * How long the logo in the number field takes to change when the detected brand does.
 */
const LOGO_SWAP_MS = 220;

/**
 * Rewrites a digit field on every edit. When the text changes the caret goes to its end; an edit
 * the formatter leaves as typed keeps the caret where the rider put it.
 */
const rewrite =
  (format: (text: string) => string): InputFormatter =>
  (next) => {
    // Digits are turned into ASCII first, so the formatters need to handle just one digit set.
    // Typing 1230 as the expiry gives "12/30", which differs from the input, so the caret goes to
    // 5, its end.
    const text = format(asciiDigits(next.text));
    return text === next.text ? next : { text, caret: text.length };
  };

/**
 * A vertical spacer in scaled units; `flex: 'none'` keeps a flex parent from squeezing it.
 */
const gap = (n: number) => <div style={{ height: `${h(n)}px`, flex: 'none' }} />;

/**
 * Returns null for a valid name, otherwise the message. Outer spaces don't count: "  jo  " trims
 * to two characters and passes, while " j " has one and fails.
 */
const nameCheck = (text: string): string | null =>
  text.trim().length >= 2 ? null : en('Enter the name on the card');

/**
 * The rider's "Add card" page. Pops with the new card's method once the bank approved it; the
 * typed number and code live only in this page's fields and go with it.
 */
export function AddCardScreen() {
  const nav = useNavigator();
  // A function rather than a value, so `save` can ask again after an await and get the state of
  // that moment.
  const shown = usePageShown();
  const form = useForm();
  // Each signal is the controller of one field and holds its formatted text. Number, expiry and
  // name are read with `.value` during render, which re-renders the page when they change and
  // keeps the card picture in step.
  const number = useSignal('');
  const expiry = useSignal('');
  const code = useSignal('');
  const name = useSignal('');
  const [makeDefault, setMakeDefault] = useState(false);
  const [busy, setBusy] = useState(false);

  // Undefined until the digits point to a known brand. The picture, the logo, and the code field's
  // hint, formatter and validator take it from here, so they can't disagree within a render.
  const brand = CardBrand.detect(CardInput.digitsOf(number.value));

  const save = async () => {
    // The name field's done action calls `save` as well as the button, so the guard sits here and
    // not just in the button's loading state.
    if (busy) return;
    // Takes focus off the field being edited, which also puts a phone's on-screen keyboard away.
    // The `instanceof` check is needed because `activeElement` can be null and its general type
    // has no `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Set before validating, so a failed attempt also turns on checking at each edit and the
    // messages clear as the rider corrects the fields.
    form.autoValidate.value = true;
    if (!form.validate()) return;
    setBusy(true);
    await after(SAVE_WAIT_MS);
    // The rider may have left during the wait; going on would open the bank sheet over another
    // page.
    if (!shown()) return;
    // Number and brand are worked out again from the field's current text, because the outer
    // `brand` belongs to the render in which this save began.
    const digits = CardInput.digitsOf(number.peek());
    const cardBrand = CardBrand.detect(digits);
    if (!cardBrand) {
      // Without a brand there is no bank to ask. The busy flag has to be cleared on this way out
      // too, or the button would go on loading.
      setBusy(false);
      return;
    }
    // The sheet gets the brand and the last four digits, "1111" for 4111 1111 1111 1111, not the
    // full number.
    const approved = await showBankCheckSheet(cardBrand, digits.slice(-4));
    // Checked before the answer is looked at, so an approval that arrives after the rider has left
    // neither adds a card nor pops a different page.
    if (!shown()) return;
    if (!approved) {
      // Cancelling resets just the busy flag. The signals are untouched, so the fields keep their
      // text and the rider can save again.
      setBusy(false);
      return;
    }
    // The security code is not among the values handed over; it takes part in validation and goes
    // no further.
    const method = RiderWallet.addCard(number.peek(), expiry.peek(), name.peek(), makeDefault);
    // Settles the opener's `pushPage` promise with the new method. Leaving the page any other way
    // gives the opener undefined.
    nav.pop(method);
  };

  return (
    <SettingsPage
      title="Add card"
      bottom={
        <PrimaryButton label="Save card" expand loading={busy} onTap={() => void save()} testId="save-card" />
      }
    >
      <Form form={form}>
        <CardArt
          brand={brand}
          number={CardPreview.number(number.value, brand)}
          holder={CardPreview.holder(name.value)}
          expiry={CardPreview.expiry(expiry.value)}
        />
        {gap(22)}
        <FieldLabel text="Card number" />
        <AuthField
          controller={number}
          hint="1234 5678 9012 3456"
          label="Card number"
          icon={CARD}
          keyboardType="number"
          action="next"
          autofillHints={['creditCardNumber']}
          formatters={[rewrite(CardInput.formatNumber)]}
          validator={(text) => CardInput.number(text, RiderWallet.methods.peek())}
          suffix={<NumberLogo brand={brand} />}
        />
        {gap(14)}
        <div style={{ display: 'flex', gap: `${w(12)}px`, alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FieldLabel text="Expiry" />
            <AuthField
              controller={expiry}
              hint="MM/YY"
              label="Expiry"
              icon={CALENDAR_1}
              keyboardType="number"
              action="next"
              autofillHints={['creditCardExpirationDate']}
              formatters={[rewrite(CardInput.formatExpiry)]}
              validator={CardInput.expiry}
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FieldLabel text="Security code" />
            <AuthField
              controller={code}
              hint={brand === CardBrand.amex ? '4 digits' : 'CVC'}
              label="Security code"
              icon={LOCK}
              obscure
              keyboardType="number"
              action="next"
              autofillHints={['creditCardSecurityCode']}
              formatters={[rewrite((text) => CardPreview.formatCvc(text, brand))]}
              validator={(text) => CardInput.cvc(text, brand)}
            />
          </div>
        </div>
        {gap(14)}
        <FieldLabel text="Name on card" />
        <AuthField
          controller={name}
          hint="As printed on the card"
          label="Name on card"
          icon={USER_OCTAGON}
          action="done"
          capitalization="words"
          autofillHints={['creditCardName']}
          formatters={[rewrite(CardInput.formatHolder)]}
          validator={nameCheck}
          onEditingComplete={() => void save()}
        />
        {gap(20)}
        <SettingsGroup>
          <SwitchTile
            icon={TICK_CIRCLE}
            title="Make this my default"
            subtitle="Used first for rides and top-ups"
            value={makeDefault}
            onChanged={setMakeDefault}
          />
        </SettingsGroup>
        <SettingsNote
          icon={SHIELD_TICK}
          text="We take Visa, Mastercard and American Express. Your bank may ask you to approve the card. Card details are encrypted end to end."
        />
      </Form>
    </SettingsPage>
  );
}

/** The detected brand's mark at the end of the number field; an empty slot of its width without one. */
function NumberLogo({ brand }: { brand: CardBrand | undefined }) {
  // The switch key stays the same while further digits keep the brand, so the logo changes when
  // the brand does and not on each keystroke. Both branches have the same size, which keeps the
  // number from shifting as a logo appears.
  return (
    <div style={{ width: `${r(34)}px`, marginInlineEnd: `${w(16)}px` }}>
      <Switcher switchKey={brand?.key ?? 'none'} ms={LOGO_SWAP_MS} kind="fadeScale">
        {brand ? (
          <BrandLogo brand={brand} width={r(34)} height={r(22)} padding={r(2)} radius={r(4)} />
        ) : (
          <div data-testid="number-no-logo" style={{ width: `${r(34)}px`, height: `${r(22)}px` }} />
        )}
      </Switcher>
    </div>
  );
}
