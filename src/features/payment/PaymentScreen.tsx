/*
 * Lets the rider choose a payment method from a sheet, and offers the same grouped list as a
 * component for use elsewhere. pickerGroups turns the stored methods into labelled groups of
 * tiles, PaymentOptions draws them and reports a tap, and pickPaymentMethod wraps that in a sheet
 * whose promise carries the choice. Choosing changes nothing in the store: the caller gets the
 * method and decides what to do with it.
 */
import type { ComponentChildren } from 'preact';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { PaymentLogo } from '../../core/widgets/pictures/PaymentLogo.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { money } from '../../data/values/money.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { methodRow, SecureLine } from './widgets/paymentStates.tsx';

/**
 * Serves both as the rule for a group and as a caller's filter; the two are applied one after the
 * other, so a tile must pass both.
 */
type MethodTest = (method: PaymentMethod) => boolean;

/** The picker's groups; this order, not the stored one, decides where each group shows. */
export const paymentGroups: readonly (readonly [label: string, test: MethodTest])[] = [
  ['Balance', (m) => RiderWallet.isBalance(m)],
  ['Cards', (m) => m.kind === PaymentKind.card],
  ['Digital wallets', (m) => m.kind === PaymentKind.wallet && !RiderWallet.isBalance(m)],
  ['Other', (m) => m.kind === PaymentKind.cash],
];

/**
 * Milliseconds that each tile waits beyond the one before it.
 */
const STAGGER_MS = 40;

export interface PickerTile {
  readonly method: PaymentMethod;
  readonly selected: boolean;
  /** Entrance delay, ms. */
  readonly delay: number;
}

/** The offered methods grouped in table order, empty groups left out, one stagger down the list. */
export function pickerGroups(
  methods: readonly PaymentMethod[],
  current: PaymentMethod,
  where?: MethodTest,
): { label: string; tiles: PickerTile[] }[] {
  // The caller's filter runs before grouping, so a group it empties loses its heading too, and a
  // rejected method takes no place in the stagger.
  const offered = where ? methods.filter(where) : methods;
  // Runs on across the groups instead of restarting in each. With one balance and two cards, the
  // tiles get delays of 0, 40 and 80 ms, and the next group starts at 120.
  let counter = 0;
  const groups: { label: string; tiles: PickerTile[] }[] = [];
  for (const [label, test] of paymentGroups) {
    // Within a group the stored order holds. A method that fits no group is not shown, so a new
    // payment kind needs an entry in the table; one that fits two would appear twice, which is why
    // the digital wallets rule leaves out the balance.
    const members = offered.filter(test);
    if (members.length === 0) continue;
    groups.push({
      label,
      tiles: members.map((method) => ({
        method,
        selected: method.id === current.id,
        delay: STAGGER_MS * counter++,
      })),
    });
  }
  return groups;
}

/**
 * The mark follows current alone. A tap only calls onPick, so a caller that keeps the list open
 * must pass the new method back in to move the mark.
 */
export interface PaymentOptionsProps {
  current: PaymentMethod;
  onPick: (method: PaymentMethod) => void;
  where?: MethodTest;
}

/** The rider's methods by kind; live with the stored methods and the balance. */
export function PaymentOptions({ current, onPick, where }: PaymentOptionsProps) {
  // Read during render so that the "available" line follows the balance while the list is open.
  const balance = RiderWallet.balance.value;
  const groups = pickerGroups(RiderWallet.methods.value, current, where);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {groups.map(({ label, tiles }) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column' }}>
          <Tx
            text={label}
            style={{
              ...AppText.label,
              letterSpacing: '1px',
              textTransform: 'uppercase',
              padding: `${h(14)}px ${w(4)}px ${h(8)}px`,
            }}
          />
          {tiles.map((tile) => (
            <FadeSlideIn key={tile.method.id} delay={tile.delay}>
              <div style={{ paddingBottom: `${h(7)}px` }}>
                <MethodTile
                  method={tile.method}
                  selected={tile.selected}
                  onTap={() => onPick(tile.method)}
                  second={
                    RiderWallet.isBalance(tile.method) ? (
                      <>
                        <TrSpan text={money(balance)} />
                        <TrSpan text=" available" />
                      </>
                    ) : undefined
                  }
                />
              </div>
            </FadeSlideIn>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The caller supplies the state and the tap; the tile holds neither.
 */
interface MethodTileProps {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
  /** In place of the method's detail. */
  second?: ComponentChildren;
}

/**
 * The selected state shows in three places that must agree: the pressed state given to Pressable,
 * the row's border and the ring. The second line falls back to the method's detail only when
 * second is null or undefined, which is how the balance tile shows its amount there instead.
 */
function MethodTile({ method, selected, onTap, second }: MethodTileProps) {
  return (
    <Pressable onTap={onTap} scale={1} toggled={selected} testId={`pay-with-${method.id}`}>
      <div style={methodRow(selected ? `1.6px solid ${colorVar.primary}` : `1px solid ${colorVar.border}`)}>
        <PaymentLogo method={method} width={r(44)} />
        <div style={{ width: `${w(10)}px`, flex: 'none' }} />
        <div style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
          <Tx text={method.name} style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }} />
          <Tx style={{ ...AppText.caption }} softWrap={false} overflow="ellipsis" maxLines={1}>
            {second ?? <TrSpan text={method.detail} />}
          </Tx>
        </div>
        <div style={{ width: `${w(8)}px`, flex: 'none' }} />
        <Ring selected={selected} />
      </div>
    </Pressable>
  );
}

/**
 * A drawn radio mark with no tap handling of its own; the surrounding tile takes the tap. With
 * border-box sizing the 1.6px border counts inside the 19 units, so the ring keeps its size in
 * both states. data-ring exposes the state in the DOM.
 */
function Ring({ selected }: { selected: boolean }) {
  return (
    <div
      data-ring={selected ? 'on' : 'off'}
      style={{
        width: `${r(19)}px`,
        height: `${r(19)}px`,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.6px solid ${selected ? colorVar.primary : colorVar.mutedStrong}`,
        background: selected ? colorVar.primary : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <div
          style={{
            width: `${r(7)}px`,
            height: `${r(7)}px`,
            borderRadius: '50%',
            background: colorVar.onPrimary,
          }}
        />
      ) : null}
    </div>
  );
}

export interface PickPaymentOptions {
  /** English heading. */
  title?: string;
  /** Offers only the methods it accepts; every method without it. */
  where?: MethodTest;
}

/** Lets the rider choose how to pay; undefined when the sheet is dismissed. */
export function pickPaymentMethod(
  current: PaymentMethod,
  { title = 'Pay with', where }: PickPaymentOptions = {},
): Promise<PaymentMethod | undefined> {
  // Tapping a tile closes the sheet with that method, which settles the promise, so one tap is the
  // whole choice with no confirm step. The title is used twice, as the visible heading and as the
  // dialog's accessible name.
  return showSettingsSheet<PaymentMethod>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Tx text={title} style={{ ...AppText.h1 }} />
        <PaymentOptions current={current} where={where} onPick={(m) => sheet.close(m)} />
        <div style={{ height: `${h(10)}px` }} />
        <SecureLine />
      </div>
    ),
    { label: title, background: colorVar.surface },
  );
}
