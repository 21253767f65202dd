// Frames a second of the driver's 60-line chat with a rider (three shared-place maps among the
// lines) while a finger scrolls it up and down, in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-driver-chat.mjs [--throttle N] [--seconds S]
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './chromium.mjs';
import { countFrames, sweepList } from './frames.mjs';
import { startStatic } from './serve.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const outDir = mkdtempSync(join(tmpdir(), 'driver-chat-bench-'));
await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await startStatic(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/#/dev`;

/** A touch phone on the long chat, opened from the playground's inbox page and settled. */
async function openLongChat(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Driver inbox' }).click();
  await page.getByRole('button', { name: /^Long chat with Kestrin/ }).click();
  await page.getByRole('button', { name: /^Inbox tab/ }).click();
  await page.getByTestId('chat-kestrin').click();
  await page.getByTestId('rider-chat').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function scrollChat(browser, rate) {
  const { context, page, cdp } = await openLongChat(browser, rate);
  const entries = await page.locator('[data-testid^="msg-"]').count();
  const list = await page.getByTestId('chat-list').boundingBox();
  const stop = await countFrames(page);
  await sweepList(page, cdp, list, seconds);
  const s = await stop();
  console.log(
    `${entries}-entry rider chat scrolling at ${rate}x CPU: ${(s.frames / s.elapsed).toFixed(1)} frames/s ` +
      `over ${s.elapsed.toFixed(1)} s (longest gap ${s.worst.toFixed(1)} ms)`,
  );
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) await scrollChat(browser, rate);
} finally {
  await browser.close();
  server.close();
}
