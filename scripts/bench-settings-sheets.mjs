// Frames a second while a finger drags the rider's settings sheets (the trusted-contact sheet, the
// emergency-number sheet, the support message sheet, the profile photo sheet and the account
// deletion sheet) down and back up again and again, in
// Chromium, at full speed and with the CPU slowed down 4× (a low-end phone). Builds the demo app first.
// Usage: node scripts/bench-settings-sheets.mjs [--throttle N] [--seconds S]
import { launchChromium } from './chromium.mjs';
import { openPlaygroundPage, option } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';
import { dragLine, dragSheet } from './sheetDrag.mjs';

const throttle = option('--throttle', 4);
const seconds = option('--seconds', 4);

const { server, origin } = await serveDemoBuild('settings-sheets-bench-');
const url = `${origin}/#/dev`;

const sheets = [
  { name: 'contact sheet', page: 'Safety', row: /Add trusted contact/ },
  { name: 'emergency sheet', page: 'Safety', row: /Emergency number/ },
  { name: 'message sheet', page: 'Help center', row: /Message support/ },
  { name: 'photo sheet', page: 'Edit profile', row: /^Change photo$/ },
  { name: 'delete sheet', page: 'Security & privacy', row: /^Delete account$/ },
];

async function drag(browser, sheet, rate) {
  const { context, page, cdp } = await openPlaygroundPage(browser, url, 'Settings pages', rate);
  await page.getByTestId('settings-pages').waitFor();
  await page.getByRole('button', { name: sheet.page, exact: true }).click();
  await page.getByRole('heading', { name: sheet.page, exact: true }).waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: sheet.row }).last().click();
  await page.getByRole('dialog').waitFor();
  // the keyboard would not be up on a desktop; the field's focus is dropped so the drag is the sheet's
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.waitForTimeout(800);
  console.log(dragLine(sheet.name, rate, await dragSheet(page, cdp, seconds)));
  await context.close();
}

const browser = await launchChromium();
try {
  for (const sheet of sheets) for (const rate of [1, throttle]) await drag(browser, sheet, rate);
} finally {
  await browser.close();
  server.close();
}
