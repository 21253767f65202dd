/*
 * Checks the inline styles Dimmed puts on the box around its child, first at rest in both states,
 * then across a switch on and off. No time passes in the second test, so what it finds holds from
 * the render itself.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import { Dimmed } from './Dimmed.tsx';

const box = () => must(screen.getByText('child').parentElement);

describe('Dimmed', () => {
  // When not dimmed, pointerEvents is undefined, which leaves the inline style empty; hence '' and
  // not 'auto'.
  test.each([
    [false, '1', ''],
    [true, '0.4', 'none'],
  ])('dim %s: opacity %s, pointer events %j', (dim, opacity, pointerEvents) => {
    render(
      <Dimmed dim={dim}>
        <span>child</span>
      </Dimmed>,
    );
    expect(box().style.opacity).toBe(opacity);
    expect(box().style.pointerEvents).toBe(pointerEvents);
  });

  test('input is refused at once while the opacity eases over 260 ms, and passes at once again', () => {
    const { rerender } = render(
      <Dimmed dim={false}>
        <span>child</span>
      </Dimmed>,
    );
    // Anchored at the start: opacity is the first property named.
    expect(box().style.transition).toMatch(/^opacity 260ms cubic-bezier/);
    rerender(
      <Dimmed dim>
        <span>child</span>
      </Dimmed>,
    );
    // Pointer events are not transitioned: they are off in the very render that starts the fade.
    expect(box().style.pointerEvents).toBe('none');
    rerender(
      <Dimmed dim={false}>
        <span>child</span>
      </Dimmed>,
    );
    expect(box().style.pointerEvents).toBe('');
  });
});
