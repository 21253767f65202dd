/*
 * Checks the step header in its two forms: the segment bar with a count and the labelled map. Pure
 * helpers are tested by value; the rendered header is mounted in a navigator and read back through
 * roles, data attributes and inline styles. Prop changes go through a signal, so the same mounted
 * header moves from step to step and its bars start from where they stood. Fake frames stand in
 * for time, so a test advances the clock before it reads a width that eases.
 */
import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { CAR, DOCUMENT_UPLOAD, MOBILE, SHIELD_TICK, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { at, must } from '../../../core/platform/checks.ts';
import { instantRoute, NavigatorHost } from '../../../core/platform/navigator.tsx';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { nodeState, StepHeader, type StepHeaderProps, stepNumbers } from './StepHeader.tsx';

const { advance } = useFakeFrames();

/** The header on a page, as the flows show it (its back button needs a navigator). */
function header(props: Partial<StepHeaderProps> = {}) {
  // Page reads this signal while rendering, so a new value re-renders the mounted header. A fresh
  // mount would lose the bar's current value and start over at its initial one.
  const shown = signal<StepHeaderProps>({ step: 0, total: 3, onBack: () => {}, visible: true, ...props });
  const Page = () => <StepHeader {...shown.value} />;
  const view = render(<NavigatorHost initial={() => instantRoute(() => <Page />)} />);
  const update = (next: Partial<StepHeaderProps>) =>
    act(() => {
      // Merges over the last props, so a test names only what changes; act flushes the render and
      // its effects before the next read.
      shown.value = { ...shown.value, ...next };
    });
  return { ...view, update };
}

/**
 * Inline fill widths in whole percent, in document order. Frames write these styles directly, so a
 * read gives the state at the last frame, not at the last render.
 */
const widths = (container: Element, part: string) =>
  [...container.querySelectorAll<HTMLElement>(`[data-part="${part}"] > div`)].map((f) =>
    Math.round(Number.parseFloat(f.style.width)),
  );

describe('stepNumbers and nodeState', () => {
  test.each([
    [0, 3, 1, 'Step 1 of 3'],
    [2, 3, 3, 'Step 3 of 3'],
    // The done step after the last counted one still reads M of M.
    [3, 3, 3, 'Step 3 of 3'],
    [1, 5, 2, 'Step 2 of 5'],
  ])('step %i of %i shows N = %i: %s', (step, total, shown, text) => {
    // The number shown is min(total, step + 1): step 3 of 3 gives min(3, 4) = 3.
    expect(stepNumbers(step, total)).toEqual({ shown, text });
  });

  test('nodes before the current one are done, after it ahead', () => {
    expect([0, 1, 2, 3, 4].map((i) => nodeState(i, 2))).toEqual([
      'done',
      'done',
      'current',
      'ahead',
      'ahead',
    ]);
  });
});

describe('StepHeader segment form', () => {
  test('carries the step text for assistive technology and shows the count', () => {
    const { container, getByRole } = header({ step: 1 });
    expect(getByRole('progressbar').getAttribute('aria-label')).toBe('Step 2 of 3');
    expect(container.textContent).toContain('2 of 3');
  });

  test('the first segment fills from empty over 560 ms when first shown', () => {
    const { container } = header();
    expect(widths(container, 'segment')).toEqual([0, 0, 0]);
    // Half of the 560 ms, where the symmetric ease-in-out curve stands near 50 %; the wide 30 to
    // 70 band leaves room for frame steps.
    advance(280);
    const half = at(widths(container, 'segment'), 0);
    expect(half).toBeGreaterThan(30);
    expect(half).toBeLessThan(70);
    // 280 + 300 = 580 ms, just past the end.
    advance(300);
    expect(widths(container, 'segment')).toEqual([100, 0, 0]);
  });

  test('a later step fills on from where the bar stands; a step past the last keeps it full', () => {
    const { container, update } = header();
    advance(600);
    update({ step: 1 });
    advance(600);
    expect(widths(container, 'segment')).toEqual([100, 100, 0]);
    // Steps 2 and 3 both count as 3 here, so the fill target is 3 and bar i holds clamp(3 - i, 0,
    // 1), which is 1 for bars 0 to 2.
    update({ step: 3 });
    advance(600);
    expect(widths(container, 'segment')).toEqual([100, 100, 100]);
    expect(container.textContent).toContain('3 of 3');
  });

  test('invisible, it fades out over 300 ms and takes no touches at once', () => {
    const { container, update } = header();
    update({ visible: false });
    const root = container.querySelector('[inert]') as HTMLElement;
    // Read without advancing time: the inline styles take their end values in the same render, and
    // the CSS transition alone draws the fade.
    expect(root.style.pointerEvents).toBe('none');
    expect(root.style.opacity).toBe('0');
    expect(root.style.transition).toBe('opacity 300ms linear');
  });
});

describe('StepHeader map form', () => {
  const labels = ['You', 'Verify', 'Car', 'Documents', 'Review'];
  const icons = [USER_OCTAGON, MOBILE, CAR, DOCUMENT_UPLOAD, SHIELD_TICK];
  const states = (container: Element) =>
    [...container.querySelectorAll('[data-state]')].map((n) => n.getAttribute('data-state'));

  test('labels the map with the step text and the current step’s name', () => {
    // Passing labels is what selects the map form. Step 1 shows as number 2, so the name read out
    // is labels[1], "Verify".
    const { getByRole, container } = header({ step: 1, total: 5, labels, icons });
    expect(getByRole('img').getAttribute('aria-label')).toBe('Step 2 of 5, Verify');
    expect(container.textContent).toContain('Step 2 of 5');
    expect(states(container)).toEqual(['done', 'current', 'ahead', 'ahead', 'ahead']);
  });

  test('the first state shows without animation; going back empties a track over 560 ms', () => {
    const { container, update } = header({ step: 2, total: 5, labels, icons });
    // Five nodes have four tracks between them. The map starts its progress at the current step,
    // unlike the segment bar, which starts at 0.
    expect(widths(container, 'track')).toEqual([100, 100, 0, 0]);
    update({ step: 1 });
    // Node states change at once (their colours ease over 320 ms); the track eases.
    expect(states(container)).toEqual(['done', 'current', 'ahead', 'ahead', 'ahead']);
    advance(280);
    // The value is about 1.5 on its way from 2 to 1, so track 1 is half full while track 0 stays
    // at 100.
    const half = at(widths(container, 'track'), 1);
    expect(half).toBeGreaterThan(30);
    expect(half).toBeLessThan(70);
    advance(300);
    expect(widths(container, 'track')).toEqual([100, 0, 0, 0]);
  });

  test('a done node shows the check mark and the current one its icon in the on-primary colour', () => {
    const { container } = header({ step: 1, total: 5, labels, icons });
    // Nodes come in step order, so with step 1 the first is done and the second is current.
    const [done, current] = container.querySelectorAll<HTMLElement>('[data-part="node"]');
    expect(must(done).style.background).toBe('var(--c-primary-soft)');
    // The check mark is a stroked polyline; the step icons are filled outlines.
    expect(must(must(done).querySelector('polyline')).getAttribute('stroke')).toBe('var(--c-primary-deep)');
    expect(must(current).style.background).toBe('var(--c-primary)');
    expect(must(must(current).querySelector('path')).getAttribute('fill')).toBe('var(--c-on-primary)');
  });
});
