/*
 * Walks through editing a profile, picking a photo, changing a password and deleting an account,
 * each test starting from a fresh list page opened by openKit. openPage and back mirror each
 * other: both tap, wait for the heading of the page they should land on and let it come to rest,
 * so a test can chain them without waits of its own. looks adds a picture and an accessibility
 * scan at a stop. Sheets are awaited by their text on the way in and by their removal on the way
 * out, because the next tap would otherwise hit them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  atRest,
  launch,
  openDemo,
  openPhone,
  screenshot,
  seriousViolations,
  tapOn,
  topRoute,
  turnOn,
} from './browser.ts';

// The rider's profile editor, password and security pages in the demo build, from the playground.
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function openKit(): Promise<Page> {
  const page = await openPhone(browser, '#/dev');
  await openDemo(page, 'Settings pages', 'settings-pages');
  return page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A string has to match the whole name, so 'Discard' does not also find a longer label. For a
 * regular expression exact has no effect, and the pattern alone decides.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * A string row matches any button whose name contains it, whatever the case, so first() settles
 * which one is tapped. The title is given apart from the row, because the two can differ.
 */
async function openPage(page: Page, row: string | RegExp, title: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: row }).first());
  await heading(page, title).waitFor();
  await atRest(page);
}

/**
 * The title is that of the page to return to, not of the one being left. A covered page can still
 * be in the document with a Back button of its own, so the last one is taken as the one on top.
 */
async function back(page: Page, title: string): Promise<void> {
  await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
  await heading(page, title).waitFor();
  await atRest(page);
}

/**
 * Rest comes first, because text caught halfway through a fade would spoil the picture and could
 * fail on contrast.
 */
async function looks(page: Page, name: string): Promise<void> {
  await atRest(page);
  await screenshot(page, name);
  expect(await seriousViolations(page)).toEqual([]);
}

test('each page and sheet has no serious accessibility fault: light, dark, right to left', async () => {
  const page = await openKit();
  // One page goes through all three looks, and the switches are turned on but not off again. So
  // the third look is dark and right to left together, and the order of this list matters.
  for (const look of ['light', 'dark', 'dark-rtl'] as const) {
    if (look === 'dark') await turnOn(page, 'Dark tones');
    if (look === 'dark-rtl') await turnOn(page, 'Right-to-left layout');
    await openPage(page, 'Edit profile', 'Edit profile');
    await looks(page, `edit-profile-${look}`);
    await tapOn(page, page.getByRole('button', { name: 'Change photo' }).last());
    await sheet(page).getByText('Profile photo').waitFor();
    await looks(page, `photo-sheet-${look}`);
    // a tap on the shade above the sheet dismisses it
    await tapOn(page, { x: 195, y: 40 });
    await sheet(page).waitFor({ state: 'detached' });
    await back(page, 'Settings pages');

    await openPage(page, 'Security & privacy', 'Security & privacy');
    await looks(page, `security-${look}`);
    await openPage(page, /^Change password/, 'Change password');
    // Sending the form empty brings up its error, so the picture and the scan cover the message
    // too.
    await tapOn(page, page.getByTestId('update-password'));
    await page.getByText('Enter your current password').waitFor();
    await looks(page, `change-password-${look}`);
    await back(page, 'Security & privacy');
    await tapOn(page, button(page, 'Delete account'));
    await sheet(page).getByText('Delete your account?').waitFor();
    await looks(page, `delete-sheet-${look}`);
    // The sheet is left by its harmless way out, because the loop needs the same account and page
    // for the next look.
    await tapOn(page, page.getByTestId('keep-account'));
    await sheet(page).waitFor({ state: 'detached' });
    await back(page, 'Settings pages');
  }
});

