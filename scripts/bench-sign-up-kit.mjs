// Frames a second of the code cells and of the password strength meter, in Chromium unthrottled and
// with the CPU slowed down 4× (a low-end phone). Builds the demo app into a temporary folder first.
// The cells take a digit every 120 ms, so they pop, check, shake on the wrong code and clear over
// and over; the meters run between empty and strong and back every 700 ms.
// Usage: node scripts/bench-sign-up-kit.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('sign-up-parts-bench-');
const url = `${origin}/#/dev`;

/**
 * Types into the field `selector` names every `everyMs` inside the page (no input traffic from
 * here): the code cells get the next digit of a wrong code, the password turns strong and empty in
 * turn. Returns the function that stops.
 */
async function startTyping(page, selector, everyMs) {
  await page.evaluate(
    ({ selector, everyMs }) => {
      const field = document.querySelector(selector);
      const code = field.autocomplete === 'one-time-code';
      let turn = 0;
      const wrongCode = () => '111111'.slice(0, Math.min(6, field.value.length + 1));
      const password = () => (turn % 2 ? 'Abcdef12' : '');
      window.__typing = setInterval(() => {
        turn++;
        field.value = code ? wrongCode() : password();
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }, everyMs);
    },
    { selector, everyMs },
  );
  return () => page.evaluate(() => clearInterval(window.__typing));
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign-up parts' }).click();
  await page.getByTestId('sign-up-parts').waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  const runs = [
    ['code cells', 'input[autocomplete="one-time-code"]', 120],
    ['strength meter', 'input[autocomplete="new-password"]', 700],
  ];
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    for (const [name, selector, everyMs] of runs) {
      await page.locator(selector).scrollIntoViewIfNeeded();
      const stopTyping = await startTyping(page, selector, everyMs);
      const stop = await countFrames(page);
      await page.waitForTimeout(seconds * 1000);
      const r = await stop();
      await stopTyping();
      console.log(
        `${name} at ${throttle}x CPU throttling: ${(r.frames / r.elapsed).toFixed(1)} frames/s over ${seconds} s ` +
          `(longest gap ${r.worst.toFixed(1)} ms)`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
