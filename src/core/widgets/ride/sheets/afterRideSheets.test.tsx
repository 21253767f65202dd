/*
 * Opens each sheet offered around the end of a ride inside a test sheet host, works it as a rider
 * would, and checks what it hands back or shows afterwards. `opened` gives the sheet's pending
 * result; a test taps or dismisses, awaits that result, then runs the fake frames before looking
 * for a toast or a following sheet. Sheets that act after closing take a callback telling whether
 * their caller is still there, and the tests flip it to prove that nothing follows once the caller
 * has gone.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MockData } from '../../../../data/sim/mockData.ts';
import { fakeContactPages } from '../../../../test/contactPages.tsx';
import { run } from '../../../../test/fakeFrames.ts';
import { withSheetHost } from '../../../../test/overlayHost.tsx';
import { dismiss, opened, tapOn, topSheet } from '../../../../test/sheetSteps.ts';
import { must } from '../../../platform/checks.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { showCustomTipSheet } from './customTipSheet.tsx';
import { showGetHelpSheet } from './helpSheet.tsx';
import { showLostItemSheet } from './lostItemSheet.tsx';
import { showRateSheet } from './rateSheet.tsx';
import { showReportIssueSheet } from './reportSheet.tsx';

const car = must(MockData.cars[0]);
/**
 * Stands for a caller that stays on screen throughout, so whatever follows the closing is allowed
 * to happen.
 */
const mounted: Mounted = () => true;

withSheetHost();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Searches the whole screen, unlike the helpers below, which look only in the top sheet: the toast
 * is read after the sheet has closed.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const button = (key: string) => topSheet().getByTestId(key);
const disabled = (key: string) => button(key).getAttribute('aria-disabled') === 'true';
const chip = (name: string) => topSheet().getByRole('button', { name });

describe('the report sheet', () => {
  test('without a topic it waits for one; a topic can change but never clear; sending ends in a toast', async () => {
    const { result } = await opened(() => showReportIssueSheet(mounted, 'Tobiah'));
    expect(button('send-report').textContent).toBe('Pick a topic');
    expect(disabled('send-report')).toBe(true);
    await tapOn(chip('Route taken'));
    await tapOn(chip('Car condition'));
    // A second tap on the chosen topic leaves it chosen, so a report that can be sent cannot lose
    // its topic again.
    await tapOn(chip('Car condition'));
    expect(chip('Car condition').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Route taken').getAttribute('aria-pressed')).toBe('false');
    fireEvent.input(topSheet().getByRole('textbox'), { target: { value: 'Took the long way round' } });
    await tapOn(button('send-report'));
    await result;
    // The result settles first and the toast comes after it, so the frames must run before it can
    // be read.
    await run(0);
    expect(toast()).toBe("Report sent. We'll reply within 24 hours");
  });

  test('dismissed, or closed after its caller has gone, no toast', async () => {
    const { result: dismissed } = await opened(() =>
      showReportIssueSheet(mounted, 'Tobiah', { topic: 'Route taken' }),
    );
    await dismiss();
    await dismissed;
    let here = true;
    const { result: left } = await opened(() =>
      showReportIssueSheet(() => here, 'Tobiah', { topic: 'Route taken' }),
    );
    // The caller leaves while the sheet is open. The callback therefore has to be asked after
    // closing; a value taken at opening would still be true and show the toast.
    here = false;
    await tapOn(button('send-report'));
    await left;
    await run(0);
    expect(toast()).toBeNull();
  });
});

describe('the lost-item sheet', () => {
  test('"Call" works before any item; it calls the driver once the sheet has closed', async () => {
    // The contact pages are faked before the sheet opens, so the call is recorded and no real page
    // is shown.
    const open = fakeContactPages().call;
    const { result } = await opened(() => showLostItemSheet(mounted, car));
    expect(button('send-lost').textContent).toBe('What did you lose?');
    expect(disabled('send-lost')).toBe(true);
    expect(button('call-lost').textContent).toBe('Call Tobiah');
    await tapOn(button('call-lost'));
    await result;
    // The call page opens some time after the sheet's result settles, so this polls for it.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'Your driver · Mercedes-Benz S-Class · NYC 4821',
        'Tobiah Varnel',
        car.driver.photo,
      ),
    );
  });

  test('an item enables sending, which ends in a toast', async () => {
    const { result } = await opened(() => showLostItemSheet(mounted, car));
    await tapOn(chip('Umbrella'));
    // As with report topics, tapping the chosen item again must not clear it.
    await tapOn(chip('Umbrella'));
    expect(chip('Umbrella').getAttribute('aria-pressed')).toBe('true');
    expect(button('send-lost').textContent).toBe('Send to Tobiah');
    await tapOn(button('send-lost'));
    await result;
    await run(0);
    expect(toast()).toBe("Tobiah has your message. We'll update you in Chat");
  });
});

