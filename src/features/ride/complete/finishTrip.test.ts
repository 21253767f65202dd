/*
 * Checks what finishing a trip does to the stored review, the wallet and the message shown. Each
 * case adds a ride through dropped, passes it to finishTrip with a small review, then reads the
 * results back from RiderTrips and RiderWallet. Both are shared module state, so the wallet is
 * reset and the clock fixed before each case.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { balanceMethod, catalogueMethod } from '../../../data/rider/paymentCatalogue.ts';
import { RiderTrip, RiderTrips } from '../../../data/rider/riderTrips.ts';
import { RiderWallet } from '../../../data/rider/riderWallet.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Booking } from '../../../data/values/booking.ts';
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { finishTrip, type TripReview } from './finishTrip.ts';

const car = must(MockData.cars[0]);
const first = car.driver.firstName;

/** A ride just dropped off at Times Square, agreed at 20.00, as the live ride records it. */
function dropped(payment: PaymentMethod): RiderTrip {
  // Picked up at 09:00 with a 10 minute trip, which puts the drop-off at 09:10. Month 8 is
  // September, as Date counts months from 0.
  const trip = new RiderTrip({
    booking: new Booking({
      id: 'BR-3100',
      car,
      pickup: SamplePlaces.queens,
      dropoff: SamplePlaces.timesSquare,
      when: 'Today, 09:00 AM',
      fare: 20,
      status: 'completed',
      km: 6.2,
      minutes: 10,
    }),
    payment,
    driverAssigned: true,
    negotiated: true,
    pickedUpAt: new Date(2026, 8, 20, 9, 0),
  });
  RiderTrips.add(trip);
  return trip;
}

const review = (stars: number, tip: number): TripReview => ({
  stars,
  compliments: new Set(['Friendly']),
  tip,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Ten minutes after the drop-off, so a time taken from the clock can be told apart from one
  // worked out from the trip.
  vi.setSystemTime(new Date(2026, 8, 20, 9, 20));
  RiderWallet.reset();
});
afterEach(() => vi.useRealTimers());

describe('Done', () => {
  test('by card: the rating and tip are stored, nothing is charged, the tip is thanked', () => {
    const trip = dropped(catalogueMethod('visa'));
    const thanks = finishTrip(trip, review(5, 3));
    const stored = must(RiderTrips.byId('BR-3100'));
    expect([stored.stars, stored.tip, [...stored.compliments]]).toEqual([5, 3, ['Friendly']]);
    // The balance right after reset, untouched because a card pays.
    expect(RiderWallet.balance.value).toBe(248.5);
    expect(thanks?.message).toBe(`Thanks! ${first} gets your $3.00 tip`);
  });

  test('from the balance: the total with the tip is taken and recorded', () => {
    const trip = dropped(balanceMethod);
    expect(finishTrip(trip, review(4, 5))?.message).toBe(`Thanks! ${first} gets your $5.00 tip`);
    // 248.50 less the 20.00 fare and the 5.00 tip.
    expect(RiderWallet.balance.value).toBe(223.5);
    expect(RiderWallet.history.value[0]).toMatchObject({
      title: 'Ride to Times Square',
      amount: 25,
      detail: `${car.make} ${car.model}`,
    });
  });

  test('a balance exactly the total pays it and leaves 0', () => {
    // Equal to the 20.00 total with no tip, the edge at which the wallet still pays.
    RiderWallet.balance.value = 20;
    expect(finishTrip(dropped(balanceMethod), review(0, 0))).toBeNull();
    expect(RiderWallet.balance.value).toBe(0);
  });

  test('short with no unpaid trip waiting: it becomes the unpaid trip and the rider is told what to pay', () => {
    // Empties the unpaid slot so this ride takes it instead of joining the queue.
    RiderWallet.unpaid.value = undefined;
    RiderWallet.balance.value = 10;
    const thanks = finishTrip(dropped(balanceMethod), review(5, 2));
    expect(thanks?.message).toBe('Not enough in your wallet. Pay $22.00 from Payments');
    // The total is 20 + 2 = 22, and the 10 on hand is left whole: no part payment is taken.
    expect(RiderWallet.balance.value).toBe(10);
    const unpaid = must(RiderWallet.unpaid.peek());
    expect([unpaid.from, unpaid.to, unpaid.car, unpaid.amount]).toEqual([
      SamplePlaces.queens.name,
      'Times Square',
      car.name,
      22,
    ]);
    // Pickup plus trip minutes, 09:10, not the clock's 09:20.
    expect(unpaid.at).toEqual(new Date(2026, 8, 20, 9, 10));
    // The review is stored before payment is tried, so a failed payment keeps the rating.
    expect(must(RiderTrips.byId('BR-3100')).stars).toBe(5);
  });

  test('short with one already waiting: queued behind it, both kept', () => {
    const waiting = RiderWallet.unpaid.value;
    RiderWallet.balance.value = 10;
    finishTrip(dropped(balanceMethod), review(0, 0));
    // toBe compares identity: the waiting trip must be the very same object, not a copy.
    expect(RiderWallet.unpaid.value).toBe(waiting);
    expect(RiderWallet.queued.value.map((t) => [t.to, t.amount])).toEqual([['Times Square', 20]]);
  });

  test.each([
    [0, 0, null],
    [4, 0, `Thanks for rating ${first}`],
  ])('%s stars and a tip of %s: %s', (stars, tip, message) => {
    const trip = dropped(catalogueMethod('cash'));
    expect(finishTrip(trip, review(stars, tip))?.message ?? null).toBe(message);
    // Zero stars means no rating and is stored as undefined, not as 0.
    expect(must(RiderTrips.byId('BR-3100')).stars).toBe(stars === 0 ? undefined : stars);
  });
});
