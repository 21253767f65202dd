// Frames a second of the call screen's rings (an incoming call, which rings for 30 s), of the
// rider's 60-line chat and of the driver's 60-entry chat with a rider, each with three shared-place
// maps, while a finger scrolls it up and down, in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-chat.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames, option, printRate, sweepList } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('chat-bench-');
const url = `${origin}/#/dev`;

/** A touch phone page on the playground, `steps` taken there (buttons by name, or `{ testId }`) and the screen `testId` settled. */
async function openDemo(browser, steps, testId, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  for (const step of steps) {
    const target = step.testId ? page.getByTestId(step.testId) : page.getByRole('button', { name: step });
    await target.click();
  }
  await page.getByTestId(testId).waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function rings(browser, rate) {
  const { context, page } = await openDemo(
    browser,
    ['Calls and chats', 'Incoming call'],
    'call-screen',
    rate,
  );
  const stop = await countFrames(page);
  await page.waitForTimeout(seconds * 1000);
  printRate('call rings', rate, await stop());
  await context.close();
}

async function longChat(browser, rate, what, steps, testId) {
  const { context, page, cdp } = await openDemo(browser, steps, testId, rate);
  const list = await page.getByTestId('chat-list').boundingBox();
  const stop = await countFrames(page);
  await sweepList(page, cdp, list, seconds);
  const stats = await stop();
  const maps = await page.locator('.kivo-street-map').count();
  printRate(`${what} scrolling (${maps} maps made)`, rate, stats);
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await rings(browser, rate);
    await longChat(browser, rate, "rider's 60-line chat", ['Calls and chats', 'Long chat'], 'chat-screen');
    await longChat(
      browser,
      rate,
      "driver's 60-entry chat",
      ['Driver inbox', /^Long chat with Kestrin/, /^Inbox tab/, { testId: 'chat-kestrin' }],
      'rider-chat',
    );
  }
} finally {
  await browser.close();
  server.close();
}
