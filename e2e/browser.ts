import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { launchChromium } from '../scripts/chromium.mjs';
import { HAPTIC_MS, type HapticKind } from '../src/core/platform/haptics.ts';

export function launch(): Promise<Browser> {
  return launchChromium();
}

export interface PhoneOptions {
  /** Preference entries already on the phone (a kept session, a setting), as the app stores them. */
  prefs?: Record<string, unknown>;
  /** The window; a 390 × 844 phone when left out. */
  viewport?: { width: number; height: number };
  /** The production build on the real server instead of the offline demo build. */
  online?: boolean;
  /** The app's address when the test serves its own (a `RealServer`'s `url`). */
  base?: string;
  /** Runs in every document of the page before its own scripts. */
  init?: (() => void) | string;
  /** The phone asks apps for less motion. */
  reducedMotion?: boolean;
}

/** A touch page; `path` is relative to the app's root. */
export async function openPhone(browser: Browser, path = '', options: PhoneOptions = {}): Promise<Page> {
  const { prefs = {}, viewport = { width: 390, height: 844 }, reducedMotion = false } = options;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  if (options.init) await context.addInitScript(options.init);
  await context.addInitScript((entries: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  await page.goto(appUrl(path, options));
  return page;
}

/** The address of `path` in the build `options` name. */
export function appUrl(path: string, { online = false, base }: PhoneOptions = {}): string {
  return (base ?? inject(online ? 'onlineUrl' : 'demoUrl')) + path;
}

export interface Point {
  x: number;
  y: number;
}

/** The centre of what `target` (a selector or a locator) finds first, scrolled into view, in viewport pixels. */
export async function centreOf(page: Page, target: string | Locator): Promise<Point> {
  const found = (typeof target === 'string' ? page.locator(target) : target).first();
  await found.scrollIntoViewIfNeeded();
  const box = await found.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The one finger tap of the browser tests: at a point in viewport pixels, or at the centre of what
 * `target` (a selector or a locator) finds.
 */
export async function tapOn(page: Page, target: string | Locator | Point): Promise<void> {
  const { x, y } = typeof target !== 'string' && 'x' in target ? target : await centreOf(page, target);
  await page.touchscreen.tap(x, y);
}

/** Past the app's 100 ms velocity window. */
const REST_MS = 150;

/**
 * A finger driven by raw touch events, so the page sees the browser's own pointer sequence and
 * renders between the touch, the moves and the lift, as it does under a person.
 */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    return new Finger(cdp, at);
  }

  async moveBy(dx: number, steps: number, pauseMs = 0): Promise<void> {
    await this.moveTo({ x: this.at.x + dx, y: this.at.y }, steps, pauseMs);
  }

  /** Slides in `steps` even moves to `to`, resting `pauseMs` after each. */
  async moveTo(to: Point, steps: number, pauseMs = 0): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...this.at, id: 1 }],
      });
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }

  /**
   * Keeps the finger still for longer than the app's velocity fit looks back, so the lift carries
   * no speed. Real time: the fit reads the events' own time stamps, which a faked page clock does
   * not move, and a busy machine only makes the rest longer, which changes nothing.
   */
  async rest(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** A finger that rests on the point for `holdMs` before it lifts. */
async function fingerTap(page: Page, at: Point, holdMs = 90): Promise<void> {
  const finger = await Finger.down(page, at);
  await page.waitForTimeout(holdMs);
  await finger.up();
}

/** Both ways a test taps with a finger: `touchscreen.tap`, and raw touch events with a short hold. */
export const fingerTaps = [
  { way: 'touchscreen tap', tap: tapOn },
  { way: 'raw touch events', tap: fingerTap },
] as const;

/**
 * Fakes the page's clock and holds it still: timers, frames and the time the page reads move on
 * only through `page.clock.runFor`, so a hold lasts exactly as long as the test says however busy
 * the machine is. `page.clock.resume()` lets time flow again.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Resolves once the page has drawn two more frames: whatever a tap set off has rendered by then. */
export const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** The name of the page on top of the navigator's stack. */
export const topRoute = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route'));

/** Resolves once no animation runs on the page: what is on screen has come to rest. */
export const atRest = (page: Page): Promise<void> =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);

/** Waits until `read` gives the same answer twice in a row: a slide, a rise or a fling has ended. */
export async function untilStill(read: () => Promise<unknown>): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await read());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Saves what the page shows, only when KIVO_SCREENS is set (for a look, never for a check), under
 * e2e/.screens/<test file>/<name>.png.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.KIVO_SCREENS) return;
  const testFile = basename(expect.getState().testPath ?? 'unknown', '.e2e.ts');
  await page.screenshot({ path: join(import.meta.dirname, '.screens', testFile, `${name}.png`) });
}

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

/**
 * From now on (until the page loads again), records the vibrations the page asks for, which tell
 * their kinds apart by length; `hapticCount` reads them.
 */
export const resetHaptics = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { kivoVibrations: seen });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => seen.push(ms) > 0,
    });
  });