test('a photo picked by touch is saved with an Arabic name; the toast says only "Profile saved"', async () => {
  const page = await openKit();
  await openPage(page, 'Edit profile', 'Edit profile');
  await tapOn(page, page.getByRole('button', { name: 'Change photo' }).first());
  await sheet(page).getByText('Profile photo').waitFor();
  await atRest(page);
  await tapOn(page, sheet(page).getByRole('button', { name: 'Photo 4', exact: true }));
  await sheet(page).waitFor({ state: 'detached' });
  // A locator is looked up afresh at each use, so this one also finds the field after the editor
  // has been closed and opened again.
  const name = page.getByRole('textbox', { name: 'Your name' });
  await tapOn(page, name);
  // Without this the typed name would be added to the old one. The new name then goes in through
  // the keyboard, key by key, to whatever has the focus.
  await name.fill('');
  await page.keyboard.type('ليلى حداد');
  await tapOn(page, page.getByTestId('save-profile'));
  // The exact match is what shows that the toast says these two words and nothing more.
  await page.getByText('Profile saved', { exact: true }).waitFor();
  await heading(page, 'Settings pages').waitFor();
  await atRest(page);

  await openPage(page, 'Edit profile', 'Edit profile');
  expect(await name.inputValue()).toBe('ليلى حداد');
  await tapOn(page, page.getByRole('button', { name: 'Change photo' }).first());
  await sheet(page).getByText('Profile photo').waitFor();
  const chosen = sheet(page).locator('[aria-pressed="true"]');
  // First a single pressed choice, then which one it is: the count alone would pass with the wrong
  // photo, and the attribute alone would pass with two photos pressed.
  await expect.poll(() => chosen.count()).toBe(1);
  expect(
    await sheet(page).getByRole('button', { name: 'Photo 4', exact: true }).getAttribute('aria-pressed'),
  ).toBe('true');
});

test('unsaved edits hold every back: the page button, then the browser; "Discard" leaves them', async () => {
  const page = await openKit();
  await openPage(page, 'Edit profile', 'Edit profile');
  const name = page.getByRole('textbox', { name: 'Your name' });
  await tapOn(page, name);
  await page.keyboard.type(' Jr');
  await tapOn(page, page.getByRole('button', { name: 'Back' }).last());
  await sheet(page).getByText('Discard changes?').waitFor();
  await atRest(page);
  await tapOn(page, button(page, 'Keep editing'));
  await sheet(page).waitFor({ state: 'detached' });
  // Only the ending is checked, so the test does not depend on the name the demo starts with. The
  // same pattern, negated, shows at the end that the edit was dropped.
  expect(await name.inputValue()).toMatch(/ Jr$/);

  // The editor is still on top with its unsaved text, so the browser's own back has to bring up
  // the same question a second time.
  await page.goBack();
  await sheet(page).getByText('Discard changes?').waitFor();
  await atRest(page);
  await tapOn(page, button(page, 'Discard'));
  await heading(page, 'Settings pages').waitFor();
  await expect.poll(() => topRoute(page)).not.toBe('edit-profile');
  // The editor leaves with its pop transition; on a busy machine it can still be there at the next tap.
  await heading(page, 'Edit profile').waitFor({ state: 'detached' });
  await openPage(page, 'Edit profile', 'Edit profile');
  expect(await name.inputValue()).not.toMatch(/ Jr$/);
});

test('in the demo a typed "delete" arms the sheet, and the deletion ends on the log-in screen', async () => {
  const page = await openKit();
  await openPage(page, 'Security & privacy', 'Security & privacy');
  await tapOn(page, button(page, 'Delete account'));
  await sheet(page).getByText('Delete your account?').waitFor();
  await atRest(page);
  const remove = page.getByTestId('delete-account');
  await tapOn(page, sheet(page).getByRole('textbox', { name: 'DELETE' }));
  // Five of the six letters must leave the button disabled. The next two keys make it 'delete ',
  // in lower case and with a space at the end, and that has to be enough to arm it.
  await page.keyboard.type('delet');
  expect(await remove.getAttribute('aria-disabled')).toBe('true');
  await page.keyboard.type('e ');
  // An armed button has no aria-disabled at all, so the value to wait for is null and not 'false'.
  await expect.poll(() => remove.getAttribute('aria-disabled')).toBeNull();
  // The focus is still in the text box, so this confirms from the keyboard without a tap on the
  // button.
  await page.keyboard.press('Enter');
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
});
