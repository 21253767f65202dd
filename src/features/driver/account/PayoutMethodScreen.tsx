/*
 * Shows the account that payouts go to and lets the driver replace it through a form that opens
 * beneath the card. Typed text sits in signals owned by the screen; saving validates the form,
 * waits, then writes a new BankAccount to DriverEarnings.bank and leaves the page. The card reads
 * that same signal while rendering, so it follows the stored account and not the text being typed.
 * Of the numbers entered, the account number is cut to its last four digits and the routing number
 * is checked but not stored.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import { BANK, CARD, HASHTAG, SHIELD_TICK, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { Form, useForm } from '../../../core/widgets/form/form.tsx';
import { InputFormatters } from '../../../core/widgets/form/inputFormatters.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { BankAccount } from '../../../data/driver/bankAccount.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { accountRule, BANK_NAME_MAX, lastFour, required, routingRule } from './payoutForm.ts';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';

/**
 * How long the button shows its loading state before the account is stored. It is a plain timeout,
 * with no request behind it here. The tests look just before and just after this point, so
 * changing it means changing their waits.
 */
const SAVE_MS = 900;
/**
 * The first entry is the form's initial choice. The strings serve as button labels and are also
 * stored as the account's type, which the card prints.
 */
const ACCOUNT_TYPES = ['Checking', 'Savings'] as const;

/**
 * Read afresh at each call. It is handed to holderName as the name to fall back on when the bank
 * has no holder of its own.
 */
const driverName = (): string => Session.accountOr(UserRole.driver).name;

/** The bank account payouts go to, on the dark card every account page shows it on. */
function BankCard({ bank }: { bank: BankAccount }) {
  // White in ARGB form with the alpha replaced, as a CSS colour: white(0.08) is the faint tile
  // behind the bank icon, white(0.55) the dimmed text lines. The card's content is positioned as
  // well, so it paints over the decorative ring, which comes earlier in the markup and is clipped
  // by overflow hidden.
  const white = (opacity: number) => argbToCss(withAlpha(0xffffffff, opacity));
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: colorVar.ink,
        borderRadius: `${r(26)}px`,
        padding: `${r(18)}px`,
        color: '#fff',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: `${r(170)}px`,
          height: `${r(170)}px`,
          insetInlineEnd: `${-r(50)}px`,
          bottom: `${-r(80)}px`,
          borderRadius: '50%',
          border: `${r(18)}px solid ${argbToCss(withAlpha(AppColors.primaryOnDark, 0.12))}`,
          boxSizing: 'border-box',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: `${r(40)}px`,
            height: `${r(40)}px`,
            borderRadius: `${r(14)}px`,
            background: white(0.08),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={BANK} size={r(20)} color={colorVar.primaryOnDark} />
        </div>
        <div style={{ flex: '1 1 0' }} />
        <Tx
          text="Default"
          style={{
            ...AppText.label,
            fontWeight: 600,
            color: colorVar.onPrimary,
            background: colorVar.primary,
            borderRadius: `${r(9)}px`,
            padding: `${h(3)}px ${w(8)}px`,
          }}
        />
      </div>
      <div style={{ position: 'relative', marginTop: `${h(14)}px` }}>
        <Tx text={bank.bank} style={{ ...AppText.h2, color: '#fff', display: 'block' }} />
        <Tx
          text={`${bank.type}  ••••  ••••  ${bank.last4}`}
          style={{ ...AppText.body, color: white(0.55), letterSpacing: '1px', display: 'block' }}
        />
        <Tx text={bank.holderName(driverName())} style={{ ...AppText.caption, color: white(0.55) }} />
      </div>
    </div>
  );
}

/**
 * Holds no state: the screen decides which choice is selected, so exactly one can be active. The
 * label inherits its colour from the box, which lets the text fade with the background and border
 * over the same 200 ms.
 */
function TypeChoice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.96} toggled={selected}>
      <div
        style={{
          height: `${h(46)}px`,
          borderRadius: `${r(16)}px`,
          display: 'grid',
          placeItems: 'center',
          background: selected ? colorVar.ink : colorVar.surface,
          border: `1px solid ${selected ? colorVar.ink : colorVar.border}`,
          color: selected ? '#fff' : colorVar.ink,
          transition: 'background-color 200ms, border-color 200ms, color 200ms',
        }}
      >
        <Tx text={label} style={{ ...AppText.body, fontWeight: 500, color: 'inherit' }} />
      </div>
    </Pressable>
  );
}

