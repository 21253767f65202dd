/*
 * Checks how a window size becomes layout factors, first in the pure scaleFor and then through
 * installScale, which listens to the window and publishes the result. The published state is
 * shared by the whole module: the scale signal, read by w, h, r and sp, and the variables on the
 * root element. The tests therefore set a window size before installing and remove the listener
 * afterwards. Comparing the signal's value by identity shows whether a resize was ignored.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { h, installScale, r, scale, scaleFor, sp, w } from './scale.ts';

describe('scaleFor', () => {
  test.each([
    // window          width    height        radius   frame  drawn at
    [390, 844, 1, 1, 1, false, 1],
    [360, 640, 360 / 390, 700 / 844, 700 / 844, false, 1], // short screen counts as 700 high
    [412, 915, 412 / 390, 915 / 844, 412 / 390, false, 1], // radius follows the smaller factor
    [320, 900, 320 / 390, 900 / 844, 320 / 390, false, 1],
    // desktop: the full 390 × 844 frame, drawn smaller when the window is too short for it
    [1280, 800, 1, 1, 1, true, (800 - 32) / 844],
    [844, 390, 1, 1, 1, true, (390 - 32) / 844], // a phone held sideways
    [1280, 876, 1, 1, 1, true, 1],
    [1920, 1080, 1, 1, 1, true, 1],
    [1280, 100, 1, 1, 1, true, 0.25], // never smaller than a quarter
  ])('%i × %i', (width, height, kw, kh, kr, framed, fit) => {
    // Two rows traced: 360 × 640 counts as 700 high, giving a height factor of 0.829 below the
    // width's 0.923, so the radius takes 0.829. At 1280 × 100 the frame would fit at (100 - 32) /
    // 844, about 0.08, and is held at 0.25.
    const s = scaleFor(width, height);
    expect(s.width).toBeCloseTo(kw, 6);
    expect(s.height).toBeCloseTo(kh, 6);
    expect(s.radius).toBeCloseTo(kr, 6);
    expect(s.font).toBeCloseTo(kw, 6);
    expect(s.framed).toBe(framed);
    expect(s.fit).toBeCloseTo(fit, 6);
    expect([s.frameWidth, s.frameHeight]).toEqual(framed ? [390, 844] : [width, height]);
  });

  // The limit itself belongs to the phone side, because only a width above 500 is framed.
  test('a 500 px window is still a phone; 501 px gets the frame', () => {
    expect(scaleFor(500, 900).framed).toBe(false);
    expect(scaleFor(501, 900)).toMatchObject({ framed: true, frameWidth: 390, frameHeight: 844 });
  });
});

describe('installScale', () => {
  let stop = () => {};
  afterEach(() => {
    // Without this, a listener from one test would go on answering the resizes of the next.
    stop();
    document.body.innerHTML = '';
  });

  function resizeTo(width: number, height: number) {
    // The property must stay configurable, or the next call could not define it again. Both sizes
    // are set before the event, since the listener reads them when it fires.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  }

  const cssFactor = (name: string) => Number(document.documentElement.style.getPropertyValue(name));

  test('writes the factors as CSS variables and follows a new window size', () => {
    resizeTo(360, 800);
    stop = installScale();
    expect(cssFactor('--kw')).toBeCloseTo(360 / 390, 6);
    expect(w(390)).toBeCloseTo(360, 6);
    resizeTo(412, 915);
    expect(cssFactor('--kw')).toBeCloseTo(412 / 390, 6);
    expect(cssFactor('--kh')).toBeCloseTo(915 / 844, 6);
    expect(cssFactor('--kr')).toBeCloseTo(412 / 390, 6);
    expect(cssFactor('--ksp')).toBeCloseTo(412 / 390, 6);
    expect([w(10), h(10), r(10), sp(10)].map((n) => Number(n.toFixed(4)))).toEqual([
      10.5641, 10.8412, 10.5641, 10.5641,
    ]);
  });

  test('the keyboard shrinking the window while a field has focus changes nothing', () => {
    resizeTo(390, 844);
    stop = installScale();
    const before = scale.value;
    const field = document.createElement('input');
    // An element has to be in the document to take focus, and the keyboard check looks at the
    // document's active element.
    document.body.append(field);
    field.focus();
    resizeTo(390, 500);
    expect(scale.value).toBe(before);
    // The shrunken height was not remembered, so returning to 844 equals the last known size and
    // ends early.
    resizeTo(390, 844);
    expect(scale.value).toBe(before);
  });

  test('a shorter window without a focused field is a new screen size', () => {
    resizeTo(390, 844);
    stop = installScale();
    // No field has focus, so the same kind of shrinking is taken as real; 760 is above the 700
    // floor and is used as it is.
    resizeTo(390, 760);
    expect(scale.value.height).toBeCloseTo(760 / 844, 6);
  });

  test('after stopping, resizes are ignored', () => {
    resizeTo(390, 844);
    // Installs and stops at once: the first call applies 390 × 844, the second removes the
    // listener.
    installScale()();
    const before = scale.value;
    resizeTo(412, 915);
    expect(scale.value).toBe(before);
  });
});
