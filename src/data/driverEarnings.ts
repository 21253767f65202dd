/*
 * Keeps one bank account in a signal, starting from fixed details.
 */
import { signal } from '@preact/signals';
import { BankAccount } from './bankAccount.ts';

export const DriverEarnings = {
  bank: signal(new BankAccount({ bank: 'Harbor Bank', holder: '', last4: '4821', type: 'Checking' })),
};
