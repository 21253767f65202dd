/*
 * Drives the whole help page through taps and typing, with frames and resize observation faked.
 * Each test opens the page itself, then calls `run` after a step to let animations and timers pass
 * before it looks at the screen. The message tests depend on exact times, so their `run` values
 * matter more than the others.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { dismiss, topSheet } from '../../../test/sheetSteps.ts';
import { tap } from '../../../test/tap.ts';
import { HelpCenterScreen } from './HelpCenterScreen.tsx';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));

/**
 * The promise of `pushPage` is deliberately not awaited; `run(600)` is what brings the page in.
 */
async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<HelpCenterScreen />);
  });
  await run(600);
}

/**
 * Sets the whole value in one input event, so the page filters once per call and not per letter.
 */
const search = (text: string) =>
  fireEvent.input(screen.getByLabelText('Search help articles'), { target: { value: text } });
/**
 * A pattern and not a plain string, because the button's name may hold the answer too once the
 * card is open. Just the first question mark is escaped, so a question with other pattern
 * characters would need more.
 */
const card = (question: string) =>
  screen.getByRole('button', { name: new RegExp(question.replace('?', '\\?')) });
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('HelpCenterScreen', () => {
  test('an answer opened before a search is open again when the search is cleared', async () => {
    await openPage();
    tap(card('How is my fare worked out?'));
    await run(300);
    expect(card('How is my fare worked out?').getAttribute('aria-expanded')).toBe('true');
    // Only the promo entry holds this word, so the opened fare card leaves the screen while its
    // open state has to survive.
    search('promo');
    await run(50);
    expect(screen.getByText('RESULTS · 1')).toBeTruthy();
    expect(screen.queryByText('How is my fare worked out?')).toBeNull();
    tap(screen.getByRole('button', { name: 'Clear search' }));
    await run(300);
    expect(screen.getByText('POPULAR QUESTIONS')).toBeTruthy();
    expect(card('How is my fare worked out?').getAttribute('aria-expanded')).toBe('true');
    // A card that was never tapped stays closed, which shows that the state is kept per question.
    expect(card('Can I cancel a ride?').getAttribute('aria-expanded')).toBe('false');
  });

  test('spaces alone search nothing; a miss names the trimmed words as typed', async () => {
    await openPage();
    search('   ');
    await run(50);
    expect(screen.getByText('POPULAR QUESTIONS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The outer spaces go, but the capitals stay in the message, although the matching itself
    // ignores letter case.
    search('  Teleport Me ');
    await run(50);
    expect(screen.getByText('No answers for "Teleport Me"')).toBeTruthy();
    expect(screen.getByText('RESULTS · 0')).toBeTruthy();
  });

  test('"Call us" puts the number on the clipboard and says so without waiting for it', async () => {
    // This promise never settles, so a toast that waited for the clipboard would never appear and
    // the test would fail.
    const writeText = vi.fn(() => new Promise<void>(() => undefined));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openPage();
    tap(screen.getByRole('button', { name: /Call us/ }));
    await run(300);
    expect(writeText).toHaveBeenCalledWith('+1 800 555 0199');
    expect(toasts()).toEqual(['Number copied']);
  });

  test('a message needs ten characters; it is "sent" after 700 ms, and a dismissal meanwhile sends nothing', async () => {
    await openPage();
    tap(screen.getByRole('button', { name: /Message support/ }));
    await run(400);
    const field = topSheet().getByLabelText('Tell us what happened');
    // Thirteen characters as typed but nine once trimmed, one short of the minimum.
    fireEvent.input(field, { target: { value: '  ninechars  ' } });
    tap(topSheet().getByTestId('send-message'));
    await run(50);
    expect(topSheet().getByText('Tell us a little more (10 characters or so)')).toBeTruthy();
    fireEvent.input(field, { target: { value: 'My bag is in the car' } });
    await run(50);
    // The message goes away as soon as the text is long enough, without a second tap on send.
    expect(topSheet().queryByText('Tell us a little more (10 characters or so)')).toBeNull();
    tap(topSheet().getByTestId('send-message'));
    // 300 ms is inside the 700 ms of sending. The sheet is dismissed there, and the 1000 ms that
    // follow run well past the point where a toast would have come.
    await run(300);
    await dismiss();
    await run(1000);
    expect(toasts()).toEqual([]);

    tap(screen.getByRole('button', { name: /Message support/ }));
    await run(400);
    fireEvent.input(topSheet().getByLabelText('Tell us what happened'), {
      target: { value: 'My bag is in the car' },
    });
    tap(topSheet().getByTestId('send-message'));
    // One millisecond short of the send time, so there must be no toast yet; the next `run`
    // crosses the mark and leaves time for the toast to show.
    await run(699);
    expect(toasts()).toEqual([]);
    await run(400);
    expect(toasts()).toEqual(['Message sent. We usually reply within an hour']);
  });
});
