/*
 * Walks the link sheet through its stages on simulated time and checks three things together: the
 * stage on screen, the methods held in RiderWallet and the boolean answered. The endings covered
 * are declining, finishing, dismissing during and after the connection, and declining for a method
 * that is already held. What ties them together is that the answer follows the wallet's contents,
 * not the button pressed.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { catalogueMethod } from '../../data/rider/paymentCatalogue.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withSheetHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { LINK_MS, showLinkWalletSheet } from './linkWalletSheet.tsx';

withSheetHost();
useFakeResizeObserver();
const haptics = useHapticRecorder();

/**
 * Asks the store directly, so a link is proved apart from what the sheet displays or answers.
 */
const linked = (id: string) => RiderWallet.methods.value.some((m) => m.id === id);
/**
 * `getByTestId` throws unless exactly one element matches, so reading the stage also proves that a
 * single view is mounted.
 */
const stage = () => screen.getByTestId('link-wallet').dataset.stage;
/**
 * The callback given to `act` runs at once, so `answer` is set by the time it is returned.
 */
const open = (id = 'google-pay') => {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showLinkWalletSheet(catalogueMethod(id));
  });
  return answer;
};
/** A tap on the shade: the sheet closes without an answer. */
const dismiss = () => {
  fireEvent.click(screen.getByTestId('sheet-scrim'));
};

describe('showLinkWalletSheet', () => {
  test('"Not now" answers false and changes nothing', async () => {
    const before = RiderWallet.methods.value;
    const answer = open();
    await run(300);
    expect(stage()).toBe('intro');
    expect(screen.getByText('Link Google Pay')).toBeTruthy();
    tap(screen.getByTestId('link-later'));
    await run(500);
    expect(await answer).toBe(false);
    // `toBe` compares identity: the list must be the very same array, not an equal copy.
    expect(RiderWallet.methods.value).toBe(before);
  });

  test('Connect and wait: stored between Apple Pay and PayPal with a medium haptic; "Done" answers true', async () => {
    const answer = open();
    await run(300);
    tap(screen.getByTestId('link-connect'));
    // Stops at 1300 of the 1400 ms; the 150 ms run further down then crosses the deadline.
    await run(LINK_MS - 100);
    expect(stage()).toBe('connecting');
    expect(linked('google-pay')).toBe(false);
    expect(haptics.count('medium')).toBe(0);
    await run(150);
    expect(stage()).toBe('linked');
    expect(screen.getByText('Google Pay is linked')).toBeTruthy();
    expect(haptics.count('medium')).toBe(1);
    const order = RiderWallet.methods.value.map((m) => m.id);
    // The end of `slice` is exclusive, hence the + 1. A method stored anywhere between the outer
    // two would lengthen the slice and fail the comparison.
    expect(order.slice(order.indexOf('apple-pay'), order.indexOf('paypal') + 1)).toEqual([
      'apple-pay',
      'google-pay',
      'paypal',
    ]);
    tap(screen.getByTestId('link-done'));
    await run(500);
    expect(await answer).toBe(true);
  });

  test('a dismissal while connecting answers false and the timer never links it', async () => {
    const answer = open();
    await run(300);
    tap(screen.getByTestId('link-connect'));
    await run(600);
    dismiss();
    expect(await answer).toBe(false);
    // Together with the 600 ms before the dismissal this makes 3400 ms since Connect, far beyond
    // the 1400 ms a surviving timer would need.
    await run(LINK_MS * 2);
    expect(linked('google-pay')).toBe(false);
    expect(haptics.count('medium')).toBe(0);
  });

  test('a dismissal once linked answers true', async () => {
    const answer = open();
    await run(300);
    tap(screen.getByTestId('link-connect'));
    await run(LINK_MS + 100);
    // 1500 ms after Connect the method is already stored, so skipping "Done" makes no difference.
    dismiss();
    expect(await answer).toBe(true);
  });

  test('a method already in the wallet answers true on "Not now"', async () => {
    const answer = open('apple-pay');
    await run(300);
    tap(screen.getByTestId('link-later'));
    expect(await answer).toBe(true);
    // The method must also still be held exactly once.
    expect(RiderWallet.methods.value.filter((m) => m.id === 'apple-pay')).toHaveLength(1);
  });
});
