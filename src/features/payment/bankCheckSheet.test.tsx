/*
 * Drives the bank sheet on vitest's fake clock and checks its answer, status line and light haptic
 * on either side of the two deadlines, 1200 and 1700 ms after opening. Each test opens a sheet,
 * moves the clock in steps that add up from that moment, and reads the answer by awaiting it or by
 * peeking at whether it has settled.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { CardBrand } from '../../data/values/cardBrand.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withSheetHost } from '../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../test/resizeObserver.ts';
import { tap } from '../../test/tap.ts';
import { showBankCheckSheet } from './bankCheckSheet.tsx';

withSheetHost();
useFakeResizeObserver();
const haptics = useHapticRecorder();

/**
 * The async form lets promise callbacks run between timers, and `act` flushes the renders they
 * cause, so the DOM is current when this returns.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * `act` runs its callback at once, so `answer` is assigned before it is used. `settled` is a
 * function because the value arrives later; undefined means still open.
 */
function open(): { answer: Promise<boolean>; settled: () => boolean | undefined } {
  let answer!: Promise<boolean>;
  let value: boolean | undefined;
  act(() => {
    answer = showBankCheckSheet(CardBrand.amex, '1005');
  });
  void answer.then((v) => {
    value = v;
  });
  return { answer, settled: () => value };
}

const status = () => screen.getByTestId('bank-status');
const cancel = () => screen.getByTestId('bank-cancel');

describe('showBankCheckSheet', () => {
  test('left alone it approves at 1200 ms with one light haptic and answers true at 1700 ms', async () => {
    const sheet = open();
    expect(screen.getByTestId('bank-check').textContent).toContain(
      'American Express is checking that the card ending 1005 is yours.',
    );
    expect(status().textContent).toBe('Waiting for your approval…');
    // 1199 ms and then 1 more pin the approval to the exact millisecond.
    await advance(1199);
    expect(haptics.count('light')).toBe(0);
    await advance(1);
    expect(haptics.count('light')).toBe(1);
    expect(status().dataset.approved).toBe('true');
    expect(status().textContent).toBe('Approved');
    await advance(499);
    // 1200 + 499 = 1699 ms, one short of the close.
    expect(sheet.settled()).toBeUndefined();
    await advance(1);
    await expect(sheet.answer).resolves.toBe(true);
  });

  test('Cancel before the approval answers false, and nothing fires afterwards', async () => {
    const sheet = open();
    await advance(1100);
    tap(cancel());
    await expect(sheet.answer).resolves.toBe(false);
    // Reaches 3100 ms, past both deadlines, so a timer left running would show up as a haptic.
    await advance(2000);
    expect(haptics.count('light')).toBe(0);
  });

  test('Cancel once approved does nothing; the sheet still answers true', async () => {
    const sheet = open();
    await advance(1300);
    tap(cancel());
    await advance(100);
    // Now at 1400 ms: had Cancel been heard, this would read false.
    expect(sheet.settled()).toBeUndefined();
    await advance(300);
    await expect(sheet.answer).resolves.toBe(true);
    expect(haptics.count('light')).toBe(1);
  });

  test('dismissed after the approval it answers false', async () => {
    const sheet = open();
    await advance(1400);
    // 1400 ms lies between the approval and the sheet's own close, the stretch where the status
    // says approved but the answer is not yet given.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await expect(sheet.answer).resolves.toBe(false);
    await advance(1000);
    expect(haptics.count('light')).toBe(1);
  });
});
