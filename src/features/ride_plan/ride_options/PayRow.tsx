/*
 * Draws the payment strip as three buttons split by thin rules. The method part and the menu at
 * the end call the same handler, while the middle part opens the offers. The strip gets the
 * payment method from its caller, but the badge reads the offer count from the store itself.
 */
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { PaymentLogo } from '../../../core/widgets/pictures/PaymentLogo.tsx';
import { RiderPromos } from '../../../data/rider/promos.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { Tx } from '../../../l10n/Tx.tsx';

export interface PayRowProps {
  payment: PaymentMethod;
  onPayment: () => void;
  onOffers: () => void;
}

/**
 * Leaves out the font size, which depends on sp() and is added on each render.
 */
const partText = { ...AppText.body, fontWeight: 600 } as const;
/** The method and the offers parts share the free width half and half. */
const half = {
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
} as const;

/** The payment strip: the method, "Offers" with the count of active offers, and a menu for the method. */
export function _PayRow({ payment, onPayment, onOffers }: PayRowProps) {
  const text = { ...partText, fontSize: `${sp(12.5)}px` };
  // The menu and the two rules have fixed widths, and the two halves divide what is left. With
  // minWidth 0 a long method name is cut with an ellipsis instead of pushing the others aside.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: `${h(44)}px` }}>
      <Pressable scale={0.98} onTap={onPayment} testId="pay-method" style={{ ...half, gap: `${w(10)}px` }}>
        <PaymentLogo method={payment} width={r(34)} />
        <Tx text={payment.shortLabel} softWrap={false} overflow="ellipsis" style={{ ...text, minWidth: 0 }} />
      </Pressable>
      <Rule />
      <Pressable
        scale={0.98}
        onTap={onOffers}
        testId="pay-offers"
        style={{ ...half, justifyContent: 'center', gap: `${w(6)}px` }}
      >
        <Tx text="Offers" softWrap={false} style={text} />
        <OffersBadge />
      </Pressable>
      <Rule />
      <Pressable
        scale={0.96}
        onTap={onPayment}
        label="Change payment method"
        testId="pay-more"
        style={{
          flex: 'none',
          width: `${w(52)}px`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MoreDots size={r(22)} />
      </Pressable>
    </div>
  );
}

/** The count of active offers on a brand pill; it alone follows the offers store. */
function OffersBadge() {
  const count = RiderPromos.active.value.length;
  // With no badge the button has a single child, so its gap takes no room and "Offers" is centred
  // alone.
  if (count === 0) return null;
  // Minimum width and height are both r(18) and the radius is half of that, so a short count sits
  // in a circle and a longer one stretches it into a pill. The line height equals the height,
  // which centres the digits vertically.
  return (
    <Tx
      text={String(count)}
      style={{
        ...AppText.label,
        fontSize: `${sp(10)}px`,
        fontWeight: 700,
        lineHeight: `${r(18)}px`,
        boxSizing: 'border-box',
        minWidth: `${r(18)}px`,
        height: `${r(18)}px`,
        padding: `0 ${r(5)}px`,
        borderRadius: `${r(9)}px`,
        textAlign: 'center',
        background: colorVar.primary,
        color: colorVar.onPrimary,
      }}
    />
  );
}

function Rule() {
  // At h(22) the line is half the height of the h(44) strip, and flex none keeps its one pixel
  // from being squeezed.
  return (
    <div
      aria-hidden="true"
      style={{ flex: 'none', width: '1px', height: `${h(22)}px`, background: colorVar.border }}
    />
  );
}

/** The rounded three-dots menu mark. */
function MoreDots({ size }: { size: number }) {
  // Three dots of radius 2 at 6, 12 and 18 are centred in the 24-unit box with gaps of 2 units.
  // The button around them carries the label, so the drawing is hidden from assistive technology.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {[6, 12, 18].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={2} style={{ fill: colorVar.ink }} />
      ))}
    </svg>
  );
}
