/*
 * Drives the rendered list through successive item arrays and reads the result back from the DOM.
 * Each test mounts a list, hands it a new array, and checks the row modes, list key or inline
 * opacity, advancing the animation with the fake frames where timing matters. The table at the end
 * checks the curve behind those styles without rendering.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { LiveResults, rowShown } from './LiveResults.tsx';

useFakeFrames();

function mount(items: string[]) {
  const view = (list: string[]) => (
    <LiveResults items={list} keyOf={(s) => s} itemBuilder={(s) => <p data-item={s}>{s}</p>} />
  );
  const r = render(view(items));
  return {
    ...r,
    // Each call needs a new array: the component compares `items` by reference, so one mutated in
    // place would be taken as no update.
    show: (list: string[]) => act(() => r.rerender(view(list))),
    rows: () =>
      [...r.container.querySelectorAll<HTMLElement>('[data-row-mode]')].map(
        (el) => `${el.textContent} ${el.dataset.rowMode}`,
      ),
    listKey: () => r.container.querySelector('[data-list-key]')?.getAttribute('data-list-key'),
    opacityOf: (s: string) =>
      r.container
        .querySelector<HTMLElement>(`[data-item="${s}"]`)
        ?.closest('[data-row-mode] > div')
        ?.getAttribute('style') ?? '',
  };
}

describe('LiveResults', () => {
  test('leaving rows collapse over 200 ms, then go; the others stay put', async () => {
    const list = mount(['a', 'b', 'c']);
    list.show(['a', 'c']);
    expect(list.rows()).toEqual(['a still', 'b leaving', 'c still']);
    await run(150);
    expect(list.rows()).toContain('b leaving');
    // 150 + 100 = 250 ms passes the 200 ms collapse, so `onGone` has dropped the row.
    await run(100);
    expect(list.rows()).toEqual(['a still', 'c still']);
    expect(list.listKey()).toBe('0');
  });

  test('new rows grow in after their own delay', async () => {
    const list = mount(['a']);
    list.show(['a', 'x', 'y']);
    expect(list.rows()).toEqual(['a still', 'x growing', 'y growing']);
    await run(40);
    // The second new row waits 45 ms before it starts to show.
    expect(list.opacityOf('y')).toContain('opacity: 0;');
    expect(list.opacityOf('x')).not.toContain('opacity: 0;');
    await run(400);
    // After 440 ms y is past its 45 + 320 = 365 ms, and a fully shown row has its inline opacity
    // cleared, not set to 1.
    expect(list.opacityOf('y')).not.toContain('opacity');
  });

  test('a change of order starts the list afresh under a new key', () => {
    const list = mount(['a', 'b']);
    list.show(['b', 'a']);
    expect(list.listKey()).toBe('1');
    expect(list.rows()).toEqual(['b still', 'a still']);
  });

  test.each([
    [0, 0, 0],
    [1, 0, 1],
    [45 / 365, 45, 0],
    [1, 45, 1],
  ])('at value %f a row delayed %i ms shows %f', (v, delay, t) => {
    expect(rowShown(v, delay)).toBeCloseTo(t);
  });
});
