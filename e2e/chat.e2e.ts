/*
 * Drives the rider's chat in a browser: reads the tab badge, sends replies, makes and ends a call,
 * and measures where the bubbles lie. The tests share one browser, but each opens its own page and
 * closes that page's context at the end. The helpers depend on their order: openRiderShell waits
 * for the shell, openChatTab needs its bar, and openLiveChat taps a row on the tab page. Much of
 * what is checked changes over time, so such values are polled rather than read once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { atRest, launch, openPhone, screenshot, seriousViolations, tapOn, untilStill } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const keyed = (page: Page, key: string) => page.locator(`[data-testid="${key}"]`);
/** The digit the Chat tab's badge draws, or null without one. */
async function badge(page: Page): Promise<string | null> {
  const shown = page.getByTestId('chat-badge');
  // count() answers at once, whereas getAttribute on a missing element would wait for it until the
  // timeout, so absence is settled first and comes back as null.
  return (await shown.count()) > 0 ? shown.first().locator('[data-text]').getAttribute('data-text') : null;
}
/** The delivery state of the rider's latest own message in the open chat. */
const lastTicks = (page: Page) =>
  page
    .getByTestId('chat-list')
    .locator('[data-side="right"] [data-status]')
    .last()
    .getAttribute('data-status');

/**
 * The kept prefs are spread last, so a caller's entry wins over the default, even for
 * session.role. With 'rider.dark_mode' the page opens with both prefs set.
 */
async function openRiderShell(kept: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPhone(browser, '', { prefs: { 'session.role': 'rider', ...kept } });
  await page.getByTestId('rider-shell').waitFor({ timeout: 8000 });
  return page;
}

async function openChatTab(page: Page) {
  // the bar rises into place after the shell shows
  await untilStill(() => page.locator('.kivo-navbar').boundingBox());
  await tapOn(page, page.getByRole('button', { name: 'Chat', exact: true }));
  await page.getByTestId('messages-screen').locator('[data-testid="live-chat"]').waitFor();
  await expect.poll(() => page.getByTestId('messages-screen').isVisible()).toBe(true);
}

async function openLiveChat(page: Page) {
  await tapOn(page, keyed(page, 'live-chat'));
  await page.getByTestId('chat-screen').waitFor();
  // the page has slid in and its lines have risen into place
  await untilStill(() => page.getByTestId('chat-list').boundingBox());
  await atRest(page);
}

