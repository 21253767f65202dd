import { PaymentKind, type PaymentMethod } from './payment.ts';

/** A card network the wallet takes; compared by member identity. */
export class CardBrand {
  static readonly visa = new CardBrand(
    'visa',
    'Visa',
    'assets/images/payments/visa.png',
    16,
    3,
    [4, 4, 4, 4],
  );
  static readonly mastercard = new CardBrand(
    'mastercard',
    'Mastercard',
    'assets/images/payments/mastercard.png',
    16,
    3,
    [4, 4, 4, 4],
  );
  static readonly amex = new CardBrand(
    'amex',
    'American Express',
    'assets/images/payments/amex.png',
    15,
    4,
    [4, 6, 5],
  );
  static readonly values: readonly CardBrand[] = [CardBrand.visa, CardBrand.mastercard, CardBrand.amex];

  private constructor(
    readonly key: 'visa' | 'mastercard' | 'amex',
    readonly label: string,
    readonly logo: string,
    /** Digits of a full card number. */
    readonly digits: number,
    /** Digits of the security code. */
    readonly codeDigits: number,
    /** How the number is grouped for display. */
    readonly groups: readonly number[],
  ) {}

  /** The brand of a number given as digits only, or undefined. The first matching rule wins. */
  static detect(digits: string): CardBrand | undefined {
    if (digits.startsWith('4')) return CardBrand.visa;
    if (/^3[47]/.test(digits)) return CardBrand.amex;
    if (/^5[1-5]/.test(digits)) return CardBrand.mastercard;
    if (digits.length > 3) {
      const head = Number(digits.slice(0, 4));
      if (head >= 2221 && head <= 2720) return CardBrand.mastercard;
    }
    return undefined;
  }

  /** The brand of a card method, found by its logo; undefined for other methods. */
  static of(method: PaymentMethod): CardBrand | undefined {
    if (method.kind !== PaymentKind.card) return undefined;
    return CardBrand.values.find((b) => b.logo === method.logo);
  }

  /** Known digits right-aligned behind bullets, in the brand's groups: "•••• •••• •••• 4821". */
  masked(digits: string): string {
    const filled = digits.slice(0, this.digits).padStart(this.digits, '•');
    return splitGroups(filled, this.groups).join(' ');
  }
}

/** Consecutive groups of the given sizes; the last may be short, and none is empty. */
export function splitGroups(text: string, sizes: readonly number[]): string[] {
  const out: string[] = [];
  let at = 0;
  for (const size of sizes) {
    if (at >= text.length) break;
    out.push(text.slice(at, at + size));
    at += size;
  }
  return out;
}
