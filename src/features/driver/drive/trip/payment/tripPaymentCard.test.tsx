/*
 * Renders the payment card in its states and checks the text a driver reads, the test id that
 * marks the state and the link for reporting a payment issue. The `card` helper fixes the rider
 * and the amount, so a case names just the state, the payment and, where it matters, the cash
 * handed or the issue reported. Expected reassurances come from the function the problem sheet
 * exports, so these tests don't repeat its wording.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { TripIssue } from '../../../../../data/driver/driveLog.ts';
import { Riders } from '../../../../../data/sim/riders.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { scratchTranslation } from '../../../../../test/scratchTranslation.ts';
import { issueReassurance } from '../sheets/TripProblemSheet.tsx';
import { PayState } from './PayState.ts';
import { TripPaymentCard } from './TripPaymentCard.tsx';

const rider = Riders.byId('estrid');

/**
 * Renders one card with handlers that do nothing, and returns its whole text with a lookup by test
 * id. Leaving out `handed` or `issue` passes null to the card.
 */
function card(state: PayState, payment: RidePayment, extra: { handed?: number; issue?: TripIssue } = {}) {
  const view = render(
    <TripPaymentCard
      rider={rider}
      payment={payment}
      amount={12.34}
      state={state}
      handed={extra.handed ?? null}
      onHand={() => undefined}
      issue={extra.issue ?? null}
      onReport={() => undefined}
    />,
  );
  const keyed = (key: string) => view.container.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  return { text: view.container.textContent, keyed };
}

const CASH_LINK = "Rider didn't pay? Report a payment issue";
const APP_LINK = 'Problem with the payment? Let us know';

describe('the payment card', () => {
  test.each([
    [
      PayState.processing,
      RidePayment.card,
      'payment-processing',
      "Charging Estrid's card in the app",
      APP_LINK,
    ],
    [
      PayState.processing,
      RidePayment.wallet,
      'payment-processing',
      "Charging Estrid's wallet in the app",
      APP_LINK,
    ],
    [
      PayState.received,
      RidePayment.card,
      'payment-received',
      "Estrid paid by card · it's in your balance",
      APP_LINK,
    ],
    [
      PayState.received,
      RidePayment.wallet,
      'payment-received',
      "Estrid paid by wallet · it's in your balance",
      APP_LINK,
    ],
    [PayState.cashDue, RidePayment.cash, 'cash-due', 'Collect $12.34 in cash', CASH_LINK],
    [
      PayState.collected,
      RidePayment.cash,
      'cash-collected-card',
      "Thanks! It's in today's earnings",
      CASH_LINK,
    ],
    [PayState.reported, RidePayment.cash, 'payment-reported', "Thanks, we're on it", null],
    [PayState.reported, RidePayment.card, 'payment-reported', "Thanks, we're on it", null],
  ])('%o for %o shows %s with "%s" and the link %j', (state, payment, key, line, link) => {
    const { text, keyed } = card(state, payment);
    expect(keyed(key)).not.toBeNull();
    expect(text).toContain(line);
    // A missing link becomes null, so the rows that expect null prove that a reported payment no
    // longer offers the link.
    expect(keyed('payment-issue')?.textContent ?? null).toBe(link);
  });

  test('a report without an issue reassures as for "something else"', () => {
    const { keyed } = card(PayState.reported, RidePayment.card);
    expect(keyed('payment-reported')?.textContent).toContain(
      issueReassurance(TripIssue.other, 'Estrid', 12.34),
    );
  });

  test.each([
    [TripIssue.paidLess, "You'll still be paid"],
    [TripIssue.safety, 'Help is on the way'],
    [TripIssue.wrongFare, "Thanks, we're on it"],
  ])('a report of %o reads "%s" over its reassurance', (issue, headline) => {
    const { keyed } = card(PayState.reported, RidePayment.cash, { issue });
    // `toBe` on the joined text proves that the headline comes first and that the block holds no
    // other text.
    expect(keyed('payment-reported')?.textContent).toBe(headline + issueReassurance(issue, 'Estrid', 12.34));
  });

  // 20 − 12.34 leaves 7.66 to give back; the exact fare leaves no change, so the plain thanks
  // shows instead.
  test.each([
    [20, 'You gave $7.66 change'],
    [12.34, "Thanks! It's in today's earnings"],
  ])('collected after %s was handed reads "%s"', (handed, line) => {
    expect(card(PayState.collected, RidePayment.cash, { handed }).text).toContain(line);
  });

  test('the cash due offers the exact fare and the next notes', () => {
    const { keyed } = card(PayState.cashDue, RidePayment.cash);
    // 12.34 rounds up to 13 on the 1 note, 15 on the 5 and 20 on the 10 and the 20. Asking for
    // `hand-4` as well shows that the row stops after three options.
    expect(
      ['hand-0', 'hand-1', 'hand-2', 'hand-3', 'hand-4'].map((k) => keyed(k)?.textContent ?? null),
    ).toEqual(['Exact', '$13', '$15', '$20', null]);
  });
});

test('in a made-up Arabic translation the change chips are read out in dinars, as they show', () => {
  scratchTranslation('ar');
  const { keyed } = card(PayState.cashDue, RidePayment.cash);
  const chip = keyed('hand-1');
  // The pattern allows just digits before the currency sign, so the chip must read as a whole
  // amount without cents.
  expect(chip?.getAttribute('aria-label')).toMatch(/^\d+ د\.ل$/);
  expect(chip?.textContent).toBe(chip?.getAttribute('aria-label'));
});
