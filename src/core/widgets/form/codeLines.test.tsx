/*
 * Checks the two lines of text that go with a code entry: what CodeStatusLine reads out and shows
 * for a status, and which face ResendLine shows as its countdown and sending flag change. Fake
 * frames step the swaps by hand, so a test can look at the old and new faces together and again
 * once the old one has gone.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { CodeStatusLine } from './CodeStatusLine.tsx';
import type { OtpStatus } from './OtpStatus.ts';
import { ResendLine } from './ResendLine.tsx';

const { advance } = useFakeFrames();

describe('CodeStatusLine', () => {
  const line = (status: OtpStatus, mismatch = false) => (
    <CodeStatusLine status={status} mismatch={mismatch} />
  );
  // Reads the part hidden from assistive technology, apart from the status text. Empty rows are
  // dropped, so a line with nothing to say gives [].
  const rows = (container: Element) =>
    [...container.querySelectorAll('[aria-hidden="true"] > div > div')]
      .map((row) => row.textContent)
      .filter((text) => text !== '');

  // `as const` keeps the statuses as literals; widened to string they would not fit OtpStatus.
  test.each([
    ['checking', false, 'Checking code…'],
    ['right', false, 'Code verified'],
    ['wrong', false, "That code didn't match. Try again."],
    ['editing', true, "That code didn't match. Try again."],
    ['editing', false, ''],
  ] as const)('%s (mismatch %s) reads %j to assistive technology', (status, mismatch, text) => {
    render(line(status, mismatch));
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  // Both states give the same message, so one row is expected after the first rerender; a swap
  // would leave two.
  test('wrong to editing with the mismatch kept does not move; dropping the mismatch slides the line out', () => {
    const { container, rerender } = render(line('wrong'));
    rerender(line('editing', true));
    expect(rows(container)).toEqual(["That code didn't match. Try again."]);
    rerender(line('editing', false));
    expect(container.querySelector('.kivo-swap-drop-out')?.textContent).toBe(
      "That code didn't match. Try again.",
    );
    advance(300);
    expect(rows(container)).toEqual([]);
  });

  test('a new text slides in over the old one for 300 ms', () => {
    const { container, rerender } = render(line('checking'));
    rerender(line('right'));
    expect(container.querySelector('.kivo-swap-drop-in')?.textContent).toBe('Code verified');
    expect(container.querySelector('.kivo-swap-drop-out')?.textContent).toBe('Checking code…');
    advance(300);
    expect(rows(container)).toEqual(['Code verified']);
  });
});

describe('ResendLine', () => {
  // The hint and the face follow each other without a space in textContent. 9 is padded to 0:09,
  // and sending wins over the seconds, so 0 with sending on shows the note and not the link.
  test.each([
    [9, false, "Didn't get it?Resend in 0:09"],
    [30, false, "Didn't get it?Resend in 0:30"],
    [0, false, "Didn't get it?Resend code"],
    [12, true, "Didn't get it?Sending…"],
    [0, true, "Didn't get it?Sending…"],
  ])('%d seconds left, sending %s: %j', (seconds, sending, text) => {
    const { container } = render(
      <ResendLine secondsLeft={signal(seconds)} sending={sending} onResend={() => {}} />,
    );
    expect(container.textContent).toBe(text);
  });

  test('follows the countdown itself: numbers replace each other at once, the link fades in at 0', () => {
    // The component reads the signal while rendering and so subscribes to it: the writes below
    // update it without a rerender call. `act` flushes that update before the DOM is read.
    const seconds = signal(2);
    const onResend = vi.fn();
    const { container } = render(<ResendLine secondsLeft={seconds} sending={false} onResend={onResend} />);
    act(() => {
      seconds.value = 1;
    });
    // 2 and 1 share the "wait" key, so the number changes within one face. Had it swapped, the old
    // text would still be in textContent here.
    expect(container.textContent).toBe("Didn't get it?Resend in 0:01");
    act(() => {
      seconds.value = 0;
    });
    expect(container.querySelector('.kivo-swap-fade-in')?.textContent).toBe('Resend code');
    // The swap's 220 ms, after which the countdown face is gone and only the link is left.
    advance(220);
    // Browsers give a click made from the keyboard a `detail` of 0, so this stands for that way of
    // pressing the link.
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }), { detail: 0 });
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});
