// A finger dragging an open sheet down and back up, for the sheet benchmarks.
import { countFrames, fingerStrokes } from './frames.mjs';

/** How far each stroke pulls the sheet down, in CSS pixels: short of the dismissal. */
const PULL = 150;
const STEPS = 30;

/**
 * Drags the open dialog of `page` by its top edge for `seconds` with `fingerStrokes`. Gives the
 * frame counts, the strokes made, how far down the sheet travelled and whether it is still open.
 */
export async function dragSheet(page, cdp, seconds) {
  const sheet = page.getByRole('dialog');
  const box = await sheet.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const lowest = page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const el = document.querySelector('[role="dialog"]');
        let most = 0;
        const started = performance.now();
        const frame = (t) => {
          most = Math.max(most, el.getBoundingClientRect().top);
          if (t - started < ms) requestAnimationFrame(frame);
          else resolve(most);
        };
        requestAnimationFrame(frame);
      }),
    seconds * 1000,
  );
  const stop = await countFrames(page);
  const strokes = await fingerStrokes(page, cdp, { x, y, pull: PULL, seconds, steps: STEPS });
  const stats = await stop();
  return {
    ...stats,
    height: Math.round(box.height),
    strokes,
    travel: Math.round((await lowest) - box.y),
    open: (await sheet.count()) > 0,
  };
}

/** One line of a sheet drag's figures. */
export function dragLine(name, rate, drag) {
  return (
    `${name} (${drag.height} px) dragged by a finger at ${rate}x CPU: ` +
    `${(drag.frames / drag.elapsed).toFixed(1)} frames/s over ${drag.elapsed.toFixed(1)} s ` +
    `(longest gap ${drag.worst.toFixed(1)} ms; ${drag.strokes} strokes, down to ${drag.travel} px, ` +
    `${drag.open ? 'still open' : 'dismissed'})`
  );
}
