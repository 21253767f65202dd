// Frames a second of the drive button's morph and of the success burst, in Chromium unthrottled and
// with the CPU slowed down 4× (a low-end phone). Builds the demo app into a temporary folder first.
// The morph runs busy and idle in turn for the whole measurement; the burst is replayed each 2.2 s.
// Usage: node scripts/bench-sign-in.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('sign-in-bench-');
const url = `${origin}/#/dev`;

/**
 * Presses the named buttons in turn every `everyMs` inside the page (no input traffic from here),
 * counts frames for `ms` and reports frames a second and the longest gap between two frames.
 */
function measure(page, { buttons, everyMs, ms }) {
  return page.evaluate(
    ({ buttons, everyMs, ms }) =>
      new Promise((done) => {
        const find = (name) =>
          [...document.querySelectorAll('[role="button"]')].find((el) => el.textContent.trim() === name);
        let turn = 0;
        const press = () => find(buttons[turn++ % buttons.length])?.click();
        press();
        const presses = setInterval(press, everyMs);
        let frames = 0;
        let worst = 0;
        let last = 0;
        const start = performance.now();
        const tick = (t) => {
          if (last) worst = Math.max(worst, t - last);
          last = t;
          frames++;
          if (t - start < ms) requestAnimationFrame(tick);
          else {
            clearInterval(presses);
            done({ fps: (frames * 1000) / (t - start), worst });
          }
        };
        requestAnimationFrame(tick);
      }),
    { buttons, everyMs, ms },
  );
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign-in kit' }).click();
  await page.getByTestId('sign-in-kit').waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.getByTestId('drive-button').scrollIntoViewIfNeeded();
    // Each press starts a 460 ms run, so the button is always on its way in or out.
    const morph = await measure(page, { buttons: ['Busy', 'Idle'], everyMs: 460, ms: seconds * 1000 });
    await page.getByRole('button', { name: 'Play again' }).scrollIntoViewIfNeeded();
    const burst = await measure(page, { buttons: ['Play again'], everyMs: 2200, ms: seconds * 1000 });
    for (const [name, r] of [
      ['drive button morph', morph],
      ['success burst', burst],
    ]) {
      console.log(
        `${name} at ${throttle}x CPU throttling: ${r.fps.toFixed(1)} frames/s over ${seconds} s ` +
          `(longest gap ${r.worst.toFixed(1)} ms)`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
