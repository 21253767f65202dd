/*
 * Checks that one finger tap acts once and that no click following it reaches anything on the
 * page. The suite runs once for each entry of fingerTaps, which supplies the tap function.
 * openDemo gives every test a new page, taps its way to a demo, waits for the slide to end and
 * only then starts the click and haptic counts. The tests then compare what the page shows with
 * those counts, so the order inside openDemo matters.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  centreOf,
  clicksReached,
  countClicks,
  fingerTaps,
  launch,
  openPhone,
  resetHaptics,
  selectionTicks,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Resolves once nothing on the element is moving any more. */
const settled = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => el.getAnimations().every((a) => a.playState !== 'running')),
    )
    .toBe(true);

/**
 * The name is matched only from its start, because the button's text goes on with a value that
 * changes. The title goes into the pattern unescaped, so characters with a meaning in regular
 * expressions would act as such.
 */
const tileValue = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).textContent();

describe.each(fingerTaps)('with a $way', ({ tap }) => {
  // The target is measured right before the tap, so its element should have stopped moving by
  // then.
  const tapOn = async (page: Page, target: Parameters<typeof centreOf>[1]) =>
    tap(page, await centreOf(page, target));

  async function openDemo(button: string, testId: string): Promise<Page> {
    const page = await openPhone(browser, '#/dev');
    await tapOn(page, page.getByRole('button', { name: button }));
    await page.getByTestId(testId).waitFor();
    // The last route is the page just pushed. A centre measured while it still slides would be out
    // of date when the finger lands.
    await expect
      .poll(() =>
        page
          .locator('[data-route]')
          .last()
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toBe('none');
    // Counting starts after the tap that opened the demo, so that tap's click and haptic are not
    // part of the totals the tests expect.
    await countClicks(page);
    await resetHaptics(page);
    return page;
  }

  test('a settings sheet opened by a tap stays open, and a tap in it hands back the choice', async () => {
    const page = await openDemo('Open UI kit', 'ui-kit');
    await tapOn(page, page.getByRole('button', { name: /^Open settings sheet/ }));
    await page.getByRole('dialog').waitFor({ timeout: 5000 });
    await settled(page, '[role="dialog"]');
    // Read once the sheet's animation is over, so a late click that closed it again would show
    // here as a changed value or a missing dialog.
    expect(await tileValue(page, 'Open settings sheet')).not.toContain('Dismissed');
    expect(await page.getByRole('dialog').count()).toBe(1);

    await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'Green' }));
    await expect.poll(() => tileValue(page, 'Open settings sheet')).toContain('Green');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Each tap acted once, on the finger's lift; neither click after it reached anything.
    expect(await selectionTicks(page)).toBe(2);
    expect(await clicksReached(page)).toBe(0);
    await page.context().close();
  });

  test('a confirm sheet opened by a tap waits for an answer', async () => {
    const page = await openDemo('Open UI kit', 'ui-kit');
    await tapOn(page, page.getByRole('button', { name: /^Ask to confirm/ }));
    await page.getByRole('dialog', { name: 'Log out?' }).waitFor({ timeout: 5000 });
    await settled(page, '[role="dialog"]');
    // The tile shows the ellipsis while the question is open and turns to Yes only after the
    // answer.
    expect(await tileValue(page, 'Ask to confirm')).toContain('…');

    // Without exact, a name matches as a substring and regardless of case, so longer labels
    // containing these words would match too.
    await tapOn(page, page.getByRole('button', { name: 'Log out', exact: true }));
    await expect.poll(() => tileValue(page, 'Ask to confirm')).toContain('Yes');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await clicksReached(page)).toBe(0);
    await page.context().close();
  });

  test('a tap shows one toast', async () => {
    const page = await openDemo('Open UI kit', 'ui-kit');
    await tapOn(page, page.getByRole('button', { name: 'Tip', exact: true }));
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('Tip');
    // Counted after the text has appeared, so a tap that acted twice would show as a second toast.
    expect(await page.getByTestId('toast').count()).toBe(1);
    expect(await selectionTicks(page)).toBe(1);
    expect(await clicksReached(page)).toBe(0);
    await page.context().close();
  });

  test('a tap on another tab of the glass bar selects it once', async () => {
    const page = await openDemo('Glass tab bar', 'glass-demo');
    await tapOn(page, page.getByRole('button', { name: 'Bookings', exact: true }));
    // The selected tab is polled because the page updates after the tap; the tick and click counts
    // are read once that has happened.
    await expect.poll(() => page.getByTestId('selected-tab').textContent()).toBe('Bookings');
    expect(await page.getByRole('button', { name: 'Bookings' }).getAttribute('aria-current')).toBe('page');
    expect(await selectionTicks(page)).toBe(1);
    expect(await clicksReached(page)).toBe(0);
    await page.context().close();
  });

  test('a tap on the back button closes its page and nothing beneath it', async () => {
    const page = await openDemo('Open UI kit', 'ui-kit');
    await tapOn(page, page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => page.getByTestId('ui-kit').count()).toBe(0);
    await expect.poll(() => page.getByTestId('playground').isVisible()).toBe(true);
    // The playground lies beneath the closed page. A tap that went through to it could have raised
    // its counter or opened a dialog, so both are checked.
    expect(await page.getByTestId('count').textContent()).toBe('0');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });
});
