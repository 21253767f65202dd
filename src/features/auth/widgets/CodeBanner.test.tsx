/*
 * Renders the banner with spies for both callbacks and sends pointer events to the button inside
 * its card, from where they bubble to the card's own drag handlers. A fake clock is moved between
 * events, because a swipe is judged by its speed at release as well as its travel. The cases cover
 * the rendered text, taps, flicks in both directions, and input that arrives once the banner is
 * hidden or while it is hiding.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { CodeBanner } from './CodeBanner.tsx';

const { advance } = useFakeFrames();

function mount(visible = true, code = '246810') {
  const onFill = vi.fn();
  const onDismiss = vi.fn();
  // Both renders share the same spies, so `hide` changes nothing but `visible`.
  const banner = (shown: boolean) => (
    <CodeBanner
      visible={shown}
      message="Your Quelby code is "
      code={code}
      onFill={onFill}
      onDismiss={onDismiss}
    />
  );
  const view = render(banner(visible));
  const card = screen.getByTestId('code-banner');
  // The card ignores a press that is not primary, and follows a drag only while `pointerId` stays
  // the same.
  const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 100 };
  return {
    onFill,
    onDismiss,
    card,
    hide: () => view.rerender(banner(false)),
    /** A finger from `fromY` by `dy` in `steps` moves, `msPerStep` apart, resting `restMs` before it lifts. */
    drag(dy: number, steps: number, msPerStep: number, restMs = 0) {
      const target = must(card.querySelector('[role="button"]'));
      const fromY = 60;
      fireEvent.pointerDown(target, { ...pointer, clientY: fromY });
      for (let i = 1; i <= steps; i++) {
        advance(msPerStep);
        // With `dy` -80 in 4 steps the finger passes 40, 20, 0 and -20.
        fireEvent.pointerMove(target, { ...pointer, clientY: fromY + (dy * i) / steps });
      }
      advance(restMs);
      fireEvent.pointerUp(target, { ...pointer, clientY: fromY + dy });
    },
    tap() {
      const target = must(card.querySelector('[role="button"]'));
      fireEvent.pointerDown(target, { ...pointer, clientY: 60 });
      fireEvent.pointerUp(target, { ...pointer, clientY: 60 });
    },
  };
}

describe('CodeBanner', () => {
  test('shows the message with the code after it; a tap on the card fills', () => {
    const b = mount();
    // `textContent` joins the title, the time word, the message, the code and the button label
    // without separators.
    expect(b.card.textContent).toBe('QuelbynowYour Quelby code is 246810Fill');
    b.tap();
    expect(b.onFill).toHaveBeenCalledTimes(1);
    expect(b.onDismiss).not.toHaveBeenCalled();
  });

  test('without a code it shows the message alone and a tap still fills', () => {
    const b = mount(true, '');
    expect(b.card.textContent).toBe('QuelbynowYour Quelby code is Fill');
    b.tap();
    expect(b.onFill).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a fast upward flick dismisses', -80, 4, 10, 0, 1],
    ['a slow upward drag that ends at rest does not', -80, 8, 40, 120, 0],
    ['a fast downward flick does not', 80, 4, 10, 0, 0],
  ])('%s, and fills nothing', (_, dy, steps, msPerStep, restMs, dismissed) => {
    const b = mount();
    // The flicks cover 20 px every 10 ms. The slow drag still makes 10 px every 40 ms, 250 px/s
    // against a limit of 50, so the 120 ms rest before lifting is what its result depends on.
    b.drag(dy, steps, msPerStep, restMs);
    expect(b.onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(b.onFill).not.toHaveBeenCalled();
  });

  test('hidden, it slides up out of sight and takes neither taps nor flicks, even while leaving', () => {
    const b = mount();
    b.hide();
    expect(b.card.style.transform).toBe('translateY(-150%)');
    expect(b.card.style.transition).toContain('300ms');
    expect(b.card.getAttribute('aria-hidden')).toBe('true');
    expect(b.card.style.pointerEvents).toBe('none');
    // `fireEvent` dispatches straight to the node, so `pointer-events: none` does not stop it; the
    // banner's own check of `visible` has to.
    b.drag(-80, 4, 10);
    expect(b.onDismiss).not.toHaveBeenCalled();
  });

  test('a flick under way when the banner hides dismisses nothing', () => {
    const b = mount();
    const target = must(b.card.querySelector('[role="button"]'));
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 100 };
    fireEvent.pointerDown(target, { ...pointer, clientY: 60 });
    advance(10);
    fireEvent.pointerMove(target, { ...pointer, clientY: 30 });
    // Rendering with `visible` false drops the drag in progress, so the release below finds none,
    // though its speed and direction are those of a dismissing flick.
    b.hide();
    advance(10);
    fireEvent.pointerUp(target, { ...pointer, clientY: 0 });
    expect(b.onDismiss).not.toHaveBeenCalled();
  });
});
