import { fileURLToPath } from 'node:url';
import { type Plugin, runnerImport } from 'vite';
import type { FirstFrame } from '../src/features/splash/firstFrame.ts';

/** Where index.html takes the splash's first frame. */
export const FIRST_FRAME_PLACE = '<!--first-frame-->';

const SOURCE = fileURLToPath(new URL('../src/features/splash/firstFrame.ts', import.meta.url));

/** The frame, drawn by the app's own splash code, loaded the way the app's modules load. */
async function drawFirstFrame(): Promise<FirstFrame> {
  const { module } = await runnerImport<{ firstFrame: () => FirstFrame }>(SOURCE, {
    configFile: false,
    logLevel: 'error',
  });
  return module.firstFrame();
}

/**
 * Writes the splash's first frame into the page with its critical style, so a phone paints it as
 * soon as the page arrives, before any script or stylesheet; the app takes it over when it mounts.
 * Drawn once per process (a dev server shows a changed splash after a restart).
 */
export function inlineFirstFrame(): Plugin {
  let frame: Promise<FirstFrame> | null = null;
  return {
    name: 'kivo-first-frame',
    async transformIndexHtml(html) {
      if (!html.includes(FIRST_FRAME_PLACE)) throw new Error(`index.html lacks ${FIRST_FRAME_PLACE}`);
      frame ??= drawFirstFrame();
      const { body, style, themeColor } = await frame;
      return {
        html: html.replace(FIRST_FRAME_PLACE, body),
        tags: [
          { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
          { tag: 'style', children: style, injectTo: 'head' },
        ],
      };
    },
  };
}
