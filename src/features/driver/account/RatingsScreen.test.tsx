/*
 * Checks the ratings page at chosen moments of its animations, with time faked so that "before",
 * "during" and "after" are exact. The expected numbers come from the app's own DriverRatings data,
 * so a change there means changing them here.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { RatingsScreen } from './RatingsScreen.tsx';

beforeEach(() => {
  fakeFrames();
  renderOverlayHost();
});
afterEach(() => vi.useRealTimers());

const text = () => document.body.textContent ?? '';
/**
 * Reads the inline width as a string such as "94.2%". It can be empty before a bar has started,
 * hence the '0' fallback in the last test.
 */
const fillOf = (stars: number) =>
  (document.querySelector(`[data-stars="${stars}"] [data-progress-fill]`) as HTMLElement).style.width;

/**
 * A run of 0 ms renders the page but leaves the count-ups at their starting values.
 */
async function open() {
  act(() => void pushPage(<RatingsScreen />));
  await run(0);
}

test('the average counts from 4.00 to 4.92 and the compliments from 0', async () => {
  await open();
  expect(text()).toContain('4.00');
  expect(screen.getByText('Clean car').parentElement?.textContent).toMatch(/^0/);
  await run(1500);
  expect(text()).toContain('4.92');
  expect(screen.getByText('Clean car').parentElement?.textContent).toContain('538');
});

test('counts are grouped, and the bars fill in proportion to the total', async () => {
  await open();
  await run(1600);
  expect(text()).toContain('1,286 ratings');
  expect(document.querySelector('[data-stars="5"]')?.textContent).toContain('1,211');
  expect(document.querySelector('[data-stars="4"]')?.textContent).toContain('57');
  // 1211 of 1286 is about 94.17%, and the single-star row's 3 is about 0.23%: shares of all
  // ratings, not of the longest bar.
  expect(Number.parseFloat(fillOf(5))).toBeCloseTo((1211 / 1286) * 100, 3);
  expect(Number.parseFloat(fillOf(1))).toBeCloseTo((3 / 1286) * 100, 3);
});

test('the bars start one after another from the top', async () => {
  await open();
  // At 200 ms the five-star bar, delayed by 120 ms, is moving, while the three-star bar waits
  // until 260 ms.
  await run(200);
  expect(Number.parseFloat(fillOf(5))).toBeGreaterThan(0);
  expect(Number.parseFloat(fillOf(3) || '0')).toBe(0);
});