/** The bank account payouts and cash-outs go to, and a form that replaces it. */
export function PayoutMethodScreen() {
  const nav = useNavigator();
  const form = useForm();
  const bankName = useSignal('');
  // Prefilled with the name the card shows. peek reads the bank without subscribing, as this is
  // only a starting value: a later change of the stored bank must not overwrite what the driver
  // has typed.
  const holder = useSignal(DriverEarnings.bank.peek().holderName(driverName()));
  const routing = useSignal('');
  const account = useSignal('');
  // Kept outside the form's validation, since one of the two types is selected from the start.
  const [type, setType] = useState<string>(ACCOUNT_TYPES[0]);
  // Goes from false to true and is not set back here; the form goes away with the page.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The pending save's timer, or null when none is waiting. A ref is used because changing it
  // needs no render and the cleanup must see the latest value, not the one from the first render.
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  // a save still waiting when the page closes stores nothing
  useEffect(
    () => () => {
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  const save = () => {
    // The saving check comes first, so a second tap during the wait neither validates again nor
    // starts a second timer. A failed validation returns before any state changes, leaving its
    // messages on the fields and the stored account untouched.
    if (saving || !form.validate()) return;
    // Takes the focus off the field being edited before the wait begins.
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    wait.current = setTimeout(() => {
      // The timer has fired, so the unmount that follows the pop finds nothing to cancel.
      wait.current = null;
      // Assigns a new object instead of changing the old one: a signal notifies its readers when
      // its value is replaced, not when a field inside it changes. Names are trimmed here because
      // the signals keep the raw text; an account typed as "12 3456" is stored as 3456.
      DriverEarnings.bank.value = new BankAccount({
        bank: bankName.value.trim(),
        holder: holder.value.trim(),
        last4: lastFour(account.value),
        type,
      });
      // The check comes first so that a page with nothing beneath it is not popped.
      if (nav.canPop()) nav.pop();
    }, SAVE_MS);
  };

  // One slot at the bottom of the page with two roles: it opens the form first, then submits it.
  // The swap happens with editing, so Save appears together with the fields it validates.
  const button = editing ? (
    <PrimaryButton label="Save bank account" tone={ButtonTone.primary} expand loading={saving} onTap={save} />
  ) : (
    <PrimaryButton label="Change bank account" tone={ButtonTone.dark} expand onTap={() => setEditing(true)} />
  );

  // The fields exist only while editing, which is why autofocus on the bank name takes effect as
  // the form opens. The empty div gives AnimatedHeight a zero-height child to grow from. The bank
  // name is held to BANK_NAME_MAX as it is typed, while the other limits are left to the
  // validators at save.
  return (
    <DriverSubPage title="Payout method" bottom={button}>
      <BankCard bank={DriverEarnings.bank.value} />
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, margin: `${h(12)}px 0` }}>
        <Icon code={SHIELD_TICK} size={r(13)} color={colorVar.success} />
        <Tx text="Weekly payouts and instant cash-outs both go here." style={{ ...AppText.caption }} />
      </div>
      <AnimatedHeight ms={300}>
        {editing ? (
          <Form form={form}>
            <GroupLabel text="New bank account" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
              <AuthField
                controller={bankName}
                hint="Bank name"
                icon={BANK}
                autofocus
                action="next"
                formatters={[InputFormatters.lengthLimit(BANK_NAME_MAX)]}
                validator={required('bank name')}
              />
              <AuthField
                controller={holder}
                hint="Account holder"
                icon={USER_OCTAGON}
                action="next"
                autofillHints={['name']}
                validator={required('name on the account')}
              />
              <AuthField
                controller={routing}
                hint="Routing number (9 digits)"
                icon={HASHTAG}
                keyboardType="number"
                action="next"
                validator={routingRule}
              />
              <AuthField
                controller={account}
                hint="Account number"
                icon={CARD}
                keyboardType="number"
                action="done"
                validator={accountRule}
              />
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${w(10)}px` }}>
                {ACCOUNT_TYPES.map((label) => (
                  <TypeChoice
                    key={label}
                    label={label}
                    selected={type === label}
                    onTap={() => setType(label)}
                  />
                ))}
              </div>
            </div>
          </Form>
        ) : (
          <div />
        )}
      </AnimatedHeight>
    </DriverSubPage>
  );
}
