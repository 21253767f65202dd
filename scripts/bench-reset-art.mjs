// Frames a second of the password reset illustrations, all three moving at once on the playground's
// page, in Chromium unthrottled and with the CPU slowed down 4× (a low-end phone). Builds the demo
// app into a temporary folder first. Inside the page the lock sends a plane every 1.5 s, the
// envelope's card takes a digit every 300 ms and the key a letter every 200 ms (its teeth, sparks
// and stars), on top of their own idle loops.
// Usage: node scripts/bench-reset-art.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('reset-art-bench-');
const url = `${origin}/#/dev`;

/** Presses the playground's buttons from inside the page; returns the function that stops. */
async function startDriving(page) {
  await page.evaluate(() => {
    const press = (label) =>
      [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === label)?.click();
    window.__driving = [
      setInterval(() => press('Send'), 1500),
      setInterval(() => press('Type a digit'), 300),
      setInterval(() => press('Type a letter'), 200),
    ];
  });
  return () => page.evaluate(() => window.__driving.forEach(clearInterval));
}

const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    const { context, page } = await openPlaygroundPage(browser, url, 'Password reset', rate);
    await page.getByTestId('key-art').scrollIntoViewIfNeeded();
    // the intros are over; only the loops and what the buttons start move
    await page.waitForTimeout(1500);
    const stopDriving = await startDriving(page);
    const stop = await countFrames(page);
    await page.waitForTimeout(seconds * 1000);
    const stats = await stop();
    await stopDriving();
    printRate('reset illustrations', rate, stats);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
