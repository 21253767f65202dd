/*
 * Renders the page that lists the balance, the rider's methods, the wallets still to link and a
 * row for adding a card, and runs the flow behind each tap. The rows are worked out on each render
 * from RiderWallet, and the mark from Wallet.preferred, so a change in the store shows without any
 * local state. The flows load their page or sheet on demand, wait for its result and at most show
 * a toast; the code here doesn't write to the store itself. After a wait, each one checks that
 * this page is still shown before it acts.
 */
import type { ComponentChildren } from 'preact';
import { ADD, ARROW_RIGHT_2, LINK_1, LINK_2, SHIELD_TICK, TRASH, WALLET } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { usePageShown } from '../../core/platform/mounted.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { PaymentLogo } from '../../core/widgets/pictures/PaymentLogo.tsx';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { StatusChip } from '../../core/widgets/StatusChip.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { GroupLabel, SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { money } from '../../data/values/money.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { type MethodsPageRow, methodsPageRows } from './paymentMethodRows.ts';
import { UnpaidBanner } from './UnpaidBanner.tsx';

/**
 * Length in milliseconds of the fade and scale when the Default mark comes or goes.
 */
const CHIP_MS = 220;
/**
 * Space under a row before scaling; group labels take none, so they sit close to the rows they
 * head.
 */
const ROW_GAP = 10;

/** Every way the rider pays, the default marked; adds cards, links wallets, opens each method. */
export function PaymentMethodsScreen() {
  // A function, not a flag: it must be called again after each await, as the rider may have left
  // the page in the meantime.
  const shown = usePageShown();
  const open = useLazyPush();
  // Read during render so that a default set elsewhere, such as on a page above this one, moves
  // the mark here.
  const preferred = Wallet.preferred.value;
  const rows = methodsPageRows(RiderWallet.methods.value, RiderWallet.linkable);

  // Serves both the header button and the row in the list. The add page closes with the new card,
  // or with nothing when the rider backs out, and then there is no toast.
  const addCard = async () => {
    const added = await open<PaymentMethod>(async () => {
      const { AddCardScreen } = await import('./AddCardScreen.tsx');
      return <AddCardScreen />;
    });
    if (added && shown()) showToast(`${added.name} ${added.shortLabel} added`);
  };

  // Opens the link sheet and announces a wallet only when the sheet reports success; "Not now"
  // ends without a toast.
  const link = async (method: PaymentMethod) => {
    const { showLinkWalletSheet } = await import('./linkWalletSheet.tsx');
    // The import may finish after the rider has left; without this check the sheet would open over
    // some other page.
    if (!shown()) return;
    if ((await showLinkWalletSheet(method)) && shown()) {
      showToast(`${method.name} linked`, { icon: LINK_1 });
    }
  };

  // The method page picks the message itself and closes with it. Leaving it without a message
  // gives undefined, so no toast appears.
  const openMethod = async (method: PaymentMethod) => {
    const text = await open<string>(async () => {
      const { PaymentMethodScreen } = await import('./PaymentMethodScreen.tsx');
      return <PaymentMethodScreen method={method} />;
    });
    if (text && shown()) showToast(text, { icon: TRASH });
  };

  // Nothing is awaited here, since the wallet page hands back no result that this page uses.
  const openWallet = () =>
    void open(async () => {
      const { WalletScreen } = await import('./WalletScreen.tsx');
      return <WalletScreen />;
    });

  // Picks the component for a row by its kind. Spacing and identity belong to the keyed wrapper in
  // the list below, so a component returned here needs neither a key nor a bottom gap.
  const rowOf = (row: MethodsPageRow) => {
    switch (row.kind) {
      case 'wallet':
        // The balance has its own row, marked through isBalance; the other methods are marked by
        // comparing ids. With the balance preferred, the mark sits on this row.
        return <WalletRow isDefault={RiderWallet.isBalance(preferred)} onTap={openWallet} />;
      case 'label':
        return <GroupLabel text={row.text} top={h(12)} />;
      case 'method':
        // The delay comes with the row data, which lets the method rows enter one after another;
        // the other kinds appear without this entrance.
        return (
          <FadeSlideIn delay={row.delay}>
            <MethodRow
              method={row.method}
              isDefault={row.method.id === preferred.id}
              onTap={() => void openMethod(row.method)}
            />
          </FadeSlideIn>
        );
      case 'addCard':
        return <AddCardRow onTap={() => void addCard()} />;
      case 'link':
        return <LinkRow method={row.method} onTap={() => void link(row.method)} />;
    }
  };

  // Each wrapper is keyed by row.key, so a row that stays keeps its element when others come or
  // go. Linking Google Pay swaps the key link-google-pay for google-pay, and the PayPal row after
  // it is not rebuilt.
  return (
    <SettingsPage
      title="Payment methods"
      trailing={
        <AppIconButton
          icon={ADD}
          background={colorVar.primary}
          iconColor={colorVar.onPrimary}
          bordered={false}
          label="Add a card"
          onTap={() => void addCard()}
          testId="methods-add"
        />
      }
    >
      <UnpaidBanner />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-row={row.key}
            style={{ paddingBottom: row.kind === 'label' ? 0 : `${h(ROW_GAP)}px` }}
          >
            {rowOf(row)}
          </div>
        ))}
      </div>
      <SettingsNote
        icon={SHIELD_TICK}
        text="Card details are encrypted end to end. Your default is used for new rides, and you can switch before each one."
      />
    </SettingsPage>
  );
}

