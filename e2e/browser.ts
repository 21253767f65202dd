import { createRequire } from 'node:module';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { launchChromium } from '../scripts/chromium.mjs';

export function launch(): Promise<Browser> {
  return launchChromium();
}

export interface PhoneOptions {
  /** Preference entries already on the phone (a kept session, a setting), as the app stores them. */
  prefs?: Record<string, unknown>;
  /** The window; a 390 × 844 phone when left out. */
  viewport?: { width: number; height: number };
}

/** A touch page on the demo build; `path` is relative to the app's root. */
export async function openPhone(
  browser: Browser,
  path = '',
  { prefs = {}, viewport = { width: 390, height: 844 } }: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  await page.goto(inject('demoUrl') + path);
  return page;
}

/** The centre of what `target` (a selector or a locator) finds first, scrolled into view, in viewport pixels. */
export async function centreOf(page: Page, target: string | Locator): Promise<{ x: number; y: number }> {
  const element = (typeof target === 'string' ? page.locator(target) : target).first();
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap at the centre of `target` (a selector or a locator). */
export async function tapOn(page: Page, target: string | Locator): Promise<void> {
  const { x, y } = await centreOf(page, target);
  await page.touchscreen.tap(x, y);
}

/**
 * A finger that rests on the point for `holdMs` before it lifts, sent as raw touch events: unlike
 * `touchscreen.tap`, the page renders between the touch and the lift, as it does under a person.
 */
export async function fingerTap(page: Page, x: number, y: number, holdMs = 90): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Both ways a test taps with a finger: `touchscreen.tap`, and raw touch events with a short hold. */
export const fingerTaps = [
  {
    way: 'touchscreen tap',
    tap: (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y),
  },
  { way: 'raw touch events', tap: (page: Page, at: { x: number; y: number }) => fingerTap(page, at.x, at.y) },
] as const;

/** Resolves once no animation runs on the page: what is on screen has come to rest. */
export const atRest = (page: Page): Promise<void> =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);

/** Counts, from now on, the clicks that reach the document; read them with `clicksReached`. */
export async function countClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    document.addEventListener('click', () => {
      w.__clicks++;
    });
  });
}

export const clicksReached = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

/** Selection haptics since `resetHaptics`: one per completed tap of a Pressable. */
export const selectionTicks = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as unknown as { __kivoHaptics: { counts(): { selection: number } } }).__kivoHaptics.counts()
        .selection,
  );

export const resetHaptics = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __kivoHaptics: { reset(): void } }).__kivoHaptics.reset());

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
