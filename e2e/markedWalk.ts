import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPhone, seriousViolations, tapOn } from './browser.ts';
import { MARKED, namesAsWritten, unmarkedTexts, watchingTexts } from './markedTexts.ts';

// Walks of the app in the marked language: every screen a walk reaches shows its texts and names
// inside marks; a word outside them never went through the table.

const NAMES = namesAsWritten();
/** Taps a walk never makes: they end the session or leave the app. */
const AVOID = /log ?out|delete|call|emergency|911|sos|share/i;
const TAPPABLE = 'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]';
export const STEP_MS = 500;

/** How deep the navigator and the sheets stand: a tap that opened something raises it. */
const depth = async (page: Page) =>
  (await page.locator('[data-route]').count()) * 10 + (await page.locator('[role="dialog"]').count());

export class Walk {
  private constructor(readonly page: Page) {}

  static async open(browser: Browser, prefs: Record<string, unknown>): Promise<Walk> {
    const page = await openPhone(browser, '', { prefs: { ...MARKED, ...prefs }, init: watchingTexts(NAMES) });
    return new Walk(page);
  }

  /**
   * Taps each control within `within` (the top page or sheet when left out); whatever a tap opens
   * is walked `levels - 1` deeper and closed with the Back button. Controls named like `skip` are
   * left alone.
   */
  async crawl(levels: number, within?: string, skip?: RegExp): Promise<void> {
    const { page } = this;
    const layer = within
      ? page.locator(within).last()
      : (await page.locator('[role="dialog"]').count()) > 0
        ? page.locator('[role="dialog"]').last()
        : page.locator('[data-route]').last();
    const count = await layer.locator(TAPPABLE).count();
    for (let i = 0; i < count; i++) {
      const target = layer.locator(TAPPABLE).nth(i);
      const name =
        (await target.getAttribute('aria-label').catch(() => null)) ??
        (await target.textContent().catch(() => '')) ??
        '';
      if (AVOID.test(name) || skip?.test(name)) continue;
      const box = await target.boundingBox().catch(() => null);
      if (!box || box.y < 0 || box.y + box.height > 844 || box.width === 0) continue;
      const before = await depth(page);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(STEP_MS);
      if ((await depth(page)) <= before) continue;
      if (levels > 1) await this.crawl(levels - 1);
      await page.goBack();
      await page.waitForTimeout(STEP_MS);
    }
  }

  /** Taps each tab of the glass bar in turn, walking each tab page one level deep when `page` names it. */
  async tabs(tabs: string, page?: string): Promise<void> {
    const count = await this.page.locator(tabs).count();
    for (let i = 0; i < count; i++) {
      await tapOn(this.page, this.page.locator(tabs).nth(i));
      await this.page.waitForTimeout(STEP_MS * 2);
      if (page) await this.crawl(1, page);
    }
  }

  async expectAllMarked(): Promise<void> {
    expect(await unmarkedTexts(this.page)).toEqual([]);
  }

  /** Every accessible name on the page as it stands holds the visible text it labels. */
  async expectNamesHoldTheirTexts(): Promise<void> {
    expect(await seriousViolations(this.page, undefined, ['label-content-name-mismatch'])).toEqual([]);
  }
}

export const THEMES = [
  ['light', false],
  ['dark', true],
] as const;
