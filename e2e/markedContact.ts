import { expect } from 'vitest';
import { settled, tapOn, topRoute } from './browser.ts';
import { markedText } from './markedNames.ts';
import { startRide, TABS } from './markedRider.ts';
import type { Walk } from './markedWalk.ts';

// The rider's ways to reach a driver in the marked language: the Messages tab's search, a chat
// with the driver's scripted answers and a shared place, and a call from the ride in progress.

const MESSAGES = '[data-testid="messages-screen"]';
const THREAD = `${MESSAGES} [role="button"][data-testid^="chat-"]`;
/** What the rider types: no word of it, so no text of the table is needed for it. */
const TYPED = '5 👍';

/** Types `text` into the search field, replacing what it held, and waits for the list to follow. */
async function search(walk: Walk, text: string): Promise<void> {
  const { page } = walk;
  await page.getByTestId('chat-search').fill('');
  await tapOn(page, page.getByTestId('chat-search'));
  await page.keyboard.type(text);
  await walk.quiet();
  await walk.checkNames(MESSAGES);
}

/** The tab's search with no match and with one, then every message marked read. */
async function messagesTab(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.locator(TABS).nth(2));
  await page.locator(MESSAGES).waitFor();
  await walk.quiet();
  await search(walk, 'qx');
  await markedText(page, 'No chats match “qx”').waitFor();
  await search(walk, 'mir');
  await expect.poll(() => page.locator(THREAD).count()).toBe(1);
  await search(walk, '');
  await tapOn(page, page.getByTestId('mark-all-read'));
  await markedText(page, "You're all caught up").waitFor();
  await walk.quiet();
  await walk.checkNames(MESSAGES);
}

/** The chat of the first thread: a typed message and a shared place, each with the driver's answer. */
async function chat(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.locator(THREAD).first());
  await expect.poll(() => topRoute(page)).toBe('chat');
  await walk.quiet();
  await tapOn(page, page.getByTestId('chat-input'));
  await page.keyboard.type(TYPED);
  await tapOn(page, page.getByTestId('chat-send'));
  await page.getByTestId('typing').waitFor({ timeout: 15_000 });
  await walk.checkNames('[data-testid="chat-screen"]');
  await markedText(page, 'Got it, see you in a moment! 👍').waitFor({ timeout: 15_000 });
  await tapOn(page, page.getByTestId('share-location'));
  await markedText(page, 'Got your pin, heading there now 📍').waitFor({ timeout: 15_000 });
  await walk.quiet();
  await walk.checkNames('[data-testid="chat-screen"]');
  await page.goBack();
  await expect.poll(() => topRoute(page)).not.toBe('chat');
  await walk.quiet();
}

/** A call from the ride in progress: calling, connected, each control and the keypad, then its end. */
async function call(walk: Walk): Promise<void> {
  const { page } = walk;
  const screen = '[data-testid="call-screen"]';
  const status = page.getByTestId('call-status');
  await startRide(walk);
  await markedText(page, 'Current ride').waitFor();
  await walk.quiet();
  await walk.checkNames(MESSAGES);
  await tapOn(page, page.getByTestId('live-call'));
  await page.locator(screen).waitFor();
  await markedText(page, 'Calling…').waitFor();
  await walk.checkNames(screen);
  await expect.poll(() => status.textContent(), { timeout: 15_000 }).toMatch(/\d:\d\d/);
  for (const control of ['call-mute', 'call-speaker', 'call-keypad', 'key-1', 'key-0']) {
    await tapOn(page, page.getByTestId(control));
    await walk.quiet();
  }
  await walk.checkNames(screen);
  await tapOn(page, page.getByTestId('call-keypad'));
  await walk.quiet();
  await walk.checkNames(screen);
  await tapOn(page, page.getByTestId('call-end'));
  await expect.poll(() => status.textContent()).toMatch(/⟦Call ended/);
  await walk.checkNames(screen);
  await expect.poll(() => page.locator(screen).count(), { timeout: 15_000 }).toBe(0);
  await settled(page);
}

/** From a rider's Home tab: the Messages tab, a chat, and a call of the ride started on the way. */
export async function contactWalk(walk: Walk): Promise<void> {
  await messagesTab(walk);
  await chat(walk);
  await call(walk);
  walk.expectNamesMatch();
  await walk.expectAllMarked();
}
