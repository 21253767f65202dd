import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { must } from '../src/core/platform/checks.ts';

export interface Point {
  x: number;
  y: number;
}

/** A finger driven by raw touch events, so the page sees the browser's own pointer sequence. */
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
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ ...this.at, id: 1 }],
      });
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** The centre of the first element `selector` names, scrolled into view. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const el = page.locator(selector).first();
  await el.scrollIntoViewIfNeeded();
  const box = must(await el.boundingBox());
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns on one of the page's two layout rows by a finger tap. */
export async function turnOn(page: Page, title: 'Right-to-left layout' | 'Dark tones'): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${title}`) });
  await row.scrollIntoViewIfNeeded();
  const box = must(await row.boundingBox());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => row.textContent()).toMatch(/On$/);
}
