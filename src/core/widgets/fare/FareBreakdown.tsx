import { type FareLine, FareLineKind, fareLineAmountText, totalOf } from '../../../data/values/fareLine.ts';
import { money } from '../../../data/values/money.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { PaymentLogo } from '../pictures/PaymentLogo.tsx';

const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

/** One line of a breakdown: label and optional note, then the amount; a discount in the success colour. */
export function FareLineRow({ line }: { line: FareLine }) {
  const discount = line.kind === FareLineKind.discount;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Tx
          text={line.label}
          style={{ ...AppText.body, fontSize: `${sp(12.5)}px`, color: colorVar.textSecondary }}
        />
        {line.note !== undefined && (
          <Tx
            text={line.note}
            style={{ ...AppText.caption, fontSize: `${sp(10)}px`, marginTop: `${h(2)}px` }}
          />
        )}
      </div>
      <Tx
        text={fareLineAmountText(line)}
        style={{
          ...AppText.body,
          ...tabular,
          fontSize: `${sp(12.5)}px`,
          fontWeight: 600,
          marginInlineStart: `${w(12)}px`,
          color: discount ? colorVar.successInk : colorVar.ink,
          whiteSpace: 'nowrap',
        }}
      />
    </div>
  );
}

export interface FareBreakdownProps {
  /** The rows, in the order given. */
  lines: readonly FareLine[];
  /** English label of the total row ("Total", "Amount due" …). */
  totalLabel: string;
  /** When given, a row naming the method closes the breakdown. */
  payment?: PaymentMethod;
  /** English words before the method's name ("Paid with"). */
  paymentPrefix?: string;
}

/** Fare lines, a divider, the total worked out from the lines, and optionally how it is paid. */
export function FareBreakdown({ lines, totalLabel, payment, paymentPrefix = '' }: FareBreakdownProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {lines.map((line, i) => (
        // Lines carry no id and a list is rebuilt whole, so the position is the identity.
        <div key={i} style={{ marginBottom: `${h(10)}px` }}>
          <FareLineRow line={line} />
        </div>
      ))}
      <hr
        style={{
          border: 'none',
          height: '1px',
          background: colorVar.border,
          margin: `${h(2)}px 0 ${h(12)}px`,
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Tx
          text={totalLabel}
          style={{ ...AppText.h3, fontSize: `${sp(14)}px`, flex: '1 1 0', minWidth: 0 }}
        />
        <Tx
          text={money(totalOf(lines))}
          style={{ ...AppText.h2, ...tabular, fontSize: `${sp(18)}px`, whiteSpace: 'nowrap' }}
        />
      </div>
      {payment !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', marginTop: `${h(12)}px` }}>
          <PaymentLogo method={payment} width={r(34)} />
          {/* Prefix and name are looked up apart: the table knows each, not every pairing. */}
          <Tx
            softWrap={false}
            overflow="ellipsis"
            style={{
              ...AppText.body,
              fontSize: `${sp(12)}px`,
              flex: '1 1 0',
              minWidth: 0,
              marginInlineStart: `${w(10)}px`,
              marginInlineEnd: `${w(8)}px`,
            }}
          >
            {paymentPrefix !== '' && (
              <>
                <TrSpan text={paymentPrefix} />{' '}
              </>
            )}
            <TrSpan text={payment.name} />
          </Tx>
          <Tx text={payment.shortLabel} style={{ ...AppText.caption, whiteSpace: 'nowrap', flex: 'none' }} />
        </div>
      )}
    </div>
  );
}

/** The total is always derived from the lines, never stored. */
FareBreakdown.totalOf = totalOf;
