/*
 * Checks how one step's page gives way to the next. The frame functions are tested as plain
 * numbers; the switcher is then rendered, re-rendered with a new key and sampled at chosen times
 * under fake frames. Runs are awaited because a page that has gone out is removed in a promise
 * callback, after its motion ends. Pages are read in document order, oldest first, so the newest
 * is last.
 */
import { render } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { at, must } from '../../../core/platform/checks.ts';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { incomingFrame, outgoingFrame, StepSwitcher } from './StepSwitcher.tsx';

useFakeFrames();

/**
 * The text defaults to the key but can differ from it, which lets a test change the children
 * without starting a switch.
 */
const switcher = (key: string, forward = true, text = key) => (
  <StepSwitcher stepKey={key} forward={forward} duration={460}>
    <p>{text}</p>
  </StepSwitcher>
);

/** Each page on screen: its text, whether it takes input, opacity and transform. */
function pages(container: Element) {
  // Opacity and transform come from the inline style that each frame paints, so they show the
  // moment of the switch.
  return [...container.querySelectorAll<HTMLElement>('[data-step]')].map((p) => ({
    text: p.textContent,
    live: !p.hasAttribute('inert'),
    opacity: Number(p.style.opacity),
    transform: p.style.transform,
  }));
}

describe('page frames', () => {
  // A null shift skips that check, since at 0.05 it would depend on the exact curve; the opacity
  // is 0 as long as the eased value is below 0.3.
  test.each([
    // Raw progress, forward: the incoming page is hidden until 0.3 of its eased progress.
    [0, true, 0, 0.2],
    [0.05, true, 0, null],
    [1, true, 1, 0],
    [0, false, 0, -0.2],
  ])('incoming at %f (forward %s): opacity %f, shift %f', (t, forward, opacity, shift) => {
    const frame = incomingFrame(t, forward);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    if (shift !== null) expect(frame.shift).toBeCloseTo(shift, 5);
  });

  // At 0.8 the opacity is (0.8 - 0.6) / 0.4 = 0.5 and the shift is -0.2 * (1 - 0.8) = -0.04.
  test.each([
    [1, true, 1, 0],
    [0.8, true, 0.5, -0.04],
    [0.6, true, 0, -0.08],
    [0, true, 0, -0.2],
    [0, false, 0, 0.2],
  ])('outgoing at %f (forward %s): opacity %f, shift %f', (q, forward, opacity, shift) => {
    const frame = outgoingFrame(q, forward);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    // At q = 1 going forward the shift is -0.2 * 0, which is -0; a closeness check accepts it as
    // 0, where toBe would not.
    expect(frame.shift).toBeCloseTo(shift, 5);
  });
});

describe('StepSwitcher', () => {
  test('the first page shows settled, with no transform', () => {
    const { container } = render(switcher('details'));
    expect(pages(container)).toEqual([{ text: 'details', live: true, opacity: 1, transform: 'none' }]);
  });

  test('a new key slides the old page out to the left and the new one in from the right over 460 ms', async () => {
    const { container, rerender } = render(switcher('details'));
    rerender(switcher('verify'));
    await run(100);
    const [old, next] = pages(container);
    expect(old).toMatchObject({ text: 'details', live: false });
    expect(next).toMatchObject({ text: 'verify', live: true });
    expect(must(old).transform).toMatch(/^translateX\(-/);
    expect(must(next).transform).toMatch(/^translateX\(\d/);
    // The old page is gone from view after the first 40 % of the switch.
    await run(100);
    expect(at(pages(container), 0).opacity).toBe(0);
    // 470 ms in total, past the 460 ms end, so the old page has been dropped.
    await run(270);
    expect(pages(container)).toEqual([{ text: 'verify', live: true, opacity: 1, transform: 'none' }]);
  });

  test('going back slides the other way, whatever the text direction', async () => {
    const { container, rerender } = render(<div dir="rtl">{switcher('verify')}</div>);
    // The new direction also applies to the page going out, which itself came in as forward.
    rerender(<div dir="rtl">{switcher('details', false)}</div>);
    await run(50);
    const [old, next] = pages(container);
    expect(must(old).transform).toMatch(/^translateX\(\d/);
    expect(must(next).transform).toMatch(/^translateX\(-/);
  });

  test('a switch during a switch keeps every page until its own transition ends; only the newest is live', async () => {
    const { container, rerender } = render(switcher('a'));
    // Only the page on top loses its started mark at a switch, so 'c' turns 'b' round while 'a'
    // runs on without a restart.
    rerender(switcher('b'));
    await run(200);
    rerender(switcher('c'));
    await run(16);
    expect(pages(container).map((p) => [p.text, p.live])).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
    // 'a' ends 460 ms after its own start; 'b' goes out from where its entrance stood.
    await run(460 - 216 + 20);
    expect(pages(container).map((p) => p.text)).toEqual(['b', 'c']);
    await run(460);
    expect(pages(container).map((p) => p.text)).toEqual(['c']);
  });

  test('new children under the same key replace the page in place', () => {
    const { container, rerender } = render(switcher('code', true, 'Sent'));
    // No time is run: the same key only swaps the top page's children, so no motion starts.
    rerender(switcher('code', true, 'Checking'));
    expect(pages(container)).toEqual([{ text: 'Checking', live: true, opacity: 1, transform: 'none' }]);
  });

  test('removed mid-switch, it asks for no more frames', async () => {
    const { rerender, unmount } = render(switcher('a'));
    rerender(switcher('b'));
    await run(100);
    // Unmounting at 100 of 460 ms leaves both motions unfinished; the cleanup disposes each page's
    // controller, so no timer stays pending.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
