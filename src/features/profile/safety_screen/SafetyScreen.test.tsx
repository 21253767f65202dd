/*
 * Drives the safety page the way a rider would: push the page, tap a row, work the sheet on top,
 * then read the page, the toasts and RiderSettings. The settings are state shared between tests,
 * so they are reset before each one, and the tests lean on the values after a reset: two contacts,
 * 911 as the emergency number and auto-share off. Pages and sheets take time to open and close, so
 * an awaited run of frames comes between a tap and the queries that depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, test } from 'vitest';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { RiderSettings, TrustedContact } from '../../../data/rider/riderSettings.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { dismiss, topSheet } from '../../../test/sheetSteps.ts';
import { tap } from '../../../test/tap.ts';
import { SafetyScreen } from './SafetyScreen.tsx';

useFakeResizeObserver();
withPageHost(new Date(2026, 5, 15, 10, 0));
beforeEach(() => RiderSettings.reset());

async function openPage(): Promise<void> {
  act(() => {
    void pushPage(<SafetyScreen />);
  });
  await run(600);
}

/**
 * These helpers are functions so that they query the page afresh on every call; an element kept
 * from before a change could be stale.
 */
const contactsLabel = () => screen.getByText(/^TRUSTED CONTACTS/).textContent;
/**
 * Uses queryByRole because the row is expected to be missing at 5/5: it gives null there, where
 * getByRole would throw.
 */
const addRow = () => screen.queryByRole('button', { name: /Add trusted contact/ });
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const type = (input: HTMLElement, text: string) => fireEvent.input(input, { target: { value: text } });

/**
 * Goes through the real sheet, so the typed values pass its checks and tidying. The page must show
 * the add row, and the values must be valid, or the sheet stays open and later steps find the
 * wrong thing on top.
 */
async function addContact(name: string, phone: string): Promise<void> {
  tap(addRow() as HTMLElement);
  await run(400);
  type(topSheet().getByLabelText('Name'), name);
  type(topSheet().getByLabelText('Phone number'), phone);
  tap(topSheet().getByTestId('add-contact'));
  await run(400);
}