describe('the custom tip sheet', () => {
  const field = () => topSheet().getByTestId('custom-tip') as HTMLInputElement;
  // Replaces the whole text in one input event with the caret at the end, where typing would leave
  // it. The sheet sees the old value turn into the new one, not single keystrokes.
  const type = async (text: string) => {
    const el = field();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
    await run(0);
  };
  // The error wording and the hint differ, so whichever is present tells the field's state.
  const caption = () => (topSheet().queryByText('Enter an amount up to $100') ? 'error' : 'hint');

  // Amounts are rounded to cents, so 2.345 offers $2.35, while 0.001 comes to no cent at all and
  // is refused like 0. The limit includes 100 itself but not 100.01. An empty field disables the
  // button without showing an error, as nothing wrong has been typed.
  test.each([
    ['100', 'Add $100.00 tip', 'hint'],
    ['7.5', 'Add $7.50 tip', 'hint'],
    [' 12 ', 'Add $12.00 tip', 'hint'],
    ['.5', 'Add $0.50 tip', 'hint'],
    ['2.345', 'Add $2.35 tip', 'hint'],
    ['100.01', 'Add tip', 'error'],
    ['0', 'Add tip', 'error'],
    ['.', 'Add tip', 'error'],
    ['1.2.3', 'Add tip', 'error'],
    ['0.001', 'Add tip', 'error'],
    ['', 'Add tip', 'hint'],
  ])('"%s" gives "%s" with the %s caption', async (text, label, look) => {
    await opened(() => showCustomTipSheet('Tobiah'));
    await type(text);
    expect(button('add-tip').textContent).toBe(label);
    expect(disabled('add-tip')).toBe(label === 'Add tip');
    expect(caption()).toBe(look);
    expect(topSheet().getByTestId('tip-box').dataset.error).toBe(String(look === 'error'));
    if (look === 'hint') expect(topSheet().getByText('Up to $100')).toBeTruthy();
  });

  // Characters other than digits and the point are dropped, so "-3" becomes 3 and not an error,
  // and the text is cut to six characters.
  test.each([
    ['12a.5$', '12.5'],
    ['-3', '3'],
    ['1234567', '123456'],
  ])('typed "%s", the field shows "%s"', async (text, shown) => {
    await opened(() => showCustomTipSheet('Tobiah'));
    await type(text);
    expect(field().value).toBe(shown);
  });

  test('a full field refuses a seventh character; the amount goes back in whole cents', async () => {
    const { result } = await opened(() => showCustomTipSheet('Tobiah'));
    expect(document.activeElement).toBe(field());
    // "12.345" is exactly six characters with the point counted, so the next input is one too long
    // and the field keeps what it had.
    await type('12.345');
    await type('12.3456');
    expect(field().value).toBe('12.345');
    await tapOn(button('add-tip'));
    // The sheet gives a number already rounded to cents, 12.35, not the 12.345 still in the field.
    expect(await result).toBe(12.35);
  });

  test('dismissed, it gives no tip', async () => {
    const { result } = await opened(() => showCustomTipSheet('Tobiah'));
    await type('5');
    await dismiss();
    expect(await result).toBeUndefined();
  });
});

describe('the rate sheet', () => {
  test('crossing the 4-star line clears the compliments; staying on one side keeps them; saving hands them back', async () => {
    const { result } = await opened(() => showRateSheet(car.driver));
    expect(topSheet().getByText('How was your ride with Tobiah?')).toBeTruthy();
    expect(button('save-rating').textContent).toBe('Tap a star');
    expect(disabled('save-rating')).toBe(true);
    const star = (n: number) => tapOn(button(`star-${n}`));
    // The lit stars are pressed toggles too; the compliments are the ones with words.
    const chosen = () =>
      topSheet()
        .queryAllByRole('button', { pressed: true })
        .map((b) => b.textContent)
        .filter((t) => t !== '');
    // The rating starts above the line with two praises; dropping to 3 clears them. From 2 to 1 it
    // stays below, so 'Long route' survives, and the step up to 4 clears that in turn.
    await star(5);
    await tapOn(chip('Friendly'));
    await tapOn(chip('On time'));
    await star(3);
    expect(chosen()).toEqual([]);
    await star(2);
    await tapOn(chip('Long route'));
    await star(1);
    expect(chosen()).toEqual(['Long route']);
    await star(4);
    await tapOn(chip('Clean car'));
    await tapOn(chip('Friendly'));
    await star(5);
    // Compliments toggle, unlike topics and items: this second tap removes 'Clean car', though the
    // move from 4 to 5 had kept it. Only 'Friendly' is left to save.
    await tapOn(chip('Clean car'));
    expect(button('save-rating').textContent).toBe('Save rating');
    await tapOn(button('save-rating'));
    const rating = must(await result);
    expect(rating.stars).toBe(5);
    expect([...rating.compliments]).toEqual(['Friendly']);
  });

  test('dismissed, it gives no rating', async () => {
    const { result } = await opened(() => showRateSheet(car.driver));
    await tapOn(button('star-4'));
    await dismiss();
    expect(await result).toBeUndefined();
  });
});

describe('the get-help sheet', () => {
  // The fare tile leads to the same report sheet as the plain report tile, but with its topic
  // already picked.
  test.each([
    ['help-report', 'Report an issue', null],
    ['help-fare', 'Report an issue', 'Fare or charges'],
    ['help-lost', 'Lost an item?', null],
  ])('%s opens "%s" once it has closed, topic %s', async (tile, next, topic) => {
    const { result } = await opened(() => showGetHelpSheet(mounted, car));
    await tapOn(button(tile));
    await result;
    await run(300);
    // Exactly one dialog may remain, which proves both that the help sheet is gone and that the
    // right one took its place.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([next]);
    const picked = topSheet()
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(picked).toEqual(topic ? [topic] : []);
  });

  test('a caller gone by the time it closes opens nothing more', async () => {
    let here = true;
    const { result } = await opened(() => showGetHelpSheet(() => here, car));
    // The caller is gone before the tile is tapped, so the tap still closes the help sheet but the
    // lost-item sheet must not follow.
    here = false;
    await tapOn(button('help-lost'));
    await result;
    await run(300);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });
});
