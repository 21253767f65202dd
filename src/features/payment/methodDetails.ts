import type { CardDetails } from '../../data/rider/riderWallet.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { CardBrand } from '../../data/values/cardBrand.ts';
import { PaymentKind, type PaymentMethod } from '../../data/values/payment.ts';

/** What the card picture of a saved card shows, and the holder as its row reads. */
export interface CardFace {
  readonly brand: CardBrand | undefined;
  readonly number: string;
  /** As embossed: capitals. */
  readonly holder: string;
  /** Stored or the account's name, in title case. */
  readonly holderRow: string;
  /** Empty when no details are stored. */
  readonly expiry: string;
}

/** "AMAL  haddad" reads "Amal Haddad". */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/** A saved card as its details page draws it; `accountName` stands in for a holder never typed. */
export function cardFace(
  method: PaymentMethod,
  details: CardDetails | undefined,
  accountName: string,
): CardFace {
  const brand = details?.brand ?? CardBrand.of(method);
  const digits = details?.last4 ?? method.shortLabel.replace(/[^0-9]/g, '');
  const holder = details?.holder ?? accountName;
  return {
    brand,
    number: brand ? brand.masked(digits) : method.shortLabel,
    holder: holder.toUpperCase(),
    holderRow: titleCase(holder),
    expiry: details?.expiry ?? '',
  };
}

/** The two rows of a digital wallet's page: what it charges and how it is confirmed. */
export interface WalletRows {
  /** Left out when there is nothing to name. */
  readonly first: { readonly title: string; readonly value: string } | undefined;
  readonly confirmWith: string;
}

/**
 * The phone wallets pay with the rider's first card, named as each wallet names it; PayPal shows
 * the account it is linked to.
 */
export function walletRows(
  method: PaymentMethod,
  methods: readonly PaymentMethod[],
  email: string,
): WalletRows {
  const card = methods.find((m) => m.kind === PaymentKind.card);
  if (method.id === 'apple-pay') {
    return { first: card && { title: 'Pays with', value: RiderWallet.nameOf(card) }, confirmWith: 'Face ID' };
  }
  if (method.id === 'google-pay') {
    const brand = card && (RiderWallet.cardOf(card)?.brand ?? CardBrand.of(card));
    const value = card && `${brand?.label ?? card.name} ${card.shortLabel}`;
    return {
      first: value === undefined ? undefined : { title: 'Pays with', value },
      confirmWith: 'Screen lock',
    };
  }
  return { first: { title: 'Account', value: email }, confirmWith: 'PayPal login' };
}