describe('trusted contacts', () => {
  test('up to five: the add row goes at 5/5 and comes back when one is removed', async () => {
    await openPage();
    expect(contactsLabel()).toBe('TRUSTED CONTACTS · 2/5');
    await addContact('Ana  Lima', '+55 11 5555 0101');
    await addContact('Bo Chen', '(646) 555-0188');
    await addContact('Cy Doe', '020 7946 0018');
    expect(contactsLabel()).toBe('TRUSTED CONTACTS · 5/5');
    expect(addRow()).toBeNull();
    // The two contacts from the reset hold places 0 and 1, so the first one added is at 2. It was
    // typed with two spaces between the names and is stored with one.
    expect(RiderSettings.contacts.value[2]).toEqual(new TrustedContact('Ana Lima', '+55 11 5555 0101'));

    tap(screen.getByRole('button', { name: 'Remove Bo Chen' }));
    await run(400);
    // Looks inside the top sheet for the button that confirms; the rows behind it have remove
    // buttons of their own, named "Remove" plus the contact's name.
    tap(topSheet().getByRole('button', { name: 'Remove' }));
    await run(400);
    expect(contactsLabel()).toBe('TRUSTED CONTACTS · 4/5');
    expect(addRow()).not.toBeNull();
    // Checks for this toast among others, since the three additions raised toasts as well.
    expect(toasts()).toContain('Bo Chen removed');
  });

  test('a save shows the checks and keeps the sheet; a known number is refused by its digits', async () => {
    await openPage();
    tap(addRow() as HTMLElement);
    await run(400);
    // No message may show before the first save, even though the name is still empty.
    expect(topSheet().queryByText('Enter their name')).toBeNull();
    // Written differently from the stored number, but its digits are the same, 12125550172, and
    // those are what is compared.
    type(topSheet().getByLabelText('Phone number'), '+1 (212) 555-0172');
    tap(topSheet().getByTestId('add-contact'));
    await run(100);
    expect(topSheet().getByText('Enter their name')).toBeTruthy();
    expect(topSheet().getByText('This number is already a trusted contact')).toBeTruthy();
    // Two letters are the shortest name accepted. The message goes without a second tap on save,
    // because the failed save turned on checking at every edit.
    type(topSheet().getByLabelText('Name'), 'Jo');
    await run(50);
    expect(topSheet().queryByText('Enter their name')).toBeNull();
    expect(RiderSettings.contacts.value).toHaveLength(2);
  });

  test('removing asks first; cancelling keeps the contact', async () => {
    await openPage();
    tap(screen.getByRole('button', { name: 'Remove Kellis Brenholt' }));
    await run(400);
    expect(topSheet().getByText('Remove Kellis Brenholt?')).toBeTruthy();
    // Closing the sheet without an answer has to count as a no.
    await dismiss();
    expect(RiderSettings.contacts.value).toHaveLength(2);
  });

  test('the auto-share note shows only while sharing is on with nobody to share with', async () => {
    // Emptied before the page opens, so that auto-share being off is the sole reason the note is
    // missing at first.
    RiderSettings.contacts.value = [];
    await openPage();
    const note = () => screen.queryByText(/so there's someone to share with/);
    expect(note()).toBeNull();
    tap(screen.getByRole('switch', { name: 'Auto-share trips' }));
    // Longer than the 240 ms the page gives the note's height animation.
    await run(300);
    expect(note()).not.toBeNull();
    await addContact('Mira Solberg', '+1 646 555 0100');
    expect(note()).toBeNull();
  });
});

describe('the emergency number', () => {
  const openSheet = async () => {
    tap(screen.getByRole('button', { name: /Emergency number/ }));
    await run(400);
  };

  test('a preset applies at once; the toast comes also for the number already set', async () => {
    await openPage();
    await openSheet();
    tap(topSheet().getByRole('button', { name: /112/ }));
    await run(400);
    expect(RiderSettings.emergencyNumber.value).toBe('112');
    expect(toasts()).toEqual(['SOS now calls 112']);
  });

  test("a number of the rider's own is confirmed first, then reopens in the field with no preset ticked", async () => {
    await openPage();
    await openSheet();
    const field = topSheet().getByLabelText('Another number');
    // One digit is too few, as a callable number needs 2 to 15 of them.
    type(field, '7');
    tap(topSheet().getByRole('button', { name: 'Use' }));
    await run(50);
    expect(topSheet().getByText('Enter a number to call')).toBeTruthy();
    type(field, '+44 20 7946');
    await run(50);
    expect(topSheet().queryByText('Enter a number to call')).toBeNull();
    tap(topSheet().getByRole('button', { name: 'Use' }));
    await run(400);
    expect(topSheet().getByText('Call +44 20 7946 in an emergency?')).toBeTruthy();
    // The choice is not stored while the question is still open, so the old number stands.
    expect(RiderSettings.emergencyNumber.value).toBe('911');
    tap(topSheet().getByRole('button', { name: 'Use +44 20 7946' }));
    await run(400);
    expect(RiderSettings.emergencyNumber.value).toBe('+44 20 7946');

    await openSheet();
    expect((topSheet().getByLabelText('Another number') as HTMLInputElement).value).toBe('+44 20 7946');
    // Presets show their choice through the pressed state, and a custom number matches none of
    // them.
    expect(topSheet().queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  test('a custom number left unconfirmed changes nothing', async () => {
    await openPage();
    await openSheet();
    // Seven digits pass the sheet's own check, so the tap on Use leads to the question, and it is
    // the question that gets dismissed.
    type(topSheet().getByLabelText('Another number'), '555 0100');
    tap(topSheet().getByRole('button', { name: 'Use' }));
    await run(400);
    await dismiss();
    expect(RiderSettings.emergencyNumber.value).toBe('911');
    expect(toasts()).toEqual([]);
  });
});
