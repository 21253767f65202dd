/*
 * Walks through the driver's inbox in a real browser: unread counts and updates, a chat with a
 * rider who answers, and the locked composer while the car moves. Demo switches such as the trip
 * or the moving car are set on the demo page first, because the inbox then opens over it. From
 * there a test opens the inbox, and a chat from the inbox, with each step waiting for the screen
 * to come to rest. Replies and delivery marks arrive over time, so they are waited for and not
 * read at once.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  launch,
  openPhone,
  screenshot,
  seriousViolations,
  tapOn,
  turnOn,
  untilStill,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const keyed = (page: Page, key: string) => page.locator(`[data-testid="${key}"]`);
/**
 * The name only has to begin with `title`, which lets a row be found whatever state its text ends
 * with. With several matches the last one is used.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

async function openDemoPage(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await tapOn(page, 'button:has-text("Driver inbox")');
  await page.getByText('Inbox tab').waitFor();
  return page;
}

/**
 * Expects the demo page in front. A known chat row serves as the mark for the list being laid out
 * and still.
 */
async function openInbox(page: Page): Promise<void> {
  await tapOn(page, row(page, 'Inbox tab'));
  await keyed(page, 'driver-inbox').waitFor();
  await untilStill(() => keyed(page, 'chat-sabrielle').boundingBox());
  await atRest(page);
}

/**
 * Needs the inbox in front, since it taps the rider's row there; `riderId` is the end of that
 * row's test id.
 */
async function openChat(page: Page, riderId: string): Promise<void> {
  await tapOn(page, keyed(page, `chat-${riderId}`));
  await keyed(page, 'rider-chat').waitFor();
  await untilStill(() => keyed(page, 'chat-list').boundingBox());
  await atRest(page);
}

/** The delivery state of the driver's latest own message. */
const lastTicks = (page: Page) =>
  keyed(page, 'chat-list').locator('[data-side="right"] [data-status]').last().getAttribute('data-status');

test('the inbox: counts, segments, an update opened and its action, then everything read', async () => {
  const page = await openDemoPage();
  await tapOn(page, row(page, 'A trip under way'));
  await openInbox(page);
  // The starting count, which has to fall by one to 4 when a single update is opened below.
  await expect.poll(() => keyed(page, 'driver-inbox').textContent()).toContain('5 unread');
  // the trip under way comes first, marked
  await expect
    .poll(() => keyed(page, 'riders').locator('[role="button"]').first().textContent())
    .toContain('On trip');
  await screenshot(page, 'inbox-riders');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, keyed(page, 'segment-quelby'));
  await keyed(page, 'kivo').waitFor();
  // The pressed state confirms that the segment has switched, before a row in it is tapped.
  await expect.poll(() => keyed(page, 'segment-quelby').getAttribute('aria-pressed')).toBe('true');
  await untilStill(() => keyed(page, 'update-u-insurance').boundingBox());
  await tapOn(page, keyed(page, 'update-u-insurance'));
  await keyed(page, 'update-action').waitFor();
  await expect.poll(() => keyed(page, 'driver-inbox').textContent()).toContain('4 unread');
  // Opening the update makes room for its action, so the row may still be growing when the count
  // has already changed.
  await untilStill(() => keyed(page, 'update-u-insurance').boundingBox());
  await screenshot(page, 'inbox-updates');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, keyed(page, 'update-action'));
  await expect.poll(() => keyed(page, 'snack-bar').textContent()).toBe('Upload certificate is coming soon');

  await tapOn(page, keyed(page, 'mark-all-read'));
  await page.getByText("You're all caught up").waitFor();
  // With all read, no badge may be left, neither on the segments nor elsewhere on the page.
  expect(await keyed(page, 'count-badge').count()).toBe(0);
  // The button stays in the document and its parent fades out, so the check reads the parent's
  // computed opacity, which is the string "0" at the end of the fade.
  await expect
    .poll(() =>
      keyed(page, 'mark-all-read').evaluate((el) => getComputedStyle(el.parentElement as Element).opacity),
    )
    .toBe('0');
  // Ends this page's browser context; the shared browser stays open until `afterAll`.
  await page.context().close();
});

test('a chat: a quick reply runs its ticks, the rider types and answers, and the pickup is shared', async () => {
  const page = await openDemoPage();
  await openInbox(page);
  await openChat(page, 'sabrielle');
  expect(await seriousViolations(page)).toEqual([]);

  await tapOn(page, keyed(page, 'quick-1'));
  // The marks pass through earlier states, and the poll waits for the last one.
  await expect.poll(() => lastTicks(page)).toBe('read');
  await keyed(page, 'typing').waitFor();
  await expect.poll(() => keyed(page, 'rider-chat').textContent()).toContain('typing…');
  await screenshot(page, 'chat-typing');
  await keyed(page, 'chat-list').getByText('Great, see you soon').waitFor();
  // The typing sign has to give way to the answer, not stay beside it.
  await expect.poll(() => keyed(page, 'typing').count()).toBe(0);
  // The shared pickup is a message of its own kind, known by its test id; the last one is taken in
  // case the chat holds others.
  await keyed(page, 'chat-list').locator('[data-testid^="location-"]').last().waitFor();

  // typed words are kept as written and answered with a thumbs up
  await tapOn(page, keyed(page, 'chat-input'));
  await page.keyboard.type('On Lexington now');
  await page.keyboard.press('Enter');
  await keyed(page, 'chat-list').getByText('On Lexington now').waitFor();
  // Sending empties the field, so the next message does not start with the old words.
  expect(await keyed(page, 'chat-input').inputValue()).toBe('');
  await keyed(page, 'chat-list').getByText('👍').waitFor();
  await screenshot(page, 'chat-answered');
  await page.context().close();
});

test('while the car moves the lock stands in for the composer and quick replies still send', async () => {
  const page = await openDemoPage();
  await tapOn(page, row(page, 'Car moving'));
  // The row's text ends in "On" once the switch has taken effect; opening the inbox earlier could
  // show it with the car still standing.
  await expect.poll(() => row(page, 'Car moving').textContent()).toMatch(/On$/);
  await turnOn(page, 'Dark tones');
  await page.evaluate(() => {
    (window as unknown as { __kivoL10n: { code: { value: string } } }).__kivoL10n.code.value = 'ar';
  });
  // Arabic also turns the direction of the document, and positions are measured below, so wait for
  // it.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openInbox(page);
  // right to left the thumb sits under the first label, at the right
  const thumb = await keyed(page, 'segment-thumb').boundingBox();
  // A thumb left at the left side would have a small x and fail; so would a missing thumb, whose x
  // is undefined.
  expect(thumb?.x).toBeGreaterThan(190);
  await screenshot(page, 'inbox-dark-ar');
  expect(await seriousViolations(page)).toEqual([]);
  await openChat(page, 'tobiah');
  await keyed(page, 'lock').waitFor();
  // The text field is not just covered or disabled but absent while the lock shows.
  expect(await keyed(page, 'chat-input').count()).toBe(0);
  await tapOn(page, keyed(page, 'quick-0'));
  // Messages keep their English words under the Arabic interface. The exact match rules out longer
  // messages that merely contain these words.
  await keyed(page, 'chat-list').getByText("I'm here", { exact: true }).waitFor();
  await keyed(page, 'chat-list').getByText('Coming out now! 🏃').waitFor();
  await screenshot(page, 'chat-driving-dark-ar');
  expect(await seriousViolations(page)).toEqual([]);
  await page.context().close();
});
