// @vitest-environment node
import type { HtmlTagDescriptor } from 'vite';
import { expect, test } from 'vitest';
import { FIRST_FRAME_ID, firstFrame } from '../src/features/splash/firstFrame.ts';
import { FIRST_FRAME_PLACE, inlineFirstFrame } from './first-frame.ts';

/**
 * Vite also allows an object here and passes a context; the cast keeps just the call these tests
 * make.
 */
type Transform = (html: string) => Promise<{ html: string; tags: HtmlTagDescriptor[] }>;
const transform = inlineFirstFrame().transformIndexHtml as Transform;

test('the page gets the first frame in its place, its style and the system bar colour in the head', async () => {
  const page = await transform(`<body>${FIRST_FRAME_PLACE}<div id="app"></div></body>`);
  // Drawn directly, apart from the plugin's own copy, so the test also needs `firstFrame` to give
  // the same result each time.
  const frame = firstFrame();
  expect(page.html).toBe(`<body>${frame.body}<div id="app"></div></body>`);
  expect(page.html).toContain(`id="${FIRST_FRAME_ID}"`);
  expect(page.tags).toEqual([
    { tag: 'meta', attrs: { name: 'theme-color', content: frame.themeColor }, injectTo: 'head' },
    { tag: 'style', children: frame.style, injectTo: 'head' },
  ]);
});

// The hook is async, so its error arrives as a rejected promise, and the message must name the
// missing place.
test('a page without the place is an error, not a page without its first frame', async () => {
  await expect(transform('<body><div id="app"></div></body>')).rejects.toThrow(FIRST_FRAME_PLACE);
});
