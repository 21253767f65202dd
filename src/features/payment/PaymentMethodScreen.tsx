/*
 * Shows one payment method in a layout chosen by its kind, and lets the rider make it the default
 * or remove it. The method itself is a fixed prop, while the default and the list are read from
 * shared signals during render, so a change made here or elsewhere redraws the page without local
 * state. Removal ends in one of two ways: a confirmed removal pops with a sentence for the opener,
 * and a method that has to stay leads to an offer to add a card first. After each await in that
 * flow the page checks that it is still shown before it acts.
 */
import { Session, UserRole } from '../../api/Session.ts';
import {
  CALENDAR_1,
  CARD,
  FINGER_SCAN,
  INFO_CIRCLE,
  LINK_2,
  MONEY,
  SHIELD_TICK,
  TICK_CIRCLE,
  TRASH,
  USER_OCTAGON,
  WALLET_MONEY,
} from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { usePageShown } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { PaymentLogo } from '../../core/widgets/pictures/PaymentLogo.tsx';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { StatusChip } from '../../core/widgets/StatusChip.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { showConfirmSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { cardFace, walletRows } from './methodDetails.ts';
import { CardArt } from './widgets/CardArt.tsx';

/**
 * Duration of the "Default" chip's swap in `Badges`.
 */
const CHIP_SWAP_MS = 220;

/**
 * Pairs of title and subtitle in the order shown. The titles also serve as list keys, so they have
 * to differ from one another, and `as const` keeps the pairs as tuples that can be destructured.
 */
const CASH_STEPS = [
  ['Pick Cash when you book', 'You see the price before you ride.'],
  ['Ride as usual', "Your driver knows you're paying in cash."],
  ['Pay your driver at the end', 'Hand over the fare shown in the app. Small notes help.'],
  ['Get your receipt', 'Your driver marks the ride paid and the receipt shows in your ride history.'],
] as const;

/**
 * A vertical spacer in scaled units that a flex parent can't squeeze.
 */
const gap = (n: number) => <div style={{ height: `${h(n)}px`, flex: 'none' }} />;

/**
 * One saved way to pay: what it is, whether it is the default, and for cards and digital wallets
 * its removal. Pops with "{name} removed" or "{name} unlinked" after a removal.
 */
export function PaymentMethodScreen({ method }: { method: PaymentMethod }) {
  const nav = useNavigator();
  // Asked again after each await in `remove`, as the rider may leave while a sheet is open or a
  // module loads.
  const shown = usePageShown();
  // Reading the signal here subscribes the page to it. Compared by id, so a different object for
  // the same method still counts as the default.
  const isDefault = Wallet.preferred.value.id === method.id;
  // Read so the page follows the list: the removal rule and the wallets' rows depend on it.
  const methods = RiderWallet.methods.value;

  const makeDefault = () => {
    // No state is set on this page: the wallet's change re-renders it, which drops the button and
    // brings in the "Default" chip.
    RiderWallet.setDefault(method);
    showToast(`${method.name} is now your default`);
  };

  // Picks its path at the moment of the tap. A removable method is confirmed, removed and popped;
  // otherwise the rider is offered the add-card page and this page stays open.
  const remove = async () => {
    // Taken before the removal, since it is needed afterwards for the popped text. For the stored
    // Visa it is "Visa Debit •••• 4821".
    const name = RiderWallet.nameOf(method);
    const card = method.kind === PaymentKind.card;
    // Cash and the balance don't count as another way to pay here: with Visa, balance and cash in
    // the list this is false, and once a second card is added it is true.
    if (RiderWallet.canRemove(method)) {
      const sure = await showConfirmSheet({
        title: card ? 'Remove this card?' : `Unlink ${method.name}?`,
        message: `${name} will no longer be available for rides or top-ups. You can add it again any time.`,
        confirmLabel: card ? 'Remove card' : 'Unlink',
        cancelLabel: 'Cancel',
        tone: ButtonTone.danger,
      });
      // Covers both a cancelled sheet and a page left while the sheet was open; in the second case
      // `pop` below could close a different page.
      if (!sure || !shown()) return;
      // The wallet changes before the page pops, so the opener already finds the new list and
      // default when its promise settles.
      RiderWallet.remove(method);
      // The opener gets a finished sentence, such as "Visa Debit •••• 4821 removed", or undefined
      // when the page is left without a removal.
      nav.pop(card ? `${name} removed` : `${name} unlinked`);
      return;
    }
    // Here the confirm button means adding a card and "OK" is the cancel side, so closing the
    // sheet with "OK" changes nothing.
    const addCard = await showConfirmSheet({
      title: 'Keep one way to pay',
      message: `${name} is your only card or wallet. Add another one first, then you can remove this one.`,
      confirmLabel: 'Add a card',
      cancelLabel: 'OK',
      tone: ButtonTone.primary,
    });
    if (!addCard || !shown()) return;
    // Loaded on demand, so opening the details page doesn't need the add-card code. The import is
    // one more await, hence the second `shown` check after it.
    const { AddCardScreen } = await import('./AddCardScreen.tsx');
    if (!shown()) return;
    // Resolves when the add-card page pops: with the new method after an approval, or with
    // undefined if the rider backs out. Passing `nav` pushes it on the navigator this page belongs
    // to.
    const added = await pushPage<PaymentMethod>(<AddCardScreen />, nav);
    // A new Mastercard ending in 4444 reads "Mastercard •••• 4444 added". The original method is
    // not removed as a follow-up; the rider has to tap the row again.
    if (added && shown()) showToast(`${added.name} ${added.shortLabel} added`);
  };

  // Cards and cash get a general title, while a digital wallet is titled with its own name, such
  // as "Apple Pay".
  const title =
    method.kind === PaymentKind.card ? 'Card' : method.kind === PaymentKind.cash ? 'Cash' : method.name;
  // The default method has no bottom button, as there is nothing left to set. The content blocks
  // exclude one another by kind, and `void` drops the promise of `remove` because `onRemove`
  // returns nothing. The wallet block alone receives the whole list, as its first row can depend
  // on the rider's cards.
  return (
    <SettingsPage
      title={title}
      bottom={
        isDefault ? undefined : (
          <PrimaryButton
            label="Set as default"
            icon={TICK_CIRCLE}
            expand
            onTap={makeDefault}
            testId="set-default"
          />
        )
      }
    >
      {method.kind === PaymentKind.card && (
        <CardContent method={method} isDefault={isDefault} onRemove={() => void remove()} />
      )}
      {method.kind === PaymentKind.wallet && (
        <WalletContent
          method={method}
          methods={methods}
          isDefault={isDefault}
          onRemove={() => void remove()}
        />
      )}
      {method.kind === PaymentKind.cash && <CashContent isDefault={isDefault} />}
    </SettingsPage>
  );
}

