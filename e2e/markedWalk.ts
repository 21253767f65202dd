import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { must } from '../src/core/platform/checks.ts';
import { launch, openPhone, seriousViolations, settled, tapOn } from './browser.ts';
import { MARKED, namesAsWritten, unmarkedTexts, watchingTexts } from './markedTexts.ts';

// Walks of the app in the marked language: every screen a walk reaches shows its texts and names
// inside marks; a word outside them never went through the table.

const NAMES = namesAsWritten();
/** Taps a walk never makes: they end the session or leave the app. */
const AVOID = /log ?out|delete|call|emergency|911|sos|share/i;
const TAPPABLE = 'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]';
const NAME_RULE = 'label-content-name-mismatch';
/** Requests a tap can wait on before it shows anything: the lazy chunks of screens and tables. */
const CHUNKS = new Set(['script', 'stylesheet']);

/** What one page adds to the depth, over any number of sheets. */
const PAGE = 10;

/** How deep the navigator and the sheets stand: a tap that opened something raises it. */
export const depth = async (page: Page) =>
  (await page.locator('[data-page-layer]').count()) * PAGE + (await page.locator('[role="dialog"]').count());

/** Two frames: long enough for a tap's handlers to have started what they start. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The attribute that marks the page a crawl keeps to, one token a crawl, so axe can be pointed at it. */
const TOP = 'data-walk-top';

interface Control {
  name: string;
  x: number;
  y: number;
  /** On screen and not covered: a finger at its middle lands on it. */
  reachable: boolean;
  /** Within data shown as written (a package's licence): its like is tapped once only. */
  asWritten: boolean;
}

/**
 * The `index`-th control within the last element `layer` finds, scrolled to the middle when it lies
 * outside the window or under a bar, or null past the last one.
 */
const controlAt = (page: Page, layer: string, index: number): Promise<Control | null> =>
  page.evaluate(
    ({ layer, index, tappable }) => {
      const el = [...document.querySelectorAll(layer)].at(-1)?.querySelectorAll(tappable)[index];
      if (!el) return null;
      const place = () => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const inside = box.width > 0 && box.top >= 0 && box.bottom <= innerHeight;
        return { x, y, reachable: inside && el.contains(document.elementFromPoint(x, y)) };
      };
      let at = place();
      if (!at.reachable) {
        el.scrollIntoView({ block: 'center', behavior: 'instant' });
        at = place();
      }
      return {
        ...at,
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        asWritten: el.closest('body [lang="en"]') !== null,
      };
    },
    { layer, index, tappable: TAPPABLE },
  );

export class Walk {
  private readonly loading = new Set<Request>();
  private readonly mismatches = new Set<string>();
  /** Tokens handed to the crawls so far: each crawl marks its own page with one. */
  private crawls = 0;

