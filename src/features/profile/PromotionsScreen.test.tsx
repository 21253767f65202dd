/*
 * Checks the promotions page from the code field to the tickets, and at the end the ticket's text
 * and dash painter on their own. Most tests open the page, apply a code and then read the feedback
 * line, the offer count and the order of the tickets, all found anew in the DOM at each call.
 * Since jsdom does not draw, the canvas gives no context unless a test puts a recording one in its
 * place. Codes are applied against the real store, which starts with two seeded offers.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppColors, argbToCss, dangerRed, Tones } from '../../core/theme/AppColors.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { RiderPromos } from '../../data/rider/promos.ts';
import { run } from '../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../test/haptics.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { recordingContext } from '../../test/recordingContext.ts';
import { tap } from '../../test/tap.ts';
import { PromotionsScreen } from './PromotionsScreen.tsx';
import { paintDashes, savingText } from './promoLook.ts';

withPageHost(new Date(2026, 8, 20, 14, 0));
const haptics = useHapticRecorder();
beforeEach(() => {
  // jsdom draws nothing; the painter test below hands the canvas a recording context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<PromotionsScreen />);
  });
  await run(800);
}

const field = () => screen.getByRole('textbox', { name: 'Enter promo code' }) as HTMLInputElement;
const feedback = () => screen.getByTestId('promo-feedback').textContent;
const badge = () => screen.getByTestId('offer-count').textContent;
/**
 * Gives the ids in document order, so comparing the list also checks which offer comes first.
 */
const tickets = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="ticket-"]')].map((t) => t.dataset.testid);
/**
 * The red border is drawn as a box shadow on the field's parent, so it is recognised by the danger
 * colour inside that style.
 */
const bordered = () => (field().parentElement as HTMLElement).style.boxShadow.includes(argbToCss(dangerRed));

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
function type(text: string): void {
  const input = field();
  input.value = text;
  fireEvent.input(input);
}

/**
 * Covers both ways to submit, the button and the Enter key. The run afterwards gives the message
 * time to appear.
 */
async function applyCode(text: string, how: 'button' | 'done' = 'button'): Promise<void> {
  type(text);
  if (how === 'button') tap(screen.getByTestId('promo-apply'));
  else fireEvent.keyDown(field(), { key: 'Enter' });
  await run(300);
}

