/*
 * Taps the switch under three kinds of parent: one that passes the new value back, one that
 * ignores it, and one laid out right to left. Position is read from the knob's transform and state
 * from aria-checked, both of which follow the `value` prop alone.
 */
import { render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, test, vi } from 'vitest';
import { tap } from '../../test/tap.ts';
import { AppSwitch } from './AppSwitch.tsx';

/**
 * The button is the Pressable that takes the tap; the switch role sits on the track inside it.
 */
const tapSwitch = () => tap(screen.getByRole('button'));

const knob = () => screen.getByRole('switch').firstElementChild as HTMLElement;

describe('AppSwitch', () => {
  test('a tap asks for the opposite value; an owner that passes it back moves the knob', () => {
    const seen: boolean[] = [];
    function Owner() {
      const [on, setOn] = useState(false);
      return (
        <AppSwitch
          value={on}
          onChanged={(v) => {
            seen.push(v);
            setOn(v);
          }}
        />
      );
    }
    render(<Owner />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(knob().style.transform).toBe('translateX(0px)');
    tapSwitch();
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The travel depends on the screen scale, so the test asks only that the knob has left 0.
    expect(knob().style.transform).not.toBe('translateX(0px)');
    tapSwitch();
    expect(seen).toEqual([true, false]);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  test('an owner that ignores the change leaves it where it was', () => {
    const onChanged = vi.fn();
    render(<AppSwitch value={true} onChanged={onChanged} />);
    const before = knob().style.transform;
    tapSwitch();
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(knob().style.transform).toBe(before);
  });

  test('"on" stays at the right end in right-to-left layout', () => {
    render(
      <div dir="rtl">
        <AppSwitch value={true} onChanged={() => undefined} />
      </div>,
    );
    // The track's own direction overrides the inherited rtl, so the knob starts at the left and
    // its positive translateX ends at the right.
    expect(screen.getByRole('switch').style.direction).toBe('ltr');
  });
});
