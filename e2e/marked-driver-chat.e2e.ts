import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import { DriverInbox } from '../src/data/driver/driverInbox.ts';
import { driverQuickReplies } from '../src/features/driver/inbox/riderScript.ts';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab } from './markedDriver.ts';
import { markedText } from './markedNames.ts';
import { THEMES, type Walk, walkBrowser } from './markedWalk.ts';

// A chat with a rider in use: each quick reply sent, the rider's answer to it, the pickup the
// rider shares, how each message stands, and the call the rider makes when asked to.

/** The reply that brings the rider's call: sent last, as the call covers the chat. */
const CALLS_BACK = driverQuickReplies.findIndex((reply) => reply.includes('call me'));
const CALL = '[data-testid="call-screen"]';

/** Asks the rider to call, and waits for the call to ring over the chat. */
async function askForCall(walk: Walk, chat: Locator): Promise<void> {
  const { page } = walk;
  await tapOn(page, chat.getByTestId(`quick-${CALLS_BACK}`));
  await markedText(page, 'Incoming call…').waitFor({ timeout: 15_000 });
  await walk.quiet();
  await walk.checkNames(CALL);
}

/** The ended call's last words, then the chat again once the screen has closed. */
async function callEnds(walk: Walk, ended: RegExp): Promise<void> {
  const { page } = walk;
  await expect.poll(() => page.getByTestId('call-status').textContent()).toMatch(ended);
  await walk.checkNames(CALL);
  await expect.poll(() => page.locator(CALL).count(), { timeout: 15_000 }).toBe(0);
  await walk.quiet();
}

/** The rider's call answered and hung up, then another one answered with a quick text. */
async function riderCalls(walk: Walk, chat: Locator): Promise<void> {
  const { page } = walk;
  await askForCall(walk, chat);
  await tapOn(page, page.getByTestId('call-accept'));
  await expect
    .poll(() => page.getByTestId('call-status').textContent(), { timeout: 15_000 })
    .toMatch(/\d:\d\d/);
  await walk.quiet();
  await walk.checkNames(CALL);
  await tapOn(page, page.getByTestId('call-end'));
  await callEnds(walk, /⟦Call ended/);
  await askForCall(walk, chat);
  await tapOn(page, page.getByTestId('call-text-0'));
  await callEnds(walk, /⟦Message sent/);
}

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: a rider chat with each quick reply answered, and the rider’s call',
  async (_, dark) => {
    const walk = await openDriver(browser(), dark);
    const { page } = walk;
    await showTab(walk, 'Inbox');
    await enterPage(
      walk,
      page.locator('[data-tab="Inbox"] [data-testid^="chat-"]:not([data-testid="chat-preview"])').first(),
    );
    const chat = page.getByTestId('rider-chat').last();
    for (const [i, reply] of driverQuickReplies.entries()) {
      if (i === CALLS_BACK) continue;
      const before = await chat.textContent();
      await tapOn(page, chat.getByTestId(`quick-${i}`));
      const answer = DriverInbox.replyTo(reply);
      // the answer, once more of it shows than before the reply went
      await expect
        .poll(async () => {
          const now = (await chat.textContent()) ?? '';
          return now.split(answer).length > (before ?? '').split(answer).length;
        })
        .toBe(true);
    }
    await riderCalls(walk, chat);
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walk.leave();
    await walk.expectAllMarked();
  },
  120_000,
);