/**
 * Card look shared by the method, link and add-card rows. It is worked out once, when the module
 * loads, not on each render.
 */
const bordered = {
  display: 'flex',
  alignItems: 'center',
  padding: `${r(12)}px`,
  background: colorVar.surface,
  border: `1px solid ${colorVar.border}`,
  borderRadius: `${r(16)}px`,
} as const;

/**
 * The zero minWidth lets the column shrink below the width of its text, which the ellipsis needs;
 * without it a long name would push the chip and chevron out of the row. The inline-start margin
 * changes sides with the text direction.
 */
const textColumn = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: `${h(2)}px`,
  marginInlineStart: `${w(12)}px`,
} as const;

/**
 * The switch key changes only when the mark does, so other renders start no animation. The empty
 * span gives the switcher something to change to when the chip goes.
 */
function DefaultChip({ isDefault }: { isDefault: boolean }) {
  return (
    <Switcher switchKey={isDefault ? 'default' : 'none'} ms={CHIP_MS} kind="fadeScale">
      {isDefault ? (
        <span data-testid="default-chip" style={{ display: 'flex', marginInlineStart: `${w(8)}px` }}>
          <StatusChip label="Default" fg={colorVar.primaryDeep} bg={colorVar.primarySoft} />
        </span>
      ) : (
        <span />
      )}
    </Switcher>
  );
}

/**
 * Fixed in size by flex none, so a long text beside it cannot squeeze the arrow.
 */
function Chevron({ color }: { color: string }) {
  return (
    <Icon
      code={ARROW_RIGHT_2}
      size={r(16)}
      color={color}
      mirror
      style={{ marginInlineStart: `${w(6)}px`, flex: 'none' }}
    />
  );
}

/**
 * Gives the tappable rows the same press effect and puts the test id on the pressable itself,
 * inside the data-row wrapper.
 */
function RowTap({
  onTap,
  children,
  testId,
}: {
  onTap: () => void;
  children: ComponentChildren;
  testId: string;
}) {
  return (
    <Pressable onTap={onTap} scale={0.98} testId={testId}>
      {children}
    </Pressable>
  );
}

/**
 * Reads the balance itself instead of taking it as a prop, so a top-up reaches the figure. Tabular
 * digits have equal widths, which keeps the amount from shifting as its digits change.
 */
