import type { Page } from 'playwright-core';
import { marked } from '../src/l10n/markedTexts.ts';
import { tapOn } from './browser.ts';
import { markedText } from './markedNames.ts';
import { TABS } from './markedRider.ts';
import { depth, type Walk } from './markedWalk.ts';

// The Profile tab's pages in the marked language, opened one by one: what a tap shows on each,
// and the messages of their forms after a wrong entry.

const LIST = '[data-testid="profile-list"]';
const DIALOG = '[role="dialog"]';

/** The Profile tab, come to rest. */
export async function profileTab(walk: Walk): Promise<void> {
  const { page } = walk;
  await tapOn(page, page.locator(TABS).last());
  await page.locator(LIST).waitFor();
  await walk.quiet();
}

/**
 * Opens the page of the Profile tab's row `label` and walks it: `then` runs on it, the page's
 * names are checked, and the Back button takes the walk to the tab again.
 */
export async function onPage(walk: Walk, label: string, then: () => Promise<void>): Promise<void> {
  const name = new RegExp(`^${marked(label).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  const before = await walk.enter(walk.page.locator(LIST).getByRole('button', { name }).first());
  await then();
  await walk.expectNamesHoldTheirTexts();
  await walk.back(before);
}

/** Replaces what the field with the placeholder `hint` (a row in marks, or a sample number as written) holds by `text`. */
export async function retype(page: Page, hint: string, text: string): Promise<void> {
  const field = page
    .getByPlaceholder(marked(hint), { exact: true })
    .or(page.getByPlaceholder(hint, { exact: true }))
    .last();
  await tapOn(page, field);
  await field.fill('');
  if (text) await page.keyboard.type(text);
}

/** The settings tile whose title is the English row `title`; its name holds its subtitle and value too. */
export const tile = (page: Page, title: string) =>
  page
    .getByRole('button')
    .filter({ hasText: marked(title) })
    .last();

/** Taps `target`, waits for the sheet it opens, checks its names. */
export async function openSheet(walk: Walk, target: Parameters<typeof tapOn>[1]): Promise<void> {
  const { page } = walk;
  await tapOn(page, target);
  await page.locator(DIALOG).last().waitFor();
  await walk.quiet();
  await walk.checkNames(DIALOG);
}

/** Closes the sheet on top with the Back button. */
export async function closeSheet(walk: Walk): Promise<void> {
  await walk.back((await depth(walk.page)) - 1);
}

/** Taps the button named by the English row `label`, waits for the row `message` to show, checks the names. */
export async function tapForMessage(
  walk: Walk,
  label: string,
  message: string,
  within = 'body',
): Promise<void> {
  const { page } = walk;
  await tapOn(
    page,
    page
      .locator(within)
      .last()
      .getByRole('button', { name: marked(label), exact: true }),
  );
  await markedText(page, message).waitFor();
  await walk.quiet();
  await walk.checkNames(within);
}
