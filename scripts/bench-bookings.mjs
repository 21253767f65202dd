// Frames a second of the Bookings tab while a finger swipes its status pages back and forth (the
// pill and its clipped label copy follow every scroll frame) and while the status tabs are tapped
// in turn (each tap glides the pages for 380 ms), in Chromium unthrottled and with the CPU slowed
// down 4× (a low-end phone). Builds the demo app into a temporary folder first.
// Usage: node scripts/bench-bookings.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('bookings-bench-');

/** The rider shell on its Bookings tab, settled, then with the CPU slowed down `rate`×. */
async function openBookings(browser, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('session.role', JSON.stringify('rider')));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('rider-shell').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  await page.getByTestId('bookings-screen').waitFor();
  await page.waitForTimeout(1200);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Counts, from now on, the frames in which the pill stood somewhere new. */
const watchPill = (page) =>
  page.evaluate(() => {
    const pill = document.querySelector('[data-testid="pill"]');
    const seen = { moves: 0, last: pill.style.left, running: true };
    const frame = () => {
      if (!seen.running) return;
      if (pill.style.left !== seen.last) seen.moves++;
      seen.last = pill.style.left;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.__pill = seen;
  });
const pillMoves = (page) =>
  page.evaluate(() => {
    window.__pill.running = false;
    return window.__pill.moves;
  });

async function swipes(browser, rate) {
  const { context, page, cdp } = await openBookings(browser, rate);
  const box = await page.getByTestId('bookings-pages').boundingBox();
  const y = box.y + 220;
  const right = box.x + box.width * 0.85;
  const left = box.x + box.width * 0.15;
  await watchPill(page);
  const stop = await countFrames(page);
  const start = Date.now();
  // two pages forward, two back: each stroke a page's width in ~0.5 s, then its snap
  for (let k = 0; Date.now() - start < seconds * 1000; k++) {
    const forward = k % 4 < 2;
    const [from, to] = forward ? [right, left] : [left, right];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 30; i++) {
      const x = from + ((to - from) * i) / 30;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(350);
  }
  const stats = await stop();
  printRate(`page swipes (pill moved in ${await pillMoves(page)} frames)`, rate, stats);
  await context.close();
}

async function tabTaps(browser, rate) {
  const { context, page } = await openBookings(browser, rate);
  await watchPill(page);
  const stop = await countFrames(page);
  // tapped from inside the page, so no input traffic from here competes with the frames
  await page.evaluate(() => {
    const order = [2, 0, 1, 0];
    let turn = 0;
    const press = () => {
      const tab = document.querySelector(`[data-testid="bookings-tab-${order[turn++ % order.length]}"]`);
      tab.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    };
    press();
    window.__taps = setInterval(press, 600);
  });
  await page.waitForTimeout(seconds * 1000);
  await page.evaluate(() => clearInterval(window.__taps));
  const stats = await stop();
  printRate(`tab taps (pill moved in ${await pillMoves(page)} frames)`, rate, stats);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    await swipes(browser, rate);
    await tabTaps(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
