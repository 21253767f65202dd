import { expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { argbToCss, Tones } from '../../core/theme/AppColors.ts';
import { KivoLogoLayout } from '../../core/widgets/logo/KivoLogoLayout.ts';
import { FIRST_FRAME_ID, firstFrame } from './firstFrame.ts';
import { LOGO_HEIGHT } from './splashPaint.ts';

const frame = firstFrame();
const light = Tones.riderLight;

test("the first frame is the rider's light splash page on the light page background", () => {
  expect(frame.body.startsWith(`<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div><svg`)).toBe(true);
  expect(frame.style).toContain(`html{background:${argbToCss(light.background)}}`);
  expect(frame.style).toContain(
    `#${FIRST_FRAME_ID}>div{position:relative;width:100%;height:100%;background:${argbToCss(light.surface)}}`,
  );
  expect(frame.themeColor).toBe(argbToCss(light.background));
});

test('the resting logo shows only under reduced motion: at time 0 the mark has not faded in yet', () => {
  expect(frame.style).toMatch(/#kivo-first-frame svg\{display:none;/);
  expect(frame.style).toContain(
    '@media (prefers-reduced-motion:reduce){#kivo-first-frame svg{display:block}}',
  );
});

test('the resting logo is the whole mark and the six letters, in ink and tile, in design units', () => {
  const layout = new KivoLogoLayout(LOGO_HEIGHT);
  const [, viewBox, paths = ''] = must(frame.body.match(/<svg viewBox="([^"]+)">(.*)<\/svg>/));
  expect(viewBox).toBe(`0 0 ${Math.round(layout.width * 100) / 100} ${LOGO_HEIGHT}`);
  const fills = [...paths.matchAll(/fill="(#\w+)"/g)].map((m) => m[1]);
  // disc, tip and leaf in ink; six segments and the dot in tile; then the letters in ink
  expect(fills).toEqual([
    ...Array(3).fill(argbToCss(light.ink)),
    ...Array(7).fill(argbToCss(light.tile)),
    ...Array(6).fill(argbToCss(light.ink)),
  ]);
});

test("one design unit is the smaller of the app's width and height factors, the drawn frame's on a wide screen", () => {
  expect(frame.style).toContain('--u:min(calc(100vw / 390),calc(max(100dvh, 700px) / 844))');
  expect(frame.style).toContain(
    '@media (min-width:501px){#kivo-first-frame{--u:calc(min(844px, max(211px, calc(100vh - 32px))) / 844)',
  );
});
