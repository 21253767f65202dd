/*
 * Exercises the playground's card pages: the add-card form with its formatting, the bank sheet
 * that follows Save, and the details pages of cards, a wallet and cash. Each test starts in a
 * fresh context on the demo's list through `openKit`, pushes pages with `openPage`, and reads the
 * list's "Last: …" line to learn what a page handed back. Pages slide in and out, so a wait for
 * rest comes between a push or Back and the next tap. The contexts stay open until the shared
 * browser closes at the end.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  hapticCount,
  launch,
  openDemo,
  openPhone,
  resetHaptics,
  screenshot,
  seriousViolations,
  tapOn,
  turnOn,
} from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Card pages', 'card-pages');
  return page;
}

const last = (page: Page) => page.getByTestId('card-pages-last').textContent();
const sheet = (page: Page) => page.getByRole('dialog');
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
/**
 * A password input has no textbox role, so `field` cannot find the security code; its label
 * attribute is matched instead.
 */
const codeField = (page: Page, hint: string) => page.locator(`input[aria-label="${hint}"]`);
/**
 * The scope matters where a name occurs twice: "Remove card" is on the details page and again in
 * the sheet that confirms it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The field's text and whether its caret sits at the end. */
const state = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => ({
    value: el.value,
    atEnd: el.selectionStart === el.value.length && el.selectionEnd === el.value.length,
  }));

/** Pushes a page from the demo's list and waits for it to settle. */
async function openPage(page: Page, row: string, title: string): Promise<void> {
  await tapOn(page, page.getByText(row, { exact: true }).first());
  // The heading is in the document while the page still slides, hence the second wait.
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await atRest(page);
}

async function looks(page: Page, name: string): Promise<void> {
  // Runs even when no pictures are saved, so callers also rely on it as the wait before an
  // accessibility check. It cannot be used while an endless animation such as a spinner runs,
  // because `atRest` would not reach zero.
  await atRest(page);
  await screenshot(page, name);
}

test('typing and pasting fill the card form; Save goes through the bank sheet and hands the card back', async () => {
  const page = await openKit();
  await openPage(page, 'Add card', 'Add card');
  await looks(page, 'add-card-empty');
  expect(await seriousViolations(page)).toEqual([]);

  const number = field(page, 'Card number');
  expect(await number.getAttribute('inputmode')).toBe('numeric');
  expect(await number.getAttribute('autocomplete')).toBe('cc-number');
  await tapOn(page, number);
  // Seventeen digits are typed; the form keeps sixteen, so the final 2 must not show.
  await page.keyboard.type('41111111111111112');
  expect(await state(number)).toEqual({ value: '4111 1111 1111 1111', atEnd: true });
  await expect.poll(() => page.getByRole('img', { name: 'Visa' }).count()).toBeGreaterThan(0);

  // A pasted number written with dashes is regrouped; its extra digit is dropped.
  await number.evaluate((el: HTMLInputElement) => el.select());
  await page.keyboard.insertText('4242-4242-4242-4242-9');
  expect(await state(number)).toEqual({ value: '4242 4242 4242 4242', atEnd: true });
  // A deletion inside the number regroups it, so the caret goes to the end.
  await number.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
  // With the caret after "42", Backspace removes the second digit. The fifteen left,
  // 442424242424242, are grouped afresh as 4424 2424 2424 242.
  await page.keyboard.press('Backspace');
  expect(await state(number)).toEqual({ value: '4424 2424 2424 242', atEnd: true });
  await number.evaluate((el: HTMLInputElement) => el.select());
  await page.keyboard.insertText('4242424242424242');
  expect(await state(number)).toEqual({ value: '4242 4242 4242 4242', atEnd: true });

  const expiry = field(page, 'Expiry');
  expect(await expiry.getAttribute('autocomplete')).toBe('cc-exp');
  await tapOn(page, expiry);
  // Only digits are typed; the slash comes from the formatter.
  await page.keyboard.type('1230');
  expect(await state(expiry)).toEqual({ value: '12/30', atEnd: true });

  const code = codeField(page, 'Security code');
  expect(await code.getAttribute('type')).toBe('password');
  expect(await code.getAttribute('autocomplete')).toBe('cc-csc');
  await tapOn(page, code);
  // An edit the formatter leaves as typed keeps the caret where it was.
  await page.keyboard.type('13');
  // The caret moves between 1 and 3, and the typed 2 makes "123" with the caret at 2. A field that
  // always sent the caret to the end would report 3.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('2');
  expect(await code.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart])).toEqual(['123', 2]);
  await page.keyboard.press('End');
  // The number entered above allows three digits of code, so a fourth is ignored. The next test
  // uses a number that allows four.
  await page.keyboard.type('4');
  expect(await code.inputValue()).toBe('123');

  const name = field(page, 'Name on card');
  expect(await name.getAttribute('autocomplete')).toBe('cc-name');
  await tapOn(page, name);
  await page.keyboard.type('Amal Haddad');
  await expect.poll(() => page.getByTestId('card-art').textContent()).toContain('AMAL HADDAD');
  // nothing a card could not have embossed
  await page.keyboard.insertText(' 😀');
  // The emoji is dropped but the space inserted with it stays, so the input is filtered by
  // character and not refused as a whole.
  expect(await name.inputValue()).toBe('Amal Haddad ');
  await tapOn(page, page.getByText('Make this my default'));
  await looks(page, 'add-card-filled');

  // Has to precede the tap: it replaces `navigator.vibrate` and starts an empty list, so only
  // vibrations from Save onwards are counted.
  await resetHaptics(page);
  await tapOn(page, page.getByTestId('save-card'));
  await page.getByTestId('bank-check').waitFor();
  expect(await page.getByTestId('bank-status').textContent()).toBe('Waiting for your approval…');
  // Taken without waiting for rest, as the waiting state is animated and would pass before it came
  // to rest.
  await screenshot(page, 'bank-waiting');
  expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
  await expect.poll(() => page.getByTestId('bank-status').getAttribute('data-approved')).toBe('true');
  // The Save button's spinner keeps running behind the sheet; only the status box has to settle.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bank-status"]')?.getAnimations({ subtree: true }).length === 0,
    undefined,
    { polling: 'raf' },
  );
  await screenshot(page, 'bank-approved');
  expect(await hapticCount(page, 'light')).toBe(1);

  // The sheet closes without a tap after approval, and the form then hands its card to the list;
  // the longer timeout covers both.
  await expect.poll(() => last(page), { timeout: 5000 }).toBe('Last: card-0');
  await expect.poll(() => page.getByText('Visa •••• 4242 added').count()).toBe(1);
});

