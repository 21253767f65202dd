// Frames a second on the driver's Account tab in Chromium, at full speed and with the CPU slowed
// down 4× (a low-end phone): the tab's entrance (cards fading in, the tier and rating bars
// filling), the hub scrolled by a finger, and a help question opening. Builds the demo app first.
// Usage: node scripts/bench-account-tab.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate, sweepList } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('account-tab-bench-');
const url = `${origin}/#/dev`;

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

async function openTab(browser, rate) {
  const opened = await openPlaygroundPage(browser, url, 'Driver account tab', rate);
  await row(opened.page, 'Account tab').click();
  return opened;
}

async function entrance(browser, rate) {
  const { context, page } = await openPlaygroundPage(browser, url, 'Driver account tab', rate);
  // once first, so the count covers the tab's build and entrance, not its code arriving
  await row(page, 'Account tab').click();
  await page.getByTestId('driver-account').waitFor();
  await page.goBack();
  await page.getByTestId('driver-account').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const stop = await countFrames(page);
  await row(page, 'Account tab').click();
  await page.getByTestId('driver-account').waitFor();
  // entrances end by 820 ms, the last rating bar by 1,390 ms
  await page.waitForTimeout(1600);
  printRate('Account tab entrance and bars (1.6 s)', rate, await stop());
  await context.close();
}

async function scroll(browser, rate) {
  const { context, page, cdp } = await openTab(browser, rate);
  const tab = page.getByTestId('driver-account');
  await tab.waitFor();
  await page.waitForTimeout(1600);
  const stop = await countFrames(page);
  await sweepList(page, cdp, await tab.boundingBox(), 4);
  printRate('Account tab scrolled by a finger (4 s)', rate, await stop());
  await context.close();
}

async function faq(browser, rate) {
  const { context, page } = await openTab(browser, rate);
  await page.getByTestId('driver-account').waitFor();
  await page.waitForTimeout(1600);
  await row(page, 'Help & support').click();
  await page.getByText('When do I get paid?').waitFor();
  await page.waitForTimeout(600);
  const stop = await countFrames(page);
  for (const q of ['When do I get paid?', 'How do I improve my rating?', 'When do I get paid?']) {
    await page.getByText(q).click();
    await page.waitForTimeout(400);
  }
  printRate('help questions opening and closing (1.2 s)', rate, await stop());
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await entrance(browser, rate);
    await scroll(browser, rate);
    await faq(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