test('the Chat tab and the live chat: a reply with its ticks, a call hung up, the tab badge following', async () => {
  const page = await openRiderShell();
  // The count falls through this test: 3 here, 1 once the live chat is read, so two of the three
  // belong to that chat, and null after mark-all-read.
  await expect.poll(() => badge(page)).toBe('3');
  await openChatTab(page);
  await screenshot(page, 'chat-messages-light');
  // The tab page itself: the shell's tab bar draws each tab's label twice for its lens, which axe
  // reads as a name that leaves out the visible text, and the bar is the shell's to answer for.
  expect(await seriousViolations(page, '[data-testid="messages-screen"]')).toEqual([]);

  await openLiveChat(page);
  // opening the chat reads it: the badge keeps only the other chat's message
  await expect.poll(() => badge(page)).toBe('1');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, keyed(page, 'quick-2'));
  // The reply is followed in the order it unfolds: read ticks, typing bubble, the driver's text,
  // bubble gone. Waiting for the text first could miss the typing bubble, which does not stay.
  await expect.poll(() => lastTicks(page)).toBe('read');
  await page.getByTestId('typing').waitFor();
  await screenshot(page, 'chat-light');
  await page.getByTestId('chat-list').getByText('Just around the corner, about 2 minutes away').waitFor();
  await expect.poll(() => page.getByTestId('typing').count()).toBe(0);

  // typed and sent from the keyboard
  await tapOn(page, keyed(page, 'chat-input'));
  await page.keyboard.type('Pickup in 5 min');
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-list').getByText('Pickup in 5 min').waitFor();
  expect(await keyed(page, 'chat-input').inputValue()).toBe('');
  await page.getByTestId('chat-list').getByText('Got it, see you in a moment! 👍').waitFor();
  // The driver's answer came while the chat was open, so it must not raise the count.
  await expect.poll(() => badge(page)).toBe('1');

  await tapOn(page, keyed(page, 'chat-call'));
  const call = page.getByTestId('call-screen');
  await call.waitFor();
  await expect.poll(() => call.getByTestId('call-status').last().textContent()).toBe('Calling…');
  await screenshot(page, 'call-calling-light');
  expect(await seriousViolations(page)).toEqual([]);
  // A timer from 0:00 to 0:09 matches. The same single digit is asked for after hanging up, so a
  // call that lasts until 0:10 fails there.
  await expect
    .poll(() => call.getByTestId('call-status').last().textContent(), { timeout: 5000 })
    .toMatch(/^0:0\d$/);
  await screenshot(page, 'call-connected-light');
  await tapOn(page, keyed(page, 'call-end'));
  await expect
    .poll(() => call.getByTestId('call-status').last().textContent())
    .toMatch(/^Call ended · 0:0\d$/);
  // The call screen goes away by itself after the ended line, and the chat must still be there.
  await expect.poll(() => call.count(), { timeout: 4000 }).toBe(0);
  expect(await page.getByTestId('chat-screen').isVisible()).toBe(true);

  await tapOn(page, page.getByRole('button', { name: 'Back' }));
  await expect.poll(() => page.getByTestId('chat-screen').count()).toBe(0);
  await expect.poll(() => keyed(page, 'live-chat').textContent()).toContain('Got it, see you in a moment!');
  await tapOn(page, keyed(page, 'mark-all-read'));
  await expect.poll(() => badge(page)).toBe(null);
  await page.context().close();
});

test('a one-line message has its time beside it, a longer one below it', async () => {
  const page = await openRiderShell();
  await openChatTab(page);
  await openLiveChat(page);
  // True when the time starts right of the text's box and its top is more than 2 px above the
  // text's bottom. With text ending at x 200 and y 120, a time at (208, 106) is beside it and one
  // at (150, 124) is below. The words passed in must single out one bubble, as boundingBox rejects
  // several matches.
  const metaBeside = async (text: string) => {
    const bubble = page.getByTestId('bubble').filter({ hasText: text });
    const body = must(await bubble.locator('span').first().boundingBox());
    const meta = must(await bubble.getByTestId('meta').boundingBox());
    return meta.y < body.y + body.height - 2 && meta.x > body.x + body.width;
  };
  expect(await metaBeside('Hi! I just accepted your ride.')).toBe(true);
  expect(await metaBeside('Perfect. Grey Mercedes S-Class, plate NYC 4821.')).toBe(false);
  await page.context().close();
});

test('right to left, the bubbles keep their sides and the typing bubble stays on the driver’s', async () => {
  const page = await openRiderShell({ 'rider.dark_mode': true });
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openChatTab(page);
  await screenshot(page, 'chat-messages-dark-ar');
  await openLiveChat(page);
  // right to left the first reply is the one at the right end, in view
  await tapOn(page, keyed(page, 'quick-0'));
  const typing = page.getByTestId('typing');
  await typing.waitFor();
  const typingBox = must(await typing.locator('span').first().boundingBox());
  const own = must(await page.getByTestId('bubble').filter({ hasText: "I'm at the pickup" }).boundingBox());
  // The typing bubble must start left of x 195 and the own bubble must end past 370. An own bubble
  // at x 200 and 180 wide ends at 380 and passes.
  expect(typingBox.x).toBeLessThan(195);
  expect(own.x + own.width).toBeGreaterThan(370);
  await screenshot(page, 'chat-dark-ar');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
