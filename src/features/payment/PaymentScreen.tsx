import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { PaymentLogo } from '../../core/widgets/pictures/PaymentLogo.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { Tx } from '../../l10n/Tx.tsx';

export interface PickPaymentOptions {
  /** English heading; "Pay with" when absent. */
  title?: string;
  /** Only the methods it accepts are offered; every method when absent. */
  where?: (method: PaymentMethod) => boolean;
}

/**
 * Lets the rider choose how to pay: the wallet's methods with `current` marked. Completes with
 * the method tapped, or undefined when the sheet is dismissed; what the choice means is the
 * caller's business. A plain list until the grouped picker lands.
 */
export function pickPaymentMethod(
  current: PaymentMethod,
  { title = 'Pay with', where }: PickPaymentOptions = {},
): Promise<PaymentMethod | undefined> {
  return showSettingsSheet<PaymentMethod>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
        <Tx text={title} style={{ ...AppText.h1, marginBottom: `${h(6)}px` }} />
        {RiderWallet.methods.value
          .filter((m) => where === undefined || where(m))
          .map((method) => (
            <MethodTile
              key={method.id}
              method={method}
              selected={method.id === current.id}
              onTap={() => sheet.close(method)}
            />
          ))}
      </div>
    ),
    { background: colorVar.surface, label: title },
  );
}

function MethodTile({
  method,
  selected,
  onTap,
}: {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable scale={0.98} onTap={onTap} toggled={selected} testId={`pay-with-${method.id}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: `${r(14)}px`,
          border: `1.6px solid ${selected ? colorVar.ink : colorVar.border}`,
        }}
      >
        <PaymentLogo method={method} width={r(38)} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Tx text={method.name} softWrap={false} overflow="ellipsis" style={{ ...AppText.h3 }} />
          <Tx
            text={method.detail}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px` }}
          />
        </div>
      </div>
    </Pressable>
  );
}
