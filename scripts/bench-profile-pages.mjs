// Frames a second of the rider's promotions, ride history and saved places pages in Chromium, at
// full speed and with the CPU slowed down 4× (a low-end phone): new offer tickets sliding in, the
// history list crossing to another filter, and a finger dragging the place naming and manage
// sheets down and back up. Builds the demo app first.
// Usage: node scripts/bench-profile-pages.mjs [--throttle N]
import { launchChromium } from './chromium.mjs';
import { countFrames, openPlaygroundPage, printRate } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';
import { dragLine, dragSheet } from './sheetDrag.mjs';

const at = process.argv.indexOf('--throttle');
const throttle = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('profile-pages-bench-');
const url = `${origin}/#/dev`;

const row = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

async function openPage(browser, rate, title) {
  const opened = await openPlaygroundPage(browser, url, 'Profile pages', rate);
  await row(opened.page, title).click();
  await opened.page.getByRole('heading', { name: title, exact: true }).waitFor();
  await opened.page.waitForTimeout(1500);
  return opened;
}

async function tickets(browser, rate) {
  const { context, page } = await openPage(browser, rate, 'Promotions');
  const field = page.getByRole('textbox', { name: 'Enter promo code' });
  const stop = await countFrames(page);
  for (const code of ['KIVO20', 'WELCOME10', 'NIGHTOWL']) {
    await field.fill(code);
    await page.getByTestId('promo-apply').click();
    await page.waitForTimeout(900);
  }
  printRate('three offers added, each ticket sliding in', rate, await stop());
  await context.close();
}

async function filters(browser, rate) {
  const { context, page } = await openPage(browser, rate, 'Ride history');
  const stop = await countFrames(page);
  for (const label of ['Completed', 'Cancelled', 'All']) {
    await page.getByTestId(`history-filter-${label}`).click();
    await page.waitForTimeout(700);
  }
  printRate('history filtered three times, lists crossing and rows entering', rate, await stop());
  await context.close();
}

async function sheets(browser, rate) {
  const { context, page, cdp } = await openPage(browser, rate, 'Saved places');
  await page.getByTestId('places-add').click();
  await page.getByTestId('picker-place-Times Square').click();
  await page.getByRole('dialog', { name: 'Save this place' }).waitFor();
  await page.waitForTimeout(800);
  console.log(dragLine('place naming sheet', rate, await dragSheet(page, cdp, 4)));
  await page.getByTestId('name-sheet-save').click();
  await page.waitForTimeout(800);
  await row(page, 'Gym').click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(800);
  console.log(dragLine('place manage sheet', rate, await dragSheet(page, cdp, 4)));
  await context.close();
}

const browser = await launchChromium();
try {
  for (const rate of [1, throttle]) {
    await tickets(browser, rate);
    await filters(browser, rate);
    await sheets(browser, rate);
  }
} finally {
  await browser.close();
  server.close();
}
