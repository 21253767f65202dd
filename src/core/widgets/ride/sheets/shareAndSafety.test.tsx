/*
 * Checks the share link's wording, the share sheet and the safety sheet by opening them in a test
 * host and tapping their tiles. Messages the sheets hand back are collected in one array, emptied
 * before each test, and phone calls go to a fake. Most flows follow the same order: open the
 * sheet, tap, wait for the result promise, then check, because the outcome is delivered only after
 * the sheet has closed.
 */
import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RiderSettings } from '../../../../data/rider/riderSettings.ts';
import { MockData } from '../../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../../data/sim/samplePlaces.ts';
import { fakeContactPages } from '../../../../test/contactPages.tsx';
import { run } from '../../../../test/fakeFrames.ts';
import { withSheetHost } from '../../../../test/overlayHost.tsx';
import { dismiss, opened, tapOn, topSheet } from '../../../../test/sheetSteps.ts';
import { must } from '../../../platform/checks.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { showSafetySheet } from './safetySheet.tsx';
import { shareButtonLabel, shareLink } from './shareLink.ts';
import { showShareTripSheet } from './shareSheet.tsx';

const car = must(MockData.cars[0]);
const destination = SamplePlaces.timesSquare;
/**
 * A caller that is still there; tests about a caller that leaves pass their own function.
 */
const mounted: Mounted = () => true;

withSheetHost();
let messages: string[];
beforeEach(() => {
  messages = [];
});
// The emergency number is a shared setting, so a value set by one test would reach the next
// without this reset. The stubbed navigator is put back here too.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  RiderSettings.emergencyNumber.value = '911';
});

/**
 * Opens the sheet and records what it passes to onMessage. The caller can be replaced to act out
 * one that goes away.
 */
const share = (caller: Mounted = mounted) =>
  opened(() => showShareTripSheet(caller, car, destination, (m) => messages.push(m)));
const shareButton = () => topSheet().getByTestId('share-trip');
const contact = (name: string) => topSheet().getByTestId(`contact-${name}`);

describe('the share link', () => {
  // The second plate holds a double space: every space has to go, not just the first.
  test.each([
    ['NYC 4821', 'quelby.app/trip/nyc4821'],
    ['AB 12  C', 'quelby.app/trip/ab12c'],
  ])('of the plate "%s" is %s', (plate, link) => {
    expect(shareLink(car.copyWith({ plate }))).toBe(link);
  });

  // Covers the three wordings: no one, a single name, and a count from two upwards.
  test.each([
    [[], 'Choose who to share with'],
    [['Mom'], 'Share with Mom'],
    [['Orla Finch', 'Mom'], 'Share with 2 people'],
    [['Mom', 'Orla Finch', 'Priela Pardo'], 'Share with 3 people'],
  ])('chosen %j, the button reads "%s"', (chosen, label) => {
    expect(shareButtonLabel(chosen)).toBe(label);
  });
});

describe('the share sheet', () => {
  // Goes up to two contacts and back to none. Removing the first one chosen leaves the other, so
  // the label must return from a count to a name.
  test('contacts toggle in and out; the button follows, disabled with no one chosen', async () => {
    await share();
    expect(topSheet().getByTestId('share-link').textContent).toBe('quelby.app/trip/nyc4821');
    expect(shareButton().getAttribute('aria-disabled')).toBe('true');
    await tapOn(contact('Orla Finch'));
    await tapOn(contact('Mom'));
    expect(shareButton().textContent).toBe('Share with 2 people');
    await tapOn(contact('Orla Finch'));
    expect(shareButton().textContent).toBe('Share with Mom');
    expect(contact('Mom').getAttribute('aria-pressed')).toBe('true');
    await tapOn(contact('Mom'));
    expect(shareButton().textContent).toBe('Choose who to share with');
    expect(shareButton().getAttribute('aria-disabled')).toBe('true');
  });

  // The message is read after the result settles, since it is passed on only once the sheet's
  // promise has resolved.
  test('sharing closes with whom it went to, handed on after the sheet has closed', async () => {
    const { result } = await share();
    await tapOn(contact('Priela Pardo'));
    await tapOn(contact('Mom'));
    await tapOn(shareButton());
    await result;
    expect(messages).toEqual(['Trip shared with 2 people']);
  });

  // Both outcomes close the sheet with a message; a rejected write must not surface as an error
  // from the sheet.
  test.each([
    ['written', () => Promise.resolve(), 'Trip link copied'],
    ['refused', () => Promise.reject(new Error('denied')), "Couldn't copy the link"],
  ])('Copy puts the link on the clipboard; %s, it says so', async (_, outcome, message) => {
    const writeText = vi.fn(outcome);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { result } = await share();
    await tapOn(topSheet().getByTestId('copy-link'));
    await result;
    expect(writeText).toHaveBeenCalledWith('quelby.app/trip/nyc4821');
    expect(messages).toEqual([message]);
  });

  // Here the clipboard object itself is absent, a separate path from a write that is refused.
  test('without a clipboard, Copy says it could not', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    const { result } = await share();
    await tapOn(topSheet().getByTestId('copy-link'));
    await result;
    expect(messages).toEqual(["Couldn't copy the link"]);
  });

  test('a dismissal, or a caller gone by the time it closes, hands nothing on', async () => {
    const { result: dismissed } = await share();
    await dismiss();
    await dismissed;
    // Read again each time the sheet asks, so turning it false after opening acts out a caller
    // that leaves while the sheet is up.
    let here = true;
    const { result: left } = await share(() => here);
    await tapOn(contact('Mom'));
    here = false;
    await tapOn(shareButton());
    await left;
    expect(messages).toEqual([]);
  });
});

