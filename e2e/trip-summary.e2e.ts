/*
 * Drives the trip summary and trip details sheets of the demo pages in a real browser and checks
 * what they hand back. One browser is launched for all the tests; each test opens its own phone
 * page and closes that page's context at the end. A test taps a demo button, waits for the sheet
 * and its animations, acts on it, and then reads the outcome from a text field on the demo page.
 * Waiting comes before counting, because a count is taken at once and would not wait for an
 * element to arrive or leave.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openDemo, openPhone, screenshot, seriousViolations, tapOn } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openSummaryDemo(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Trip summary', 'trip-summary');
  return page;
}

const key = (page: Page, k: string) => page.locator(`[data-testid="${k}"]`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, k: string) => key(page, k).textContent();
/**
 * Holds until no animation in the document is running. With no animations at all it passes
 * straight away, so call it only after the awaited element is there; an animation that loops for
 * ever would keep it waiting until it times out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test('a card summary settles, reveals the tip and hands the rating back with Done', async () => {
  const page = await openSummaryDemo();
  await tapOn(page, button(page, 'Card with a tip'));
  await key(page, 'payment-processing').waitFor();
  await key(page, 'payment-received').waitFor();
  await key(page, 'tip-pill').waitFor();
  await settled(page);
  expect(await text(page, 'tip-pill')).toBe('Estrid added a $2.00 tip');
  expect(await seriousViolations(page, '[data-testid="summary"]')).toEqual([]);
  await screenshot(page, 'card-received');
  await tapOn(page, '[data-testid="tag-Polite"]');
  await tapOn(page, '[data-testid="trip-done"]');
  // No rating is tapped in this test, so the 5 is what the summary hands back when the rider
  // leaves the rating alone; only the tag was chosen.
  await expect.poll(() => text(page, 'summary-done')).toBe('5 · Polite');
  // The poll above has already seen the result, so the summary must be gone by now and a single
  // count is enough.
  expect(await key(page, 'summary').count()).toBe(0);
  await page.context().close();
});

test('a cash summary picks what the rider hands over and keeps "Cash collected" until it is tapped', async () => {
  const page = await openSummaryDemo();
  await tapOn(page, button(page, 'Cash'));
  await key(page, 'cash-due').waitFor();
  await key(page, 'cash-collected').waitFor();
  await settled(page);
  expect(await seriousViolations(page, '[data-testid="summary"]')).toEqual([]);
  expect(await text(page, 'cash-collected')).toBe('Cash collected · $23.62');
  await tapOn(page, '[data-testid="hand-3"]');
  // The fare of $23.62 plus $6.38 change makes $30.00, so hand-3 stands for thirty dollars handed
  // over.
  await expect.poll(() => text(page, 'change-due')).toBe('$6.38');
  expect(await key(page, 'hand-3').getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'cash-change');
  await tapOn(page, '[data-testid="cash-collected"]');
  await expect.poll(() => text(page, 'cash-collected-card')).toContain('You gave $6.38 change');
  await tapOn(page, '[data-testid="trip-done"]');
  await expect.poll(() => text(page, 'summary-done')).toBe('5 · no tags');
  await page.context().close();
});

// The columns are the demo button, the issue row to tap, the headline expected on the card and the
// logged line. The first one also fills %s in the test's name.
test.each([
  ['Cash', 'issue-notPaid', "You'll still be paid", 'R-2041 notPaid'],
  ['Wallet', 'issue-wrongFare', "Thanks, we're on it", 'R-2041 wrongFare'],
])('a report from the %s summary is logged and shown on the card', async (name, issue, headline, logged) => {
  const page = await openSummaryDemo();
  await tapOn(page, button(page, name));
  await key(page, 'payment-issue').waitFor();
  await settled(page);
  await tapOn(page, '[data-testid="payment-issue"]');
  await page.getByRole('dialog').waitFor();
  await tapOn(page, `[data-testid="${issue}"]`);
  await tapOn(page, '[data-testid="issue-done"]');
  // The sheet has to be gone before the card behind it is read and Done is tapped.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await expect.poll(() => text(page, 'payment-reported')).toContain(headline);
  expect(await key(page, 'payment-issue').count()).toBe(0);
  await tapOn(page, '[data-testid="trip-done"]');
  await expect.poll(() => text(page, 'issues-logged')).toBe(logged);
  await page.context().close();
});

test('the details sheet on the trip has no call button and its message button hands over', async () => {
  const page = await openSummaryDemo();
  await tapOn(page, button(page, 'On trip'));
  await key(page, 'trip-details-sheet').waitFor();
  await settled(page);
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  // Zero would also be the answer before the sheet had opened, so this check means something only
  // after the wait for the sheet above. The pickup test below expects one call button.
  expect(await key(page, 'details-call').count()).toBe(0);
  await tapOn(page, '[data-testid="details-message"]');
  await expect.poll(() => text(page, 'details-called')).toBe('message');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.context().close();
});

test("the pickup panel's details strip opens the details sheet with call and message", async () => {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Trip kit', 'trip-kit');
  // The strip is looked up inside the to-pickup panel, so a strip elsewhere on the demo page
  // cannot be tapped instead.
  await tapOn(page, '[data-testid="to-pickup"] [data-testid="trip-details"]');
  await key(page, 'trip-details-sheet').waitFor();
  expect(await key(page, 'trip-details-sheet').textContent()).toContain('To pickup');
  expect(await key(page, 'details-call').count()).toBe(1);
  await tapOn(page, '[data-testid="trip-details-close"]');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.context().close();
});