function WalletRow({ isDefault, onTap }: { isDefault: boolean; onTap: () => void }) {
  return (
    <RowTap onTap={onTap} testId="methods-wallet">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${r(16)}px`,
          background: colorVar.shade,
          borderRadius: `${r(18)}px`,
        }}
      >
        <div
          style={{
            flex: 'none',
            width: `${r(44)}px`,
            height: `${r(44)}px`,
            borderRadius: `${r(12)}px`,
            background: 'rgba(255, 255, 255, 0.14)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={WALLET} size={r(22)} color="#ffffff" />
        </div>
        <div style={textColumn}>
          <Tx text="Quelby Wallet" style={{ ...AppText.caption, color: 'rgba(255, 255, 255, 0.65)' }} />
          <Tx
            text={money(RiderWallet.balance.value)}
            softWrap={false}
            style={{
              ...AppText.h1,
              fontSize: `${sp(22)}px`,
              color: '#ffffff',
              fontVariantNumeric: 'tabular-nums',
            }}
          />
        </div>
        <DefaultChip isDefault={isDefault} />
        <Chevron color="rgba(255, 255, 255, 0.6)" />
      </div>
    </RowTap>
  );
}

/**
 * Uses the test id prefix method-, while LinkRow uses link-, so the same method can be told apart
 * before and after linking.
 */
function MethodRow({
  method,
  isDefault,
  onTap,
}: {
  method: PaymentMethod;
  isDefault: boolean;
  onTap: () => void;
}) {
  return (
    <RowTap onTap={onTap} testId={`method-${method.id}`}>
      <div style={bordered}>
        <MethodFace method={method} caption={method.detail} />
        <DefaultChip isDefault={isDefault} />
        <Chevron color={colorVar.textTertiary} />
      </div>
    </RowTap>
  );
}

/** A method's logo, its name and an English caption under it, each on one line. */
function MethodFace({ method, caption }: { method: PaymentMethod; caption: string }) {
  // A fragment, not a wrapper element: the logo and the text column must be direct children of the
  // caller's flex row for the column to take the free width.
  return (
    <>
      <PaymentLogo method={method} width={r(44)} />
      <div style={textColumn}>
        <Tx
          text={method.name}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontWeight: 600 }}
        />
        <Tx text={caption} softWrap={false} overflow="ellipsis" style={{ ...AppText.caption }} />
      </div>
    </>
  );
}

/**
 * The whole row is the tap target; the "Link" pill is a plain span with no handler of its own. Its
 * radius of 999 is far more than half its height, which rounds the ends fully.
 */
function LinkRow({ method, onTap }: { method: PaymentMethod; onTap: () => void }) {
  return (
    <RowTap onTap={onTap} testId={`link-${method.id}`}>
      <div style={bordered}>
        <MethodFace method={method} caption="Not linked yet" />
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            gap: `${w(4)}px`,
            padding: `${h(6)}px ${w(12)}px`,
            borderRadius: `${r(999)}px`,
            background: colorVar.primarySoft,
          }}
        >
          <Icon code={LINK_2} size={r(14)} color={colorVar.primaryDeep} />
          <Tx
            text="Link"
            softWrap={false}
            style={{ ...AppText.caption, fontWeight: 600, color: colorVar.primaryDeep }}
          />
        </span>
      </div>
    </RowTap>
  );
}

/**
 * The overrides must follow the spread to win. The border takes the fill colour instead of being
 * dropped, so the row keeps the same outer size as a bordered one. The icon box is 44 wide like
 * the logos, which lines its text up with the rows above.
 */
function AddCardRow({ onTap }: { onTap: () => void }) {
  return (
    <RowTap onTap={onTap} testId="methods-add-card">
      <div style={{ ...bordered, background: colorVar.muted, border: `1px solid ${colorVar.muted}` }}>
        <div
          style={{
            flex: 'none',
            width: `${r(44)}px`,
            height: `${r(30)}px`,
            borderRadius: `${r(8)}px`,
            background: colorVar.surface,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={ADD} size={r(18)} color={colorVar.ink} />
        </div>
        <div style={textColumn}>
          <Tx text="Add a debit or credit card" style={{ ...AppText.body, fontWeight: 600 }} />
        </div>
        <Chevron color={colorVar.textTertiary} />
      </div>
    </RowTap>
  );
}
