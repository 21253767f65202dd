/*
 * Checks the payout wording, the grouping by month and the live payouts page. The first two call
 * pure functions on payouts built here; the last mounts the page in an overlay host under faked
 * time, makes a cash-out through the shared earnings store and reads the result back from the DOM.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DriverEarnings } from '../../../data/driver/driverEarnings.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { Payout, PayoutKind } from '../../../data/driver/payouts.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { usdCents } from '../account/widgets/accountFormats.ts';
import { payoutAccount, payoutLines } from './PayoutRow.tsx';
import { monthGroups, PayoutsScreen } from './PayoutsScreen.tsx';

/**
 * Month indexes start at 0, so the dates below with month 8 fall in September. The fixed fee of 85
 * cents is what the detail line shows as "$0.85".
 */
const instant = (at: Date, amountCents = 4115, id = 'PO-100001') =>
  new Payout({
    id,
    at,
    kind: PayoutKind.instant,
    amountCents,
    feeCents: 85,
    bank: 'Harbor Bank •••• 4821',
    week: null,
  });
const weekly = (at: Date, week: string, amountCents = 60000, id = 'PO-200001') =>
  new Payout({
    id,
    at,
    kind: PayoutKind.weekly,
    amountCents,
    feeCents: 0,
    bank: 'Harbor Bank •••• 4821',
    week,
  });

describe('PayoutRow', () => {
  test.each([
    [
      'an instant cash-out at 9:14 pm',
      instant(new Date(2025, 8, 4, 21, 14)),
      'Instant cash-out',
      'Thu, Sep 4 · 9:14 pm · $0.85 fee',
    ],
    [
      'a weekly payout',
      weekly(new Date(2025, 8, 8, 6, 0), 'Sep 1 – 7'),
      'Weekly payout',
      'Mon, Sep 8 · Sep 1 – 7',
    ],
  ])('%s', (_, payout, title, detail) => {
    expect(payoutLines(payout)).toEqual({ title, detail });
    expect(payoutAccount(payout)).toBe('•••• 4821');
  });
});

describe('monthGroups', () => {
  test('months in the order they first appear, rows in the list order', () => {
    const list = [
      instant(new Date(2025, 8, 20), 1, 'a'),
      weekly(new Date(2025, 8, 8), 'Sep 1 – 7', 2, 'b'),
      weekly(new Date(2025, 7, 25), 'Aug 18 – 24', 3, 'c'),
      instant(new Date(2025, 7, 2), 4, 'd'),
      weekly(new Date(2024, 8, 9), 'Sep 2 – 8', 5, 'e'),
    ];
    // Both Septembers must stay apart, which holds because the year is part of the group's name.
    expect(monthGroups(list).map(([month, rows]) => [month, rows.map((p) => p.id)])).toEqual([
      ['September 2025', ['a', 'b']],
      ['August 2025', ['c', 'd']],
      ['September 2024', ['e']],
    ]);
    expect(monthGroups([])).toEqual([]);
  });
});

describe('PayoutsScreen', () => {
  const NOW = new Date(2025, 9, 1, 14, 0);
  // The system time and the store's own clock are set to the same moment, so a cash-out made in
  // the test is dated 1 October 2025. The overlay host has to exist before a page is pushed.
  beforeEach(() => {
    fakeFrames();
    vi.setSystemTime(NOW);
    DriverEarnings.clock = () => NOW;
    renderOverlayHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a cash-out joins the top of its month and raises the total by its amount, not its fee', async () => {
    act(() => void pushPage(<PayoutsScreen />));
    await run(800);
    // A function, so each call reads the current text after the page has changed.
    const total = () => screen.getByText('Paid out').closest('div')?.parentElement?.textContent ?? '';
    const before = DriverEarnings.payouts.value.reduce((sum, p) => sum + p.amountCents, 0);
    expect(total()).toContain(usdCents(before));

    if (DriverEarnings.availableCents < 500) DriverShift.earnings.value += 5;
    // Read after the possible top-up and before the cash-out, because the expected total is built
    // from it.
    const available = DriverEarnings.availableCents;
    act(() => void DriverEarnings.cashOut());
    await run(600);
    // The payout's amount is the balance less the 85 cent fee: a balance of 2000 adds 1915 to the
    // total.
    const after = before + available - 85;
    expect(total()).toContain(usdCents(after));
    const october = screen.getByText(/^october 2025$/i).parentElement?.parentElement?.textContent ?? '';
    // The anchor leaves no room for another row between the month's name and the new cash-out.
    expect(october).toMatch(/^october 2025Instant cash-out/i);
  });
});