describe('PromotionsScreen', () => {
  // Lower case and inner spaces do not hide a known code: `ride30` is found as an offer already
  // held and `SUMMER 24` as an expired one. A text of spaces counts as empty. In each case the
  // field keeps what was typed, so it can be corrected.
  test.each([
    ['', 'Enter a promo code'],
    ['   ', 'Enter a promo code'],
    ['ride30', 'You already have this offer'],
    ['moltar10', 'This code has expired'],
    ['SUMMER 24', 'This code has expired'],
    ['FREE100', "That code isn't valid. Check it and try again"],
  ])('"%s" shows "%s" with the red border and adds nothing', async (code, message) => {
    await openPage();
    await applyCode(code);
    expect(feedback()).toBe(message);
    expect(bordered()).toBe(true);
    expect(badge()).toBe('2');
    expect(field().value).toBe(code);
  });

  test('a keystroke after a message clears the line and the border', async () => {
    await openPage();
    await applyCode('', 'done');
    expect(feedback()).toBe('Enter a promo code');
    // The message belongs to the last attempt, so a single new character is enough to clear both
    // the line and the border.
    type('K');
    await run(300);
    expect(feedback()).toBe('');
    expect(bordered()).toBe(false);
  });

  test('" nightowl " adds the offer first, empties the field and keeps the line until the next keystroke', async () => {
    await openPage();
    const focus = field();
    focus.focus();
    // The spaces around the code are dropped and its case is ignored, so this adds NIGHTOWL.
    await applyCode(' nightowl ', 'done');
    expect(feedback()).toBe('NIGHTOWL added: 25% off late-night rides');
    expect(bordered()).toBe(false);
    expect(field().value).toBe('');
    // Success takes the focus off the field, while the feedback line stays although the field has
    // been emptied: the page's own clearing must not count as a keystroke.
    expect(document.activeElement).not.toBe(focus);
    expect(haptics.count('light')).toBe(1);
    expect(badge()).toBe('3');
    expect(tickets()).toEqual(['ticket-NIGHTOWL', 'ticket-RIDE30', 'ticket-AIRPORT15']);

    type('n');
    await run(300);
    expect(feedback()).toBe('');
    // The same code a second time is refused and the count stays at 3.
    await applyCode('nightowl');
    expect(feedback()).toBe('You already have this offer');
    expect(badge()).toBe('3');
  });

  test('tickets already shown stay put when an offer is added; only the new one slides in', async () => {
    await openPage();
    const ride = screen.getByTestId('ticket-RIDE30');
    await applyCode('KIVO20');
    await run(20);
    // Compares the element itself: a ticket that was mounted anew would look the same but play its
    // entrance again.
    expect(screen.getByTestId('ticket-RIDE30')).toBe(ride);
    const entering = (code: string) =>
      (screen.getByTestId(`ticket-${code}`).parentElement as HTMLElement).style;
    // The 300 run inside applyCode and the 20 here still catch the new ticket on its way in, while
    // the older one stays fully opaque.
    expect(Number(entering('KIVO20').opacity)).toBeLessThan(1);
    expect(entering('RIDE30').opacity).toBe('1');
    expect(screen.getByTestId('ticket-KIVO20').textContent).toContain('$20OFF');
    expect(screen.getByTestId('ticket-RIDE30').textContent).toContain('30%OFF');
  });

  test('copying puts exactly the code on the clipboard and shows the toast without waiting for it', async () => {
    const writes: string[] = [];
    // A write that never settles: the toast must not wait for it.
    const writeText = vi.fn((text: string) => {
      writes.push(text);
      return new Promise<void>(() => undefined);
    });
    // Made configurable so that the cleanup after each test can delete it again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await openPage();
    const chip = screen.getByRole('button', { name: 'Copy AIRPORT15' });
    tap(chip);
    await run(400);
    expect(writes).toEqual(['AIRPORT15']);
    expect(haptics.count('selection')).toBe(1);
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['AIRPORT15 copied']);
  });

  test('the dashes repaint for a new colour only, not when the page rebuilds', async () => {
    const { ctx, calls } = recordingContext();
    // Replaces the null context from beforeEach. The two sizes below are needed as well, because
    // jsdom reports 0 for both and there would be no width to put dashes on.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 16);
    const strokes = () => calls.filter((c) => c.name === 'set:strokeStyle').map((c) => c.args[0]);
    await openPage();
    const light = argbToCss(Tones.riderLight.surface);
    // One stroke colour is set for each painting, so two seeded tickets give two entries.
    expect(strokes()).toEqual([light, light]);
    await applyCode('');
    type('x');
    await run(300);
    // A refused code and a keystroke both render the page again, yet the count stays at two. Only
    // the new tones bring it to four, one more for each ticket.
    expect(strokes()).toHaveLength(2);
    act(() => {
      AppColors.tones.value = Tones.riderDark;
    });
    await run(50);
    const dark = argbToCss(Tones.riderDark.surface);
    expect(strokes()).toEqual([light, light, dark, dark]);
    // The tones are app-wide, so they are put back for the tests that follow.
    act(() => {
      AppColors.tones.value = Tones.riderLight;
    });
  });

  test('after the store is reset the page shows the two seeded offers again', async () => {
    await openPage();
    await applyCode('WELCOME10');
    // The reset happens in the store and not on the page, so the tickets must follow the signal
    // while the page is open.
    act(() => RiderPromos.reset());
    await run(100);
    expect(tickets()).toEqual(['ticket-RIDE30', 'ticket-AIRPORT15']);
    expect(badge()).toBe('2');
  });
});

// Stands between the two groups but applies to both, being at the top level. Deleting a clipboard
// that was never defined does no harm, and restoring the mocks gives the canvas and the element
// sizes their own behaviour back.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.restoreAllMocks();
});

describe('ticket parts', () => {
  test('the saving text: an amount as dollars, a percentage with its sign', () => {
    const [ride30] = RiderPromos.active.peek();
    expect(ride30 && savingText(ride30)).toBe('30%');
    RiderPromos.apply('KIVO20');
    // An applied offer goes to the front of the list, so the first entry is now KIVO20.
    const [kivo20] = RiderPromos.active.peek();
    expect(kivo20 && savingText(kivo20)).toBe('$20');
  });

  test('dashes: 5 long, one every 10 while the start lies inside, round caps, mid-height', () => {
    const { ctx, calls } = recordingContext();
    // With a width of 31 the dashes start at 0, 10, 20 and 30. The last start is still inside, so
    // its dash is drawn in full and ends at 35, past the edge. The height of 16 puts them all at
    // 8.
    paintDashes(ctx, { width: 31, height: 16 }, '#123456');
    const path = calls
      .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
      .map((c) => [c.name, ...c.args]);
    expect(path).toEqual([
      ['moveTo', 0, 8],
      ['lineTo', 5, 8],
      ['moveTo', 10, 8],
      ['lineTo', 15, 8],
      ['moveTo', 20, 8],
      ['lineTo', 25, 8],
      ['moveTo', 30, 8],
      ['lineTo', 35, 8],
    ]);
    expect(calls).toContainEqual({ name: 'set:lineWidth', args: [1.6] });
    expect(calls).toContainEqual({ name: 'set:lineCap', args: ['round'] });
    expect(calls).toContainEqual({ name: 'set:strokeStyle', args: ['#123456'] });
    // All dashes are gathered in one path and stroked once.
    expect(calls.filter((c) => c.name === 'stroke')).toHaveLength(1);
  });
});
