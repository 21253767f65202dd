/*
 * Drives the phone field and its country sheet through the DOM, as a user would, and compares what
 * is shown with the controller behind it. The field sits in a navigator next to the overlay host,
 * because the sheet is drawn in that layer and not inside the field. Time moves only as the tests
 * run the fake frames, so opening or closing a sheet is followed by a run before its result is
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../../core/platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../../../core/platform/navigator.tsx';
import { OverlayHost, openSheets } from '../../../../core/platform/overlays.tsx';
import { run, useFakeFrames } from '../../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../../test/haptics.ts';
import { PhoneController } from './PhoneController.ts';
import { PhoneField } from './PhoneField.tsx';

useFakeFrames();
const haptics = useHapticRecorder();
afterEach(async () => {
  // The list of open sheets outlives a single test, so one left open would still be there for the
  // next; the run after it lets the closing play out.
  for (const s of openSheets.value) s.handle.close();
  await run(500);
});

/** The field on a page with the sheet layer over it, as a screen shows it. */
function mount(initial?: string) {
  // No catalogue is passed, so the controller uses the shared one, which starts in Malaysia here.
  const controller = new PhoneController(initial);
  const onChanged = vi.fn();
  render(
    <>
      <NavigatorHost
        navigatorKey={rootNavigator}
        initial={() => instantRoute(() => <PhoneField controller={controller} onChanged={onChanged} />)}
      />
      <OverlayHost />
    </>,
  );
  // Looked up before any sheet opens: the sheet's search is a textbox too, and getByRole throws
  // when it finds two.
  const input = screen.getByRole('textbox') as HTMLInputElement;
  return {
    controller,
    onChanged,
    input,
    // Replaces the whole text, as a paste over it would. Setting the value from code fires no
    // event, so the input event is sent by hand, after the caret is put at the end.
    type(value: string) {
      input.value = value;
      input.setSelectionRange(value.length, value.length);
      fireEvent.input(input);
    },
    country: () => must(screen.getByTestId('phone-country').getAttribute('aria-label')),
    async openSheet() {
      // A detail of 0 marks a click made without a pointer, as from a keyboard or assistive
      // technology, so no press has to be played first.
      fireEvent.click(screen.getByTestId('phone-country'), { detail: 0 });
      await run(300);
      return screen.getByRole('dialog', { name: 'Country or region' });
    },
  };
}

describe('PhoneField', () => {
  test('asks for the phone keyboard and telephone autofill, with the home country’s example as its hint', () => {
    const f = mount();
    expect(f.input.type).toBe('tel');
    expect(f.input.autocomplete).toBe('tel');
    expect(f.input.placeholder).toBe('12 345 6789');
    expect(f.country()).toBe('Country code, Malaysia +60. Change');
  });

  test('formats as it is typed and ticks a valid mobile number', async () => {
    const f = mount();
    f.type('0123456789');
    expect(f.input.value).toBe('12 345 6789');
    expect(f.controller.international).toBe('+60 12 345 6789');
    await run(250);
    expect(screen.getByRole('img', { name: 'Valid number' })).toBeTruthy();
    expect(f.onChanged).toHaveBeenCalled();
  });

  test('a pasted number with "+" switches the country and shows its national part', () => {
    const f = mount();
    f.type('+44 7400 123456');
    expect(f.country()).toBe('Country code, United Kingdom +44. Change');
    expect(f.input.value).toBe('7400 123456');
    f.type('+9');
    // "+9" does not read as a number yet, so it stays as typed, sign included, and the country
    // from the earlier paste remains.
    expect(f.input.value).toBe('+9');
    expect(f.controller.iso.value).toBe('GB');
  });

  test('the two messages, the second naming the selected country', () => {
    const f = mount();
    expect(PhoneField.check(f.controller)).toBe('Enter your phone number');
    // This number reads in Malaysia but is a fixed line, so the field is not empty and still fails
    // the mobile check.
    f.type('0323456789');
    expect(PhoneField.check(f.controller)).toBe('Enter a valid Malaysia mobile number');
    f.type('0123456789');
    expect(PhoneField.check(f.controller)).toBeNull();
  });
});

describe('the country sheet', () => {
  test('lists the nearby countries, home first, then all; a search narrows them; a pick switches the country', async () => {
    const f = mount();
    f.type('0912345678');
    const sheet = await f.openSheet();
    expect(within(sheet).getByText('Nearby')).toBeTruthy();
    const rows = within(sheet).getAllByRole('button');
    // Buttons come in document order, so the first is the home country's row under "Nearby".
    expect(rows[0]?.getAttribute('aria-label')).toBe('Malaysia, +60');
    expect(rows[0]?.getAttribute('aria-pressed')).toBe('true');
    const search = within(sheet).getByTestId('country-search') as HTMLInputElement;
    fireEvent.input(search, { target: { value: '+218' } });
    // The headings belong to the unfiltered list only.
    expect(within(sheet).queryByText('Nearby')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Libya, +218' }), { detail: 0 });
    await run(300);
    expect(f.controller.iso.value).toBe('LY');
    // The digits typed under Malaysia are kept and grouped by Libya's rules, without the trunk 0.
    expect(f.input.value).toBe('91 2345678');
    // One report for the typing and one for the pick; searching in the sheet reports nothing.
    expect(f.onChanged).toHaveBeenCalledTimes(2);
    expect(haptics.count('selection')).toBe(3);
  });

  test('no match says so with the search as typed', async () => {
    const f = mount();
    const sheet = await f.openSheet();
    fireEvent.input(within(sheet).getByTestId('country-search'), { target: { value: ' Atlantis ' } });
    // The spaces around the search are trimmed before it is quoted.
    expect(within(sheet).getByText('No country matches "Atlantis"')).toBeTruthy();
  });

  test('dismissed, it changes nothing and reports nothing; the same country again reports an edit', async () => {
    const f = mount();
    await f.openSheet();
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await run(300);
    // A dismissed sheet gives undefined instead of a code, which must not count as an edit.
    expect(f.onChanged).not.toHaveBeenCalled();
    const sheet = await f.openSheet();
    // Malaysia is listed twice, under "Nearby" and again under all countries; index 1 takes the
    // second row.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Malaysia, +60' })[1] as HTMLElement, {
      detail: 0,
    });
    await run(300);
    // The controller's pick returns early for the country already selected, so the report has to
    // come from the field itself.
    expect(f.onChanged).toHaveBeenCalledTimes(1);
    expect(f.controller.iso.value).toBe('MY');
  });

  test('opening it takes the keyboard away', async () => {
    const f = mount();
    // Without focus to begin with, the check at the end would pass even if opening the sheet left
    // the keyboard up.
    act(() => f.input.focus());
    await f.openSheet();
    expect(document.activeElement).not.toBe(f.input);
  });
});