/**
 * Shared by the card and digital wallet blocks. Cash takes just `isDefault`, because it offers no
 * removal.
 */
interface ContentProps {
  method: PaymentMethod;
  isDefault: boolean;
  /**
   * Starts the whole removal flow, questions included; the blocks call it on a tap and don't
   * confirm anything themselves.
   */
  onRemove: () => void;
}

function CardContent({ method, isDefault, onRemove }: ContentProps) {
  // May be missing for a card without stored details, so the "Expires" row is rendered
  // conditionally.
  const details = RiderWallet.cardOf(method);
  // Works out what the card picture and the name row show from the method, its details and the
  // account's name. For the stored Visa the picture carries the rider's name in capitals.
  const face = cardFace(method, details, Session.accountOr(UserRole.rider).name);
  // The picture and the rows share `face`, but the holder comes in two forms: `holder` for the
  // picture and `holderRow` for the "Name on card" row.
  return (
    <>
      <FadeSlideIn>
        <CardArt brand={face.brand} number={face.number} holder={face.holder} expiry={face.expiry} />
      </FadeSlideIn>
      {gap(16)}
      <Badges isDefault={isDefault} label="Verified" />
      {gap(18)}
      <SettingsGroup>
        <SettingsTile icon={CARD} title={method.name} value={method.shortLabel} />
        {details && <SettingsTile icon={CALENDAR_1} title="Expires" value={details.expiry} />}
        <SettingsTile icon={USER_OCTAGON} title="Name on card" value={face.holderRow} />
      </SettingsGroup>
      {gap(14)}
      <SettingsGroup>
        <SettingsTile icon={TRASH} title="Remove card" danger onTap={onRemove} />
      </SettingsGroup>
      <SettingsNote
        icon={SHIELD_TICK}
        text="Your full card number is never shown in the app or shared with drivers. Card details are encrypted end to end."
      />
    </>
  );
}