/** How many haptics of `kind` the page gave since `resetHaptics`. */
export const hapticCount = (page: Page, kind: HapticKind): Promise<number> =>
  page.evaluate(
    (ms) => (window as unknown as { kivoVibrations: number[] }).kivoVibrations.filter((v) => v === ms).length,
    HAPTIC_MS[kind],
  );

/** Selection haptics since `resetHaptics`: one per completed tap of a Pressable. */
export const selectionTicks = (page: Page): Promise<number> => hapticCount(page, 'selection');

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeText: string | undefined;

/**
 * The serious and critical accessibility violations axe-core finds on the page as it stands, or
 * only within the elements `selector` names; `rules` runs only those rules, experimental ones too.
 */
export async function seriousViolations(page: Page, selector?: string, rules?: string[]): Promise<string[]> {
  // evaluated rather than added as a script tag, which the production build's content policy refuses
  axeText ??= readFileSync(axeSource, 'utf8');
  await page.evaluate(axeText);
  return page.evaluate(
    async ({ within, rules }) => {
      const axe = (
        window as unknown as {
          axe: {
            run(
              context?: string | Document,
              options?: { runOnly: { type: 'rule'; values: string[] } },
            ): Promise<{ violations: { id: string; impact?: string; nodes: unknown[] }[] }>;
          };
        }
      ).axe;
      const options = rules ? { runOnly: { type: 'rule' as const, values: rules } } : undefined;
      const { violations } = await axe.run(within ?? document, options);
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id} (${v.nodes.length})`);
    },
    { within: selector ?? null, rules: rules ?? null },
  );
}

/**
 * Waits until the page's own transitions, which run on real time even under a faked clock, have
 * ended; endless ones (a pulse) do not count. A tap before then can land on a moving target.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' &&
                a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
}

/** A picture for a look (only when pictures are asked for), once the page has settled. */
export async function look(page: Page, name: string): Promise<void> {
  if (!process.env.KIVO_SCREENS) return;
  await settled(page);
  await screenshot(page, name);
}

/**
 * The serious violations axe-core finds within `selector` on a page whose clock is faked and held:
 * the clock runs meanwhile, as axe waits on timers of its own, and is held again after.
 */
export async function clockedViolations(page: Page, selector: string): Promise<string[]> {
  await page.clock.resume();
  const found = await seriousViolations(page, selector);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  return found;
}

/** Turns on one of a playground page's layout rows by a finger tap. */
export async function turnOn(page: Page, title: 'Right-to-left layout' | 'Dark tones'): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${title}`) });
  await tapOn(page, row);
  await expect.poll(() => row.textContent()).toMatch(/On$/);
}

/** Opens the playground page `title` from the page list and waits until its push has settled, so taps land where it ends up. */
export async function openDemo(page: Page, title: string, route: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: title }));
  await page.getByTestId(route).waitFor();
  await expect
    .poll(() => page.locator(`[data-route="${route}"]`).evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
}

/**
 * Which of a week chart's seven day columns the middle of its bubble sits over, read off the chart's
 * canvas along the row `rowY` (CSS pixels from its top); `gutter` is the axis width at its end.
 * Null while no bubble shows.
 */
export const bubbleColumn = (chart: Locator, rowY: number, gutter = 0): Promise<number | null> =>
  chart.evaluate(
    (el, { rowY, gutter }) => {
      const canvas = el.querySelector('canvas');
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return null;
      const ratio = canvas.width / canvas.clientWidth;
      const line = ctx.getImageData(0, Math.round(rowY * ratio), canvas.width, 1).data;
      let first = -1;
      let last = -1;
      for (let x = 0; x < canvas.width; x++) {
        if ((line[x * 4 + 3] ?? 0) > 128) {
          if (first < 0) first = x;
          last = x;
        }
      }
      if (first < 0) return null;
      return Math.floor((first + last) / 2 / ((canvas.width - gutter * ratio) / 7));
    },
    { rowY, gutter },
  );

/**
 * Shows the demo build's texts in `code` as the production build does. The demo build carries
 * every language's table but shows texts as written; this turns its lookup on for the page, so
 * the playground's screens can be looked at in real words.
 */
export async function speak(page: Page, code: string): Promise<void> {
  await page.evaluate(async (language) => {
    const l10n = (
      window as unknown as { __kivoL10n: { underTest: boolean; set(code: string): Promise<void> } }
    ).__kivoL10n;
    l10n.underTest = false;
    await l10n.set(language);
  }, code);
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
}

/**
 * The shown texts within `selector` that their box cuts: one line ending in an ellipsis, or a line
 * clamp with lines left over.
 */
export function cutTexts(page: Page, selector = 'body'): Promise<string[]> {
  return page
    .locator(selector)
    .first()
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('*')]
        .filter((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
          if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
          const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
          const clamped = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
          return ellipsis || clamped;
        })
        .map((el) => el.textContent ?? ''),
    );
}
