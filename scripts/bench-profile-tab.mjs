// Frames a second of the rider's Profile tab in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone): a finger dragging the pull cord down and back up, the bulb swinging
// after a tap (each pull switches the theme through the reveal), and the list pulled down past its
// top, which lengthens the cord. Then it checks that a tab at rest asks for no frames. Builds the
// demo app first.
// Usage: node scripts/bench-profile-tab.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, fingerStrokes, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('profile-tab-bench-');
const url = `${origin}/#/dev`;

async function openTab(browser, rate) {
  const opened = await openPlaygroundPage(browser, url, 'Profile tab', rate);
  await opened.page
    .getByRole('button', { name: /^Profile/ })
    .last()
    .click();
  await opened.page.getByTestId('profile-screen').waitFor();
  await opened.page.waitForTimeout(1500);
  return opened;
}

async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(browser, rate) {
  const { context, page, cdp } = await openTab(browser, rate);
  const { x, y } = await centre(page.getByTestId('light-cord'));
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, { x, y, pull: 70, seconds: 4, steps: 20 });
  printRate(`cord dragged down and up ${strokes} times`, rate, await stop());
  await context.close();
}

async function swing(browser, rate) {
  const { context, page } = await openTab(browser, rate);
  const { x, y } = await centre(page.getByTestId('light-cord'));
  const stop = await countFrames(page);
  for (let i = 0; i < 2; i++) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(2000);
  }
  printRate('bulb tapped twice, swinging and switching the theme', rate, await stop());
  await context.close();
}

async function overPull(browser, rate) {
  const { context, page, cdp } = await openTab(browser, rate);
  const { x, y } = await centre(page.getByRole('button', { name: /^Payment methods/ }));
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, { x, y: y - 150, pull: 160, seconds: 3, steps: 20 });
  printRate(`list pulled past its top ${strokes} times, the cord lengthening`, rate, await stop());
  await context.close();
}

async function idle(browser) {
  const { context, page } = await openTab(browser, 1);
  await page.evaluate(() => {
    window.__asked = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      window.__asked++;
      return request(callback);
    };
  });
  await page.waitForTimeout(2000);
  console.log(`tab at rest: ${await page.evaluate(() => window.__asked)} frames asked for in 2 s`);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await drag(browser, rate);
    await swing(browser, rate);
    await overPull(browser, rate);
  }
  await idle(browser);
} finally {
  await browser.close();
  server.close();
}
