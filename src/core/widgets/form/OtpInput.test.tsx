/*
 * Drives the one-time-code field through its hidden input and reads the result back from the DOM.
 * The mount helper renders the field over a signal of digits that test and component share, so
 * either side can change the code. It returns handles that type, move the focus, rerender with
 * another status and query the cells afresh on each call. Animations progress when a test calls
 * advance, and haptics are counted by a recorder, so a test can check both what is shown and what
 * is felt.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { must } from '../../platform/checks.ts';
import { caretOpacity, OtpInput } from './OtpInput.tsx';
import type { OtpStatus } from './OtpStatus.ts';

const { advance } = useFakeFrames();
const haptics = useHapticRecorder();

function mount(status: OtpStatus = 'editing', text = '') {
  const code = signal(text);
  const view = render(<OtpInput controller={code} status={status} />);
  const input = must(view.container.querySelector('input'));
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('[data-part="otp-cell"]')];
  return {
    code,
    input,
    cells,
    shown: () => cells().map((c) => c.textContent ?? ''),
    // Gives -1 when no cell holds a caret. One that is still fading out counts as present, so
    // tests advance past the fade before asking.
    caretCell: () => cells().findIndex((c) => c.querySelector('[data-part="otp-caret"]') !== null),
    // Empty until the row has first shaken, a translateX while it moves, and 'none' once it has
    // settled.
    shake: () => (view.container.firstElementChild as HTMLElement).style.transform,
    /** The browser's input event after the keyboard, a paste or autofill left `value` in the field. */
    type(value: string) {
      // The value has to be set before the event fires, because the handler reads it from the
      // element.
      input.value = value;
      fireEvent.input(input);
    },
    focus: () => act(() => input.focus()),
    blur: () => act(() => input.blur()),
    status(next: OtpStatus) {
      view.rerender(<OtpInput controller={code} status={next} />);
    },
  };
}