test('Cancel in the bank sheet keeps the form filled', async () => {
  const page = await openKit();
  await openPage(page, 'Add card', 'Add card');
  await tapOn(page, field(page, 'Card number'));
  // Fifteen digits in this number's own grouping of four, six and five, unlike the groups of four
  // above.
  await page.keyboard.type('378282246310005');
  expect(await state(field(page, 'Card number'))).toEqual({
    value: '3782 822463 10005',
    atEnd: true,
  });
  await tapOn(page, field(page, 'Expiry'));
  await page.keyboard.type('0131');
  await tapOn(page, codeField(page, 'Security code'));
  await page.keyboard.type('12345');
  // Five digits were typed and four are kept, the code length that goes with this card number.
  expect(await codeField(page, 'Security code').inputValue()).toBe('1234');
  const art = page.getByTestId('card-art');
  // Measured before the name is typed, to be compared with the height after the caption overflows.
  const height = await art.evaluate((el) => el.getBoundingClientRect().height);
  await tapOn(page, field(page, 'Name on card'));
  // A long name is cut in its caption; the card keeps its size.
  await page.keyboard.type('Maximiliana Evangelina Bartholomew-Fitzgerald');
  const caption = art.getByText('MAXIMILIANA', { exact: false });
  // Content wider than its box shows that the name really is cut, so the ellipsis checked next is
  // in use.
  expect(await caption.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await caption.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  expect(await art.evaluate((el) => el.getBoundingClientRect().height)).toBe(height);
  // Enter in the name field submits the form just as the Save button does.
  await page.keyboard.press('Enter');
  await page.getByTestId('bank-check').waitFor();
  await tapOn(page, page.getByTestId('bank-cancel'));
  // The sheet must be gone before the form is read; the fields keep their values and the list's
  // line below stays at "none yet".
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(await field(page, 'Card number').inputValue()).toBe('3782 822463 10005');
  expect(await field(page, 'Expiry').inputValue()).toBe('01/31');
  expect(await last(page)).toBe('Last: none yet');
});

test('the details pages: set a default, remove with confirmation, and keep one way to pay', async () => {
  const page = await openKit();
  await openPage(page, 'Visa Debit', 'Card');
  // `textContent` joins the two badges without a space between them.
  expect(await page.getByTestId('method-badges').textContent()).toBe('VerifiedDefault');
  await looks(page, 'details-card');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Back'));
  await page.getByTestId('card-pages').waitFor();
  await atRest(page);

  await openPage(page, 'Mastercard Credit', 'Card');
  await tapOn(page, page.getByTestId('set-default'));
  await expect.poll(() => page.getByText('Mastercard Credit is now your default').count()).toBe(1);
  // Once this card is the default there is nothing left to set, so the button itself disappears.
  await expect.poll(() => page.getByTestId('set-default').count()).toBe(0);
  await expect.poll(() => page.getByTestId('method-badges').last().textContent()).toBe('VerifiedDefault');
  await tapOn(page, page.getByText('Remove card'));
  await sheet(page).getByText('Remove this card?').waitFor();
  await tapOn(page, button(sheet(page), 'Remove card'));
  // Removal closes the details page as well, and the list names the removed method.
  await expect.poll(() => last(page)).toBe('Last: Mastercard Credit •••• 7310 removed');
  await atRest(page);

  await openPage(page, 'Apple Pay', 'Apple Pay');
  await looks(page, 'details-wallet');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Back'));
  await atRest(page);
  await openPage(page, 'Cash', 'Cash');
  await looks(page, 'details-cash');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Back'));
  await atRest(page);

  // Leaves a single method, so that the same "Remove card" tap now leads to a different sheet,
  // which offers to add a card instead of confirming.
  await tapOn(page, button(page, 'Keep only the Visa card'));
  await openPage(page, 'Visa Debit', 'Card');
  await tapOn(page, page.getByText('Remove card'));
  await sheet(page).getByText('Keep one way to pay').waitFor();
  await looks(page, 'keep-one-way');
  await tapOn(page, button(sheet(page), 'Add a card'));
  await page.getByRole('heading', { name: 'Add card', exact: true }).waitFor();
  await atRest(page);
  await tapOn(page, field(page, 'Card number'));
  await page.keyboard.type('5555555555554444');
  await tapOn(page, field(page, 'Expiry'));
  await page.keyboard.type('0131');
  await tapOn(page, codeField(page, 'Security code'));
  await page.keyboard.type('123');
  await tapOn(page, field(page, 'Name on card'));
  await page.keyboard.type('Amal Haddad');
  await tapOn(page, page.getByTestId('save-card'));
  // Saving passes through the bank sheet again, which approves without a tap, so the toast needs
  // more than the default wait.
  await expect.poll(() => page.getByText('Mastercard •••• 4444 added').count(), { timeout: 6000 }).toBe(1);
  // Saving returns to the details page from which the form was opened, not to the list. The exact
  // name keeps "Add card" from matching.
  await page.getByRole('heading', { name: 'Card', exact: true }).waitFor();
  await atRest(page);
  await tapOn(page, page.getByText('Remove card'));
  // With a second method on file, the tap that was turned down before now asks for the usual
  // confirmation.
  await sheet(page).getByText('Remove this card?').waitFor();
  await tapOn(page, button(sheet(page), 'Remove card'));
  await expect.poll(() => last(page)).toBe('Last: Visa Debit •••• 4821 removed');
});

test('in dark tones and a mirrored layout the pages stay readable and the number keeps its order', async () => {
  const page = await openKit();
  await turnOn(page, 'Dark tones');
  await openPage(page, 'Add card', 'Add card');
  await looks(page, 'dark-add-card-empty');
  expect(await seriousViolations(page)).toEqual([]);
  await tapOn(page, button(page, 'Back'));
  await atRest(page);
  await openPage(page, 'Visa Debit', 'Card');
  await looks(page, 'dark-details-card');
  await tapOn(page, button(page, 'Back'));
  await atRest(page);
  // The layout rows sit on the playground's list, so the test goes back there before switching
  // direction.
  await turnOn(page, 'Right-to-left layout');
  await openPage(page, 'Add card', 'Add card');
  await tapOn(page, field(page, 'Card number'));
  await page.keyboard.type('4242424242424242');
  await looks(page, 'rtl-dark-add-card-filled');
  const number = page.getByTestId('card-art-number');
  // A card number reads left to right in a mirrored layout too, so the element must set its own
  // direction and not inherit the page's.
  expect(await number.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // The drawn card separates its groups with two spaces, while the input field uses one.
  expect(await number.textContent()).toBe('4242  4242  4242  4242');
  await tapOn(page, button(page, 'Back'));
  await atRest(page);
  await openPage(page, 'Apple Pay', 'Apple Pay');
  await looks(page, 'rtl-dark-details-wallet');
  expect(await seriousViolations(page)).toEqual([]);
});
