import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from '../scripts/chromium.mjs';

export function launch(): Promise<Browser> {
  return launchChromium();
}

/**
 * A phone-sized touch page on the demo build; `path` is relative to the app's root. `prefs` are
 * preference entries already on the phone (a kept session, a setting), as the app stores them.
 */
export async function openPhone(
  browser: Browser,
  path = '',
  { prefs = {} }: { prefs?: Record<string, unknown> } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  await page.goto(inject('demoUrl') + path);
  return page;
}

/** Screenshots go to the folder KIVO_SHOTS names, when it names one. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.KIVO_SHOTS;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A finger tap at the centre of the element `target` names, scrolled into view first. */
export async function tapOn(page: Page, target: string | Locator): Promise<void> {
  const element = (typeof target === 'string' ? page.locator(target) : target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The serious and critical accessibility violations axe-core finds on the page as it stands, or
 * only within the elements `selector` names.
 */
export async function seriousViolations(page: Page, selector?: string): Promise<string[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (within) => {
    const axe = (
      window as unknown as {
        axe: {
          run(context?: string): Promise<{ violations: { id: string; impact?: string; nodes: unknown[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await (within === null ? axe.run() : axe.run(within));
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.nodes.length})`);
  }, selector ?? null);
}
