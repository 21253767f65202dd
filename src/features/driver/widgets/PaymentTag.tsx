import { CARD, MONEY, WALLET } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { readableInk } from '../../../core/theme/contrast.ts';
import type { RidePayment } from '../../../data/values/ridePayment.ts';
import { Tx } from '../../../l10n/Tx.tsx';

interface TagLook {
  text: string;
  fill: string;
  icon: number;
  weight: number;
}

const CARD_BLUE = 0xff3d7bf7;

// The words are stepped until they read on the tag's fill; the fills keep their colours.
const looks: Record<RidePayment['key'], () => TagLook> = {
  card: () => ({
    text: argbToCss(readableInk(CARD_BLUE, AppColors.infoSoft)),
    fill: colorVar.infoSoft,
    icon: CARD,
    weight: 600,
  }),
  wallet: () => ({ text: colorVar.primaryDeep, fill: colorVar.primarySoft, icon: WALLET, weight: 600 }),
  cash: () => ({
    text: argbToCss(readableInk(0xffffffff, AppColors.success)),
    fill: colorVar.success,
    icon: MONEY,
    weight: 700,
  }),
};

/** The glyph of a payment kind, shared by the payment lines. */
export function paymentGlyph(payment: RidePayment): number {
  return looks[payment.key]().icon;
}

/** A small pill naming how the rider pays; read out as one phrase, "Pays by cash". */
export function PaymentTag({ payment }: { payment: RidePayment }) {
  const look = looks[payment.key]();
  return (
    <span
      data-testid={`payment-tag-${payment.key}`}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        gap: `${w(4)}px`,
        padding: `${h(3)}px ${w(7)}px`,
        borderRadius: `${r(10)}px`,
        background: look.fill,
      }}
    >
      <Icon code={look.icon} size={r(12)} color={look.text} />
      <Tx
        text={payment.label}
        softWrap={false}
        semanticsLabel={`Pays by ${payment.label.toLowerCase()}`}
        style={{ ...AppText.label, fontSize: `${sp(11)}px`, fontWeight: look.weight, color: look.text }}
      />
    </span>
  );
}
