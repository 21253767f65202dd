/*
 * Checks the agreement row and the legal sheet its links are meant to open, each on its own. The
 * row is mounted with spies in place of its callbacks, since it keeps no agreement itself: a tap
 * only reports, and a test changes the state by rendering again with new props. The sheet tests
 * open a real sheet in an overlay host and follow the promise it answers with, moving time on with
 * `run`.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { renderOverlayHost } from '../../../test/overlayHost.tsx';
import { LegalDoc } from './LegalDoc.ts';
import { showLegalSheet } from './LegalSheet.tsx';
import { TermsRow } from './TermsRow.tsx';

useFakeFrames();

describe('TermsRow', () => {
  function mount(agreed: boolean, showError: boolean) {
    const onToggle = vi.fn();
    const onOpen = vi.fn(async () => true);
    // Each render gets the same two spies, so calls add up across a `rerender`.
    const row = (a: boolean, e: boolean) => (
      <TermsRow agreed={a} onToggle={onToggle} onOpen={onOpen} showError={e} shakeTrigger={0} />
    );
    const view = render(row(agreed, showError));
    return {
      onToggle,
      onOpen,
      rerender: (a: boolean, e: boolean) => view.rerender(row(a, e)),
      // Finds the reveal by its inline grid style: `1fr` is the open error line, `0fr` the closed
      // one. The text stays out of this check because only its height tells the two apart.
      errorOpen: () =>
        must(view.container.querySelector<HTMLElement>('[style*="grid-template-rows"]')).style
          .gridTemplateRows,
      ring: () => must(view.container.querySelector<HTMLElement>('[aria-hidden="true"]')).style.boxShadow,
    };
  }

  test('a tap on the sentence, the check or the gap toggles; a link opens its document and toggles nothing', () => {
    const r = mount(false, false);
    fireEvent.click(screen.getByText("I agree to Quelby's"));
    // The check box has no click handler of its own; the click bubbles to the row and so toggles
    // once, not twice.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('terms-row'));
    expect(r.onToggle).toHaveBeenCalledTimes(3);
    // A `detail` of 0 is what a click reports when no pointer made it, as from the keyboard.
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }), { detail: 0 });
    expect(r.onOpen.mock.calls).toEqual([[LegalDoc.terms], [LegalDoc.privacy]]);
    expect(r.onToggle).toHaveBeenCalledTimes(3);
  });

  test('the keyboard toggles on the check box, which states whether it is ticked', () => {
    const r = mount(true, false);
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(box, { key: ' ' });
    expect(r.onToggle).toHaveBeenCalledTimes(1);
  });

  test('with the error on, an unticked row has a red ring and the line; ticking closes both, unticking shows them again', () => {
    const r = mount(false, true);
    expect(r.ring()).toContain('var(--c-danger)');
    expect(r.errorOpen()).toBe('1fr');
    expect(screen.getByText('Please agree to continue')).toBeTruthy();
    // `showError` stays on throughout; the row shows the error only while it is also unticked, so
    // ticking alone hides it.
    r.rerender(true, true);
    expect(r.ring()).not.toContain('var(--c-danger)');
    expect(r.errorOpen()).toBe('0fr');
    r.rerender(false, true);
    expect(r.errorOpen()).toBe('1fr');
  });

  test('without the error nothing is red', () => {
    const r = mount(false, false);
    expect(r.ring()).not.toContain('var(--c-danger)');
    expect(r.errorOpen()).toBe('0fr');
  });
});

describe('showLegalSheet', () => {
  afterEach(async () => {
    // Sheets outlive the test that opened them unless closed here, and the 500 ms give them time
    // to leave before the next test looks for a dialog.
    for (const s of openSheets.value) s.handle.close();
    await run(500);
  });

  const open = (doc: LegalDoc) => {
    renderOverlayHost();
    // Assigned inside the `act` callback, which the compiler can't see running, hence the `!`. The
    // promise is handed back without awaiting it, because it settles only once the sheet is
    // answered.
    let answer!: Promise<boolean>;
    act(() => {
      answer = showLegalSheet(doc);
    });
    return answer;
  };

  test('shows the short version, its sections coming in 50 ms apart, and answers true for I Agree', async () => {
    const answer = open(LegalDoc.terms);
    const dialog = screen.getByRole('dialog', { name: 'Terms of Service' });
    expect(dialog.textContent).toContain('The short version');
    const cards = LegalDoc.terms.sections.map((s) =>
      must(screen.getByText(s.heading).closest('[style*="opacity"]')),
    );
    await run(30);
    // Any opacity above 0 counts, so this tells which cards have begun to fade in, not which are
    // done. At 30 ms that is the first; at 80 ms the second, due at 50, has joined, while the
    // third waits for 100.
    const shown = () => cards.map((c) => Number((c as HTMLElement).style.opacity) > 0);
    expect(shown()).toEqual([true, false, false, false]);
    await run(50);
    expect(shown()).toEqual([true, true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'I Agree' }), { detail: 0 });
    await expect(answer).resolves.toBe(true);
  });

  test('dismissed by the shade it answers false', async () => {
    const answer = open(LegalDoc.privacy);
    expect(screen.getByText('Your choices')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await expect(answer).resolves.toBe(false);
  });

  test('the button sits under the scrolling sections, not among them', () => {
    void open(LegalDoc.terms);
    const button = screen.getByRole('button', { name: 'I Agree' });
    const scroller = must(screen.getByText('Respect').closest<HTMLElement>('[style*="overflow-y"]'));
    // The two checks together place the button beside the scroller in the same parent, so it stays
    // in reach however long the text is.
    expect(scroller.contains(button)).toBe(false);
    expect(scroller.parentElement?.contains(button)).toBe(true);
  });
});
