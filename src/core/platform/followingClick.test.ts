/*
 * Fakes a tap by handing a `pointerup` event straight to `swallowFollowingClick`, then dispatches
 * clicks on a box whose listener records what gets through. The armed state lives in the tested
 * module and outlives a test, so each test has to end with it spent.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { swallowFollowingClick } from './followingClick.ts';

/**
 * A `detail` of 1 passes for a pointer's click, 0 for a keyboard's. Without `cancelable`,
 * `defaultPrevented` would stay false even for a dropped click.
 */
const click = (target: Element, detail = 1) => {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
  target.dispatchEvent(e);
  return e;
};

describe('swallowFollowingClick', () => {
  // What the tap opened under the finger: the click must not reach it.
  const shade = document.createElement('div');
  const heard = vi.fn();
  shade.addEventListener('click', heard);
  document.body.append(shade);
  afterEach(() => heard.mockClear());

  test('drops the one click that follows the tap, wherever it lands', () => {
    swallowFollowingClick(new Event('pointerup'));
    expect(click(shade).defaultPrevented).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    click(shade);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a new press in between makes the next click its own', () => {
    swallowFollowingClick(new Event('pointerup'));
    window.dispatchEvent(new Event('pointerdown'));
    click(shade);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a click without a pointer behind it (keyboard, screen reader) is never dropped', () => {
    swallowFollowingClick(new Event('pointerup'));
    click(shade, 0);
    expect(heard).toHaveBeenCalledTimes(1);
    click(shade);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
