import { expect, test } from 'vitest';
import { DriverInbox } from '../src/data/driver/driverInbox.ts';
import { driverQuickReplies } from '../src/features/driver/inbox/riderScript.ts';
import { settled, tapOn } from './browser.ts';
import { enterPage, openDriver, showTab } from './markedDriver.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

// A chat with a rider in use: each quick reply sent, the rider's answer to it, the pickup the
// rider shares, and how each message stands.

/** The one that brings the rider's call, which the walk does not take. */
const CALLS_BACK = /call me/;

const browser = walkBrowser();

test.each(THEMES)(
  'the driver, in %s tones: a rider chat with each quick reply answered',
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
      if (CALLS_BACK.test(reply)) continue;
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
    await settled(page);
    await walk.expectNamesHoldTheirTexts();
    await walk.leave();
    await walk.expectAllMarked();
  },
  120_000,
);