  private constructor(readonly page: Page) {
    page.on('request', (r) => {
      if (CHUNKS.has(r.resourceType())) this.loading.add(r);
    });
    const done = (r: Request) => this.loading.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  static async open(browser: Browser, prefs: Record<string, unknown>): Promise<Walk> {
    const page = await openPhone(browser, '', { prefs: { ...MARKED, ...prefs }, init: watchingTexts(NAMES) });
    return new Walk(page);
  }

  /** Waits until what the last step started has shown: its chunks loaded, its transitions ended. */
  async quiet(): Promise<void> {
    await frames(this.page);
    await expect.poll(() => this.loading.size, { timeout: 10_000 }).toBe(0);
    await frames(this.page);
    await settled(this.page);
  }

  /**
   * The sheet on top, or else the page on top of the navigator's stack, marked with a token of its
   * own: a crawl keeps to it whatever opens and closes over it.
   */
  private async topLayer(): Promise<string> {
    if ((await this.page.locator('[role="dialog"]').count()) > 0) return '[role="dialog"]';
    const token = `c${++this.crawls}`;
    await this.page.evaluate(
      ({ top, token }) => {
        const el = [...document.querySelectorAll('[data-page-layer]')].at(-1);
        el?.setAttribute(top, `${el.getAttribute(top) ?? ''} ${token}`.trim());
      },
      { top: TOP, token },
    );
    return `[${TOP}~="${token}"]`;
  }

  /**
   * Taps each control within `within` (the top page or sheet when left out); whatever a tap opens
   * is walked `levels - 1` deeper and closed with the Back button. Controls named like `skip` are
   * left alone, at every level; of the controls holding data shown as written, only the first is tapped.
   */
  async crawl(levels: number, within?: string, skip?: RegExp): Promise<void> {
    const { page } = this;
    const selector = within ?? (await this.topLayer());
    await this.checkNames(selector);
    const start = await depth(page);
    let asWrittenTapped = false;
    for (let i = 0; ; i++) {
      const control = await controlAt(page, selector, i);
      if (!control) return;
      if (!control.reachable || AVOID.test(control.name) || skip?.test(control.name)) continue;
      if (control.asWritten && asWrittenTapped) continue;
      asWrittenTapped ||= control.asWritten;
      const before = await depth(page);
      await page.touchscreen.tap(control.x, control.y);
      await this.quiet();
      const now = await depth(page);
      // a back or close control took the layer away
      if (now < start) return;
      if (now <= before) continue;
      if (levels > 1) await this.crawl(levels - 1, undefined, skip);
      else await this.checkNames(await this.topLayer());
      await this.back(before);
    }
  }

  /**
   * Taps `control`, scrolled to the middle clear of the bars, and waits until what it opens has come
   * to rest; gives the depth before the tap, for `back`.
   */
  async enter(control: Locator): Promise<number> {
    const { page } = this;
    const before = await depth(page);
    await control.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await tapOn(page, control);
    await expect.poll(() => depth(page)).toBeGreaterThan(before);
    await this.quiet();
    return before;
  }

  /** Back from the page on top to the one below it. */
  async leave(): Promise<void> {
    await this.back((await depth(this.page)) - PAGE);
  }

  /** The Back button, until the navigator and the sheets stand at depth `to` again; none if they do already. */
  async back(to: number): Promise<void> {
    if ((await depth(this.page)) <= to) return;
    await this.page.goBack();
    await expect.poll(() => depth(this.page), { timeout: 10_000 }).toBeLessThanOrEqual(to);
    await this.quiet();
  }

  /**
   * Taps each tab of the glass bar in turn, walking each tab page one level deep when `page` names
   * it, leaving controls named like `skip` alone.
   */
  async tabs(tabs: string, page?: string, skip?: RegExp): Promise<void> {
    const count = await this.page.locator(tabs).count();
    for (let i = 0; i < count; i++) {
      await tapOn(this.page, this.page.locator(tabs).nth(i));
      await expect.poll(() => this.page.locator(tabs).nth(i).getAttribute('aria-current')).toBe('page');
      await this.quiet();
      // the bar itself, with this tab the one lit
      await this.checkNames(tabs);
      if (page) await this.crawl(1, page, skip);
      else await this.checkNames(await this.topLayer());
    }
  }

  /** Records the controls within `selector` whose accessible name leaves out the text they show. */
  async checkNames(selector: string): Promise<void> {
    if ((await this.page.locator(selector).count()) === 0) return;
    if ((await seriousViolations(this.page, selector, [NAME_RULE])).length === 0) return;
    const names = await this.page.evaluate(
      async ({ selector, rule }) => {
        const axe = (
          window as unknown as {
            axe: {
              run(
                context: string,
                options: { runOnly: { type: 'rule'; values: string[] } },
              ): Promise<{ violations: { nodes: { html: string }[] }[] }>;
            };
          }
        ).axe;
        const { violations } = await axe.run(selector, { runOnly: { type: 'rule', values: [rule] } });
        return violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 300)));
      },
      { selector, rule: NAME_RULE },
    );
    for (const name of names) this.mismatches.add(name);
  }

  async expectAllMarked(): Promise<void> {
    expect(await unmarkedTexts(this.page)).toEqual([]);
  }

  /** Every control the walk came across names itself with the text it shows; checked softly, so the texts are checked too. */
  expectNamesMatch(): void {
    expect.soft([...this.mismatches].sort()).toEqual([]);
  }

  /** Checks the page as it stands, then asserts on everything the walk came across. */
  async expectNamesHoldTheirTexts(): Promise<void> {
    await this.checkNames('body');
    this.expectNamesMatch();
  }
}

export const THEMES = [
  ['light', false],
  ['dark', true],
] as const;

/** One browser for a file's walks: opened before the first, closed after the last. */
export function walkBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => must(browser);
}