describe('the safety sheet', () => {
  const safety = () => opened(() => showSafetySheet(mounted, car, destination, (m) => messages.push(m)));

  test('four tiles and the ride it is about; it no longer claims the trip is recorded', async () => {
    await safety();
    const sheet = topSheet();
    expect(sheet.getByText("We're here if anything feels wrong.")).toBeTruthy();
    // queryByText gives null when nothing matches, whereas getByText would throw; absence can be
    // checked only with the first.
    expect(screen.queryByText(/recorded/)).toBeNull();
    expect(
      sheet.getByText(
        "You're riding with Tobiah Varnel in a Graphite grey Mercedes-Benz S-Class, plate NYC 4821.",
      ),
    ).toBeTruthy();
    for (const title of [
      'Call 911',
      'Share trip status',
      'Call Quelby safety team',
      'Report a safety issue',
    ]) {
      expect(sheet.getByText(title)).toBeTruthy();
    }
  });

  // Only digits, "+", "*" and "#" survive: the spaced and bracketed number collapses to
  // +15550100199, the script text keeps just its "1", and "none" keeps nothing, so 911 takes its
  // place.
  test.each([
    ['911', 'Call 911', 'tel:911'],
    ['112', 'Call 112', 'tel:112'],
    [' +1 (555) 010-0199 ', 'Call +15550100199', 'tel:+15550100199'],
    ['javascript:alert(1)', 'Call 1', 'tel:1'],
    ['none', 'Call 911', 'tel:911'],
  ])('the emergency number "%s" makes the tile "%s", a link to %s', async (number, title, href) => {
    RiderSettings.emergencyNumber.value = number;
    await safety();
    const tile = topSheet().getByTestId('safety-emergency');
    // The tile must be a real link, as the tel: address is what starts the call.
    expect(tile.tagName).toBe('A');
    expect(tile.getAttribute('href')).toBe(href);
    expect(tile.textContent).toContain(title);
  });

  test('the emergency link closes the sheet and opens no simulated call', async () => {
    // The fake is in place before the sheet opens, so a call started by mistake would be recorded.
    const open = fakeContactPages().call;
    const { result } = await safety();
    const tile = topSheet().getByTestId('safety-emergency');
    // The browser hands a tel: link to the phone; here only the sheet's part runs.
    tile.addEventListener('click', (e) => e.preventDefault());
    await tapOn(tile, 300);
    await result;
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  test('"Share trip status" opens the share sheet once the safety sheet has closed, to the same messages', async () => {
    const { result } = await safety();
    await tapOn(topSheet().getByTestId('safety-share'));
    await result;
    // The share sheet is started without being awaited, so the result can settle before it is up;
    // this gives it time to appear.
    await run(300);
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      'Share trip status',
    ]);
    // Finishing the share proves that the safety sheet passed its own onMessage along.
    await tapOn(contact('Mom'));
    await tapOn(shareButton(), 300);
    expect(messages).toEqual(['Trip shared with Mom']);
  });

  test('the safety team is a simulated call', async () => {
    const open = fakeContactPages().call;
    const { result } = await safety();
    await tapOn(topSheet().getByTestId('safety-line'));
    await result;
    // Retries until the call is seen, so the test does not depend on the exact moment the call
    // page has loaded.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('Safety team · open 24/7', 'Quelby Safety', ''));
  });

  test('reporting opens the report sheet on "Safety concern", ready to send', async () => {
    const { result } = await safety();
    await tapOn(topSheet().getByTestId('safety-report'));
    await result;
    await run(300);
    const report = topSheet();
    expect(report.getByRole('button', { name: 'Safety concern' }).getAttribute('aria-pressed')).toBe('true');
    expect(report.getByTestId('send-report').textContent).toBe('Send report');
    // An enabled button carries no aria-disabled attribute at all, hence null and not "false".
    expect(report.getByTestId('send-report').getAttribute('aria-disabled')).toBeNull();
    expect(report.getByText('Tell us what happened on your trip with Tobiah.')).toBeTruthy();
  });

  test('dismissed, it starts nothing', async () => {
    const open = fakeContactPages().call;
    const { result } = await safety();
    await dismiss();
    await result;
    // Leaves time for a next sheet to open, so the checks below would catch one that started late.
    await run(300);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});