function WalletContent({
  method,
  methods,
  isDefault,
  onRemove,
}: ContentProps & { methods: readonly PaymentMethod[] }) {
  // Computed anew from the current list at each render. Apple Pay names the rider's first card, so
  // removing Visa moves it to "Mastercard Credit •••• 7310", and with no card left `first` is
  // absent. PayPal shows the account's e-mail address there instead.
  const rows = walletRows(method, methods, Session.accountOr(UserRole.rider).email);
  // The first row draws its value through `trailing` to control how it shrinks: it stays on one
  // line, takes at most 60% of the width and, thanks to `minWidth: 0`, can get narrower than its
  // text and end in an ellipsis. Without that a long e-mail address could crowd out the title.
  return (
    <>
      <FadeSlideIn>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            padding: `${h(22)}px ${w(16)}px`,
            background: colorVar.surface,
            border: `1px solid ${colorVar.border}`,
            borderRadius: `${r(20)}px`,
          }}
        >
          <PaymentLogo method={method} width={r(86)} />
          {gap(12)}
          <Tx text={method.name} style={{ ...AppText.h2 }} />
          {gap(4)}
          <Tx text="Linked to your Quelby account" style={{ ...AppText.caption }} />
        </div>
      </FadeSlideIn>
      {gap(16)}
      <Badges isDefault={isDefault} label="Linked" />
      {gap(18)}
      <SettingsGroup>
        {rows.first && (
          <SettingsTile
            icon={WALLET_MONEY}
            title={rows.first.title}
            trailing={
              <Tx
                text={rows.first.value}
                softWrap={false}
                overflow="ellipsis"
                align="end"
                style={{
                  ...AppText.caption,
                  flex: '0 1 auto',
                  minWidth: 0,
                  maxWidth: '60%',
                  paddingInlineStart: `${w(8)}px`,
                  paddingInlineEnd: `${w(6)}px`,
                }}
              />
            }
          />
        )}
        <SettingsTile icon={FINGER_SCAN} title="Confirm with" value={rows.confirmWith} />
      </SettingsGroup>
      {gap(14)}
      <SettingsGroup>
        <SettingsTile icon={LINK_2} title={`Unlink ${method.name}`} danger onTap={onRemove} />
      </SettingsGroup>
      <SettingsNote
        icon={SHIELD_TICK}
        text={`Payments are confirmed in ${method.name}. Quelby never sees your password.`}
      />
    </>
  );
}

function CashContent({ isDefault }: { isDefault: boolean }) {
  // The steps fade in one after another: `(i + 1) * 60` gives delays of 60, 120, 180 and 240 ms
  // for the four rows, and the same `i + 1` numbers them from 1 to 4.
  return (
    <>
      <FadeSlideIn>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div
            style={{
              width: `${r(76)}px`,
              height: `${r(76)}px`,
              borderRadius: `${r(22)}px`,
              background: colorVar.successSoft,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon code={MONEY} size={r(34)} color={colorVar.success} />
          </div>
          {gap(14)}
          <Tx text="Paying with cash" style={{ ...AppText.h1 }} />
          {gap(4)}
          <Tx text="Simple and familiar. Here's how it works." style={{ ...AppText.bodySecondary }} />
        </div>
      </FadeSlideIn>
      {gap(16)}
      <Badges isDefault={isDefault} label="Always available" />
      {gap(18)}
      <SettingsGroup>
        {CASH_STEPS.map(([title, subtitle], i) => (
          <FadeSlideIn key={title} delay={(i + 1) * 60} offset={10}>
            <SettingsTile leading={<StepNumber n={i + 1} />} title={title} subtitle={subtitle} />
          </FadeSlideIn>
        ))}
      </SettingsGroup>
      <SettingsNote
        icon={INFO_CIRCLE}
        text="Cash is always available, so it can't be removed. Wallet top-ups need a card or digital wallet."
      />
    </>
  );
}

/** The method's status chip and, while it is the default, the "Default" chip beside it. */
function Badges({ isDefault, label }: { isDefault: boolean; label: string }) {
  // The switch key has two values, so a re-render that leaves the default alone doesn't start a
  // swap. The space between the chips belongs to the "Default" chip's own wrapper; the empty span
  // that replaces it adds no margin, and the status chip sits centred by itself.
  return (
    <div
      data-testid="method-badges"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <StatusChip label={label} fg={colorVar.success} bg={colorVar.successSoft} />
      <Switcher switchKey={isDefault ? 'default' : 'none'} ms={CHIP_SWAP_MS} kind="fadeScale">
        {isDefault ? (
          <span style={{ display: 'flex', marginInlineStart: `${w(8)}px` }}>
            <StatusChip label="Default" fg={colorVar.primaryDeep} bg={colorVar.primarySoft} />
          </span>
        ) : (
          <span />
        )}
      </Switcher>
    </div>
  );
}

function StepNumber({ n }: { n: number }) {
  // `flex: 'none'` keeps the tile square when a long subtitle competes for the row's width. The
  // number is turned into a string because it is passed as text.
  return (
    <div
      style={{
        flex: 'none',
        width: `${r(42)}px`,
        height: `${r(42)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.successSoft,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Tx text={String(n)} style={{ ...AppText.h3, color: colorVar.success }} />
    </div>
  );
}
