/*
 * Checks the markup and style that firstFrame generates as plain strings, and the reading of its
 * clock from the page. The string tests share one result built at import, and compare it with the
 * same tones and stage timings the canvas splash uses, so the two pictures cannot drift apart
 * unnoticed. The last group puts an element with made-up animations on the page instead.
 */
import { afterEach, expect, test } from 'vitest';
import { argbToCss, Tones } from '../../core/theme/AppColors.ts';
import { FIRST_FRAME_CLOCK, FIRST_FRAME_ID, firstFrame, firstFrameStart } from './firstFrame.ts';
import { ARRIVAL } from './splashPaint.ts';

const frame = firstFrame();
const light = Tones.riderLight;

afterEach(() => {
  // Most tests here add no element, hence the optional call.
  document.getElementById(FIRST_FRAME_ID)?.remove();
});

test("the first frame is the rider's light splash page on the light page background", () => {
  expect(
    frame.body.startsWith(`<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div><div class="logo">`),
  ).toBe(true);
  expect(frame.style).toContain(`html{background:${argbToCss(light.background)}}`);
  expect(frame.style).toContain(
    `#${FIRST_FRAME_ID}>div{position:relative;width:100%;height:100%;background:${argbToCss(light.surface)}}`,
  );
  expect(frame.themeColor).toBe(argbToCss(light.background));
});

test('the logo is the whole mark and the six letters, in ink and tile, in one viewBox', () => {
  // The layers are stacked at full size over one another, so a differing viewBox would shift one
  // against the rest.
  const boxes = new Set([...frame.body.matchAll(/<svg viewBox="([^"]+)">/g)].map((m) => m[1]));
  expect(boxes.size).toBe(1);
  const fills = [...frame.body.matchAll(/fill="(#\w+)"/g)].map((m) => m[1]);
  // disc, tip and leaf in ink; six segments and the dot in tile; then the letters in ink
  expect(fills).toEqual([
    ...Array(3).fill(argbToCss(light.ink)),
    ...Array(7).fill(argbToCss(light.tile)),
    ...Array(6).fill(argbToCss(light.ink)),
  ]);
});

test('at time 0 nothing of the logo shows; under reduced motion every layer rests, and only the clock runs', () => {
  // everything drawn sits in the mark or the word, and both start unseen
  expect(frame.style).toContain('@keyframes kivo-fade{0%{opacity:0;');
  // The word's hold reaches to its own begin, so it stays unseen while the mark builds up.
  expect(frame.style).toContain(`@keyframes kivo-word{0%,${ARRIVAL.word.begin * 100}%{opacity:0;`);
  expect(frame.style).toContain(
    '@media (prefers-reduced-motion:reduce){#kivo-first-frame .logo *{animation:none}}',
  );
  // The 2,050 ms are written out, so a change to the clock's length has to be made here as well.
  expect(frame.style).toContain(`#${FIRST_FRAME_ID}{animation:${FIRST_FRAME_CLOCK} 2050ms}`);
  // the switch-off comes after every layer's own animation, so it wins at equal weight
  expect(frame.style.endsWith('{animation:none}}')).toBe(true);
});

test.each([
  ['the stage holds its start until it begins, then follows its curve', 'kivo-leaf', ARRIVAL.leaf],
  ['a stage from the start has no hold', 'kivo-spin', ARRIVAL.spin],
  ['the overshooting curve is kept', 'kivo-slices', ARRIVAL.slices],
])('%s', (_, name, stage) => {
  // The lazy match stops at the first double brace, which closes the last step and the keyframes
  // together. Without a match the empty text fails the next check.
  const keyframes = frame.style.match(new RegExp(`@keyframes ${name}\\{(.*?)\\}\\}`))?.[1] ?? '';
  // The style rounds percentages to two decimals and this does not, so a stage time has to
  // multiply cleanly: 0.29 would give 28.999999999999996 here against 29 there.
  const hold = stage.begin > 0 ? `0%,${stage.begin * 100}%` : '0%';
  expect(keyframes.startsWith(`${hold}{`)).toBe(true);
  expect(keyframes).toContain(`${stage.end * 100}%,to{`);
  expect(keyframes).toMatch(/animation-timing-function:cubic-bezier\(/);
});

test("one design unit is the smaller of the app's width and height factors, the drawn frame's on a wide screen", () => {
  // The height counts as at least 700 px. In a 360 × 600 window the factors are 360 / 390 = 0.92
  // and 700 / 844 = 0.83, so a unit is 0.83 px.
  expect(frame.style).toContain('--u:min(calc(100vw / 390),calc(max(100dvh, 700px) / 844))');
  // A window 600 px high leaves 568 px after the margins, so a unit is 568 / 844 = 0.67 px.
  expect(frame.style).toContain(
    '@media (min-width:501px){#kivo-first-frame{--u:calc(min(844px, max(211px, calc(100vh - 32px))) / 844)',
  );
});

test.each([
  ['no first frame on the page', null, null],
  ['a clock not started yet', [{ animationName: FIRST_FRAME_CLOCK, startTime: null }], null],
  [
    'a running clock among the layers',
    [
      { animationName: 'kivo-fade', startTime: 90 },
      { animationName: FIRST_FRAME_CLOCK, startTime: 812.5 },
    ],
    812.5,
  ],
])('the first frame’s start with %s', (_, animations, start) => {
  if (animations) {
    const element = document.createElement('div');
    element.id = FIRST_FRAME_ID;
    element.getAnimations = () => animations as unknown as Animation[];
    document.body.append(element);
  }
  // 812.5 and not 90 shows that the clock is picked by name. A null start must stay null, as the
  // splash then starts its clock from now.
  expect(firstFrameStart()).toBe(start);
});
