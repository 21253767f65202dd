// Frames the sign-up's animated art in Chromium, unthrottled and with the CPU slowed down 4× (a
// low-end phone): the phone on the code step, bobbing its bubble and filling its dots as the code
// is typed, the driver's document rings filling, and the shield scanning while the review's rows tick. Builds the demo app into a
// temporary folder first; the frames are counted with the benchmarks' shared counter.
// Usage: node scripts/bench-sign-up-art.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('sign-up-art-bench-');
const url = `${origin}/`;

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** From the welcome screen (its driver tab when `driver`) to the code step of a filled sign-up. */
async function toCodeStep(page, driver) {
  await page.goto(url);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(2500);
  if (driver) {
    await page.getByRole('tab').nth(1).click();
    await page.waitForTimeout(800);
  }
  await button(page, driver ? 'Sign Up to Drive' : 'Create Account').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await page.waitForTimeout(800);
  for (const [hint, text] of [
    ['Full name', 'Sara Tarek'],
    ['Email address', 'sara@example.com'],
    ['Password', 'secret12'],
  ]) {
    await page.getByPlaceholder(hint).fill(text);
  }
  await page.locator('input[type="tel"]').fill('12 345 6789');
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await button(page, 'Continue').click();
  await page.getByText('Verify your number').waitFor();
  // the message has arrived and its bubble is out
  await page.waitForTimeout(3000);
}

/** Frames a second and the longest gap over `ms`, while `during` runs. */
async function measure(page, ms, during = async () => {}) {
  const stop = await countFrames(page);
  await during();
  await page.waitForTimeout(ms);
  const { frames, worst, elapsed } = await stop();
  return { fps: frames / elapsed, worst };
}

const line = (name, throttle, r, s) =>
  console.log(
    `${name} at ${throttle}x CPU throttling: ${r.fps.toFixed(1)} frames/s over ${s} s ` +
      `(longest gap ${r.worst.toFixed(1)} ms)`,
  );

const browser = await launchChromium();
try {
  for (const throttle of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await toCodeStep(page, true);
    const code = (await page.getByTestId('code-banner').textContent()).match(/\d{6}/)[0];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const bob = await measure(page, seconds * 1000);
    line('phone art, bubble bobbing', throttle, bob, seconds);
    // digits typed one by one move the dots; the last one starts the check
    const typing = await measure(page, 1500, async () => {
      await page.locator('input[autocomplete="one-time-code"]').focus();
      await page.keyboard.type(code, { delay: 200 });
    });
    line('phone art, typing the code', throttle, typing, 1.5);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await button(page, 'Continue').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await page.getByPlaceholder('Licence plate').fill('KL 88');
    await button(page, 'Continue').click();
    await page.getByText('Your documents').waitFor();
    await page.waitForTimeout(600);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const rings = await measure(page, 1800, async () => {
      for (const key of ['licence', 'registration', 'insurance', 'photo']) {
        await page.getByTestId(`document-${key}`).click();
      }
    });
    line('document rings and count bar, uploading', throttle, rings, 1.8);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1200);
    await button(page, 'Submit for Review').click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const scan = await measure(page, 3300);
    line('shield art scanning, review rows ticking', throttle, scan, 3.3);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
