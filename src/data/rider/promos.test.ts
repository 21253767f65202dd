/*
 * Checks how a typed promo code is turned into a key, looked up and added to the active offers.
 * The offers live in one shared signal, so the expected lists depend on what was applied before.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { type PromoOutcome, promoKey, RiderPromos } from './promos.ts';

const codes = () => RiderPromos.active.value.map((p) => p.code);

describe('RiderPromos.apply', () => {
  // Each row counts on RIDE30 and AIRPORT15 being the sole active offers when it begins. Outcomes
  // other than 'added' must leave that list as it was.
  test.each<[string, string, PromoOutcome, string[]]>([
    ['lower case with spaces', ' welcome 10 ', 'added', ['WELCOME10', 'RIDE30', 'AIRPORT15']],
    ['tabs and a line break inside', 'kivo\t2\n0', 'added', ['KIVO20', 'RIDE30', 'AIRPORT15']],
    ['NIGHTOWL', 'NightOwl', 'added', ['NIGHTOWL', 'RIDE30', 'AIRPORT15']],
    ['an offer active at start', 'ride30', 'alreadyAdded', ['RIDE30', 'AIRPORT15']],
    ['an expired code', 'summer24', 'expired', ['RIDE30', 'AIRPORT15']],
    ['the other expired code', ' MOLTAR 10', 'expired', ['RIDE30', 'AIRPORT15']],
    ['an unknown code', 'FREE100', 'invalid', ['RIDE30', 'AIRPORT15']],
    ['empty', '', 'empty', ['RIDE30', 'AIRPORT15']],
    ['all blank', ' \t \n', 'empty', ['RIDE30', 'AIRPORT15']],
  ])('%s', (_name, text, outcome, after) => {
    expect(RiderPromos.apply(text)).toBe(outcome);
    expect(codes()).toEqual(after);
  });

  test('a code added once is already added the second time, and newer offers go first', () => {
    const before = RiderPromos.active.value;
    expect(RiderPromos.apply('welcome 10')).toBe('added');
    // A new array is needed because a signal notifies its readers when the value's identity
    // changes; pushing into the old one would go unseen.
    expect(RiderPromos.active.value).not.toBe(before);
    expect(before.map((p) => p.code)).toEqual(['RIDE30', 'AIRPORT15']);
    expect(RiderPromos.apply('WELCOME10')).toBe('alreadyAdded');
    expect(RiderPromos.apply('kivo20')).toBe('added');
    expect(codes()).toEqual(['KIVO20', 'WELCOME10', 'RIDE30', 'AIRPORT15']);
    expect(RiderPromos.active.value[0]).toMatchObject({
      title: '$20 off a Luxury ride',
      amount: 20,
      percent: 0,
    });
  });

  test('reset brings back the two starting offers and clears the checkout offer', () => {
    RiderPromos.apply('NIGHTOWL');
    // The checkout offer is set directly, since apply changes just the active list.
    RiderPromos.atCheckout.value = must(RiderPromos.active.value[0]);
    RiderPromos.reset();
    expect(codes()).toEqual(['RIDE30', 'AIRPORT15']);
    expect(RiderPromos.atCheckout.value).toBeNull();
  });

  test('promoKey drops every white-space character and upper-cases', () => {
    // The samples are a no-break space and an em space, both of which \s matches in JavaScript.
    expect(promoKey('\u00a0kivo 20\u2003')).toBe('KIVO20');
  });
});