describe('OtpInput', () => {
  test('the field asks for the number keyboard, a done key and the one-time-code autofill', () => {
    const { input } = mount();
    expect(input.inputMode).toBe('numeric');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    expect(input.autocomplete).toBe('one-time-code');
    // -1 means no maxlength is set. A limit of six would let the browser cut a pasted "123 456" to
    // "123 45" before the space is filtered out, losing the last digit.
    expect(input.maxLength).toBe(-1);
  });

  test('typing 1, 2, a letter and 3 leaves 1 2 3; a seventh digit is refused; a tick per change', () => {
    const f = mount();
    // The letter is filtered out, which leaves '12' as it was and gives no tick. The four ticks
    // come from '1', '12', '123' and '123456'.
    for (const value of ['1', '12', '12a', '123']) f.type(value);
    expect(f.code.value).toBe('123');
    expect(f.input.value).toBe('123');
    expect(f.shown().slice(0, 4)).toEqual(['1', '2', '3', '']);
    f.type('123456');
    f.type('1234567');
    expect(f.code.value).toBe('123456');
    expect(haptics.count('selection')).toBe(4);
  });

  // The sentence holds eight digits, 482913 and then the 10 of the minutes; the length limit keeps
  // the first six. Arabic-Indic digits end up as ASCII ones.
  test.each([
    ['123 456', '123456'],
    ['Your Quelby code is 482913. It expires in 10 minutes.', '482913'],
    ['٤٨٢٩١٣', '482913'],
  ])('a paste of %j keeps %j', (pasted, kept) => {
    const f = mount();
    f.type(pasted);
    expect(f.code.value).toBe(kept);
  });

  test.each(['checking', 'right'] as const)(
    'while %s, typing, deleting and autofill change nothing',
    (status) => {
      // Five digits leave room for a sixth, so it is the lock that refuses '123456' here and not
      // the length limit.
      const f = mount('editing', '12345');
      f.status(status);
      f.focus();
      for (const value of ['123456', '1234', '', '999999']) f.type(value);
      expect(f.code.value).toBe('12345');
      expect(f.input.value).toBe('12345');
      expect(f.caretCell()).toBe(-1);
      expect(haptics.count('selection')).toBe(0);
    },
  );

  test('the caret shows only focused and editing, in the next empty cell, never in a full entry', () => {
    const f = mount();
    expect(f.caretCell()).toBe(-1);
    f.focus();
    expect(f.caretCell()).toBe(0);
    // The caret a keystroke moves on fades out of its old cell over 120 ms.
    f.type('12');
    advance(150);
    expect(f.caretCell()).toBe(2);
    // With six digits the caret position is held at the last cell, index 5, but that cell has a
    // digit and so draws no caret.
    f.type('123456');
    advance(150);
    expect(f.caretCell()).toBe(-1);
    f.type('1234');
    f.blur();
    advance(200);
    expect(f.caretCell()).toBe(-1);
  });

  test('the caret blinks from fully shown, restarting on every keystroke and on focus', () => {
    const f = mount();
    f.focus();
    const opacity = () =>
      Number(
        must(f.cells()[f.caretCell()]?.querySelector<HTMLElement>('[data-part="otp-caret"]')).style.opacity,
      );
    // 700 ms into the 1000 ms blink is v = 0.7, inside the dark stretch from 0.6 to 0.9. The
    // keystroke sets the blink back to 0, so 20 ms later it is at about 0.02 and fully shown.
    advance(700);
    expect(opacity()).toBe(0);
    f.type('1');
    advance(20);
    expect(opacity()).toBe(1);
    for (const [v, shown] of [
      [0, 1],
      [0.4, 1],
      [0.55, 0.5],
      [0.7, 0],
      [0.95, 0.5],
    ] as const) {
      expect(caretOpacity(v)).toBeCloseTo(shown);
    }
  });

  test('a digit landing in an empty cell pops it; a deleted one does not', () => {
    const f = mount();
    const scaleOf = (i: number) => f.cells()[i]?.style.transform;
    f.type('1');
    // Half of the 240 ms pop, where the swell peaks at 1 + 0.07 × sin(π/2) = 1.07; the pattern
    // also takes 1.06, for a frame slightly off the middle.
    advance(120);
    expect(scaleOf(0)).toMatch(/^scale\(1\.0[67]/);
    advance(200);
    expect(scaleOf(0)).toBe('none');
    f.type('12');
    advance(300);
    f.type('1');
    advance(120);
    expect(scaleOf(1)).toBe('none');
  });

  test('each change to wrong shakes the row once with one heavy haptic; the same status again does nothing', () => {
    const f = mount();
    f.status('checking');
    f.status('wrong');
    advance(100);
    expect(f.shake()).toMatch(/^translateX/);
    expect(haptics.count('heavy')).toBe(1);
    // 600 ms in all, past the end of the 560 ms shake.
    advance(500);
    expect(f.shake()).toBe('none');
    f.status('wrong');
    advance(100);
    expect(f.shake()).toBe('none');
    expect(haptics.count('heavy')).toBe(1);
    // Leaving wrong and coming back is a new change, so the second refusal buzzes again.
    f.status('editing');
    f.status('wrong');
    expect(haptics.count('heavy')).toBe(2);
  });

  test('a first build already wrong neither shakes nor buzzes', () => {
    const f = mount('wrong', '123456');
    advance(100);
    expect(f.shake()).toBe('');
    expect(haptics.count('heavy')).toBe(0);
  });

  test('right gives a medium haptic and turns every cell, empty or not, to the brand look', () => {
    // Three digits leave cells 3 to 5 empty, so the loop covers both kinds of cell.
    const f = mount('editing', '123');
    f.status('right');
    expect(haptics.count('medium')).toBe(1);
    for (const cell of f.cells()) {
      expect(cell.style.background).toBe('var(--c-primary-soft)');
      expect(cell.style.boxShadow).toBe('inset 0 0 0 1.6px var(--c-primary-deep)');
    }
    f.status('wrong');
    expect(f.cells()[5]?.style.background).toBe('var(--c-danger-soft)');
  });

  test('the owner clearing the controller clears every cell and the input', () => {
    const f = mount('editing', '123456');
    act(() => {
      f.code.value = '';
    });
    // Cleared digits take a moment to fade out, and their text still counts in the cells until
    // they are gone.
    advance(300);
    expect(f.shown()).toEqual(['', '', '', '', '', '']);
    expect(f.input.value).toBe('');
  });

  test('cells run left to right in every language', () => {
    const f = mount();
    expect(must(f.cells()[0]?.parentElement).dir).toBe('ltr');
  });
});
