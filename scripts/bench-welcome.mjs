// Frames a drag of the welcome screen's role cards back and forth across half-way (so the role, the
// app's colours and the labels flip on the way) and a run of tab taps, in Chromium unthrottled and
// with the CPU slowed down 4× (a low-end phone). Builds the demo app into a temporary folder first.
// The finger is driven from inside the page, one move per frame, so no input traffic from here
// competes with the frames; the frames are counted with the benchmarks' shared counter.
// Usage: node scripts/bench-welcome.mjs [--seconds S]
import { launchChromium } from './chromium.mjs';
import { countFrames } from './frames.mjs';
import { serveDemoBuild } from './serve.mjs';

const at = process.argv.indexOf('--seconds');
const seconds = at > 0 ? Number(process.argv[at + 1]) : 4;

const { server, origin } = await serveDemoBuild('welcome-bench-');
const url = `${origin}/`;

/**
 * Starts driving the welcome screen inside the page. `drag`: on each frame the finger on the cards
 * moves along a triangle wave between 10 % and 90 % of the way to the driver's card, and the role
 * flips are counted. `taps`: the two tabs are tapped in turn every 700 ms (each tap slides for
 * 300 ms). `window.__welcomeRun.stop()` ends it and gives what it counted.
 */
function drive(page, mode) {
  return page.evaluate((mode) => {
    const drag = () => {
      const cards = document.querySelector('[data-testid="role-cards"]').parentElement;
      const box = cards.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const start = box.left + box.width * 0.95;
      const send = (type, x) =>
        cards.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            isPrimary: true,
            button: 0,
            clientX: x,
            clientY: y,
            bubbles: true,
          }),
        );
      // how often the role, and with it the app's colours, flipped on the way
      let flips = 0;
      let primary = document.documentElement.style.getPropertyValue('--c-primary');
      const colours = new MutationObserver(() => {
        const now = document.documentElement.style.getPropertyValue('--c-primary');
        if (now !== primary) flips++;
        primary = now;
      });
      colours.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
      send('pointerdown', start);
      // past the slop first, so the drag has begun
      send('pointermove', start - 30);
      const begin = performance.now();
      let running = true;
      const frame = (t) => {
        if (!running) return;
        const phase = ((t - begin) / 1200) % 2;
        const share = 0.1 + 0.8 * (phase < 1 ? phase : 2 - phase);
        send('pointermove', start - 30 - share * box.width * 0.8);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      return {
        stop() {
          running = false;
          send('pointerup', start - 30);
          colours.disconnect();
          return { flips };
        },
      };
    };
    const taps = () => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      let turn = 1;
      const press = () => tabs[turn++ % 2].click();
      press();
      const presses = setInterval(press, 700);
      return {
        stop() {
          clearInterval(presses);
          return {};
        },
      };
    };
    window.__welcomeRun = mode === 'drag' ? drag() : taps();
  }, mode);
}

/** Frames a second, the longest gap between two frames and what the run counted, over `ms`. */
async function measure(page, mode, ms) {
  await drive(page, mode);
  const stop = await countFrames(page);
  await page.waitForTimeout(ms);
  const { frames, worst, elapsed } = await stop();
  const counted = await page.evaluate(() => window.__welcomeRun.stop());
  return { fps: frames / elapsed, worst, ...counted };
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20000 });
  // the sheet's blocks have flown in
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="welcome-sheet"] > div')].every(
        (b) => !b.style.cssText.includes('opacity'),
      ),
    null,
    { timeout: 20000 },
  );
  const cdp = await context.newCDPSession(page);
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const drag = await measure(page, 'drag', seconds * 1000);
    const taps = await measure(page, 'taps', seconds * 1000);
    for (const [name, r] of [
      ['card drag across half-way', drag],
      ['tab taps', taps],
    ]) {
      console.log(
        `${name} at ${throttle}x CPU throttling: ${r.fps.toFixed(1)} frames/s over ${seconds} s ` +
          `(longest gap ${r.worst.toFixed(1)} ms${r.flips === undefined ? '' : `, ${r.flips} role flips`})`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
