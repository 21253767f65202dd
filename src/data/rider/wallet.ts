import { signal } from '@preact/signals';
import type { PaymentMethod } from '../values/payment.ts';
import { visaCard } from './paymentCatalogue.ts';

/** The method the rider pays with by default. */
export const Wallet = {
  preferred: signal<PaymentMethod>(visaCard),
};
