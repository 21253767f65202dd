/*
 * Drives the help, safety and legal screens as a driver would: each test pushes a page, taps by
 * visible text and lets frames run until the transition is over. Results are read from the
 * document's text, the list of open sheets and the record of dialled numbers, so no call is
 * placed. Because that record is shared between tests, it is emptied before each one.
 */
import { act, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { dialledNumbers } from '../../../core/platform/dial.ts';
import { rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { FAQ, HelpScreen } from './HelpScreen.tsx';
import { LegalScreen } from './LegalScreen.tsx';
import { SafetyScreen } from './SafetyScreen.tsx';

withPageHost(new Date(2025, 5, 10, 9, 0));

beforeEach(() => {
  // The tests compare the whole list, so a number left from an earlier test would fail them.
  dialledNumbers.value = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const text = () => document.body.textContent ?? '';
/**
 * Limits a search to the open sheet, so a label that also appears on the page behind it can't
 * match. It throws unless exactly one dialog is present.
 */
const sheet = () => within(screen.getByRole('dialog'));
const top = () => must(rootNavigator.current);

async function open(page: preact.ComponentChild) {
  // `void` makes the callback return nothing, so `act` stays synchronous instead of waiting on
  // what `pushPage` returns.
  act(() => void pushPage(page));
  await run(600);
}

async function tapText(label: string) {
  // `getByText` throws when the label is missing or appears twice, so each tapped label must be
  // unique on screen.
  tap(screen.getByText(label));
  await run(400);
}

describe('HelpScreen', () => {
  // Each FAQ entry is a question and its answer; this takes the answer at index `i`.
  const answer = (i: number) => must(FAQ[i])[1];

  test('questions open independently; tapping an open one closes only it', async () => {
    await open(<HelpScreen />);
    expect(text()).not.toContain(answer(0));
    await tapText('When do I get paid?');
    await tapText('How do I improve my rating?');
    // The two questions tapped are entries 0 and 4, so both answers must show at once.
    expect(text()).toContain(answer(0));
    expect(text()).toContain(answer(4));
    await tapText('When do I get paid?');
    expect(text()).not.toContain(answer(0));
    expect(text()).toContain(answer(4));
  });

  test('the fee answer fills in 25%; the lost-item answer quotes the trip problem', () => {
    expect(answer(1)).toContain('Quelby keeps 25% of each fare');
    expect(answer(2)).toBe(
      'Open the trip receipt, tap Help and choose "Rider left something". We\'ll connect you and pay you for the return trip.',
    );
  });

  // Columns: the button on the page, the sheet's title, the sheet's action and the numbers dialled
  // afterwards. Chat leaves the list empty.
  test.each([
    ['Chat', 'Message support', 'Start chat', []],
    ['Call', 'Call driver support', 'Call +1 800 555 0142', ['18005550142']],
  ])(
    '"%s" opens "%s"; its button closes the sheet and dials only for a call',
    async (button, title, action, dialled) => {
      await open(<HelpScreen />);
      await tapText(button);
      expect(sheet().getByText(title)).toBeTruthy();
      tap(sheet().getByText(action));
      await run(600);
      expect(openSheets.value).toHaveLength(0);
      expect(dialledNumbers.value).toEqual(dialled);
    },
  );
});

describe('SafetyScreen', () => {
  const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));

  test('switches start on, on, off at every opening; the first two are marked as a demo', async () => {
    await open(<SafetyScreen />);
    expect(switches()).toEqual(['true', 'true', 'false']);
    expect(screen.getAllByText('Demo')).toHaveLength(2);
    tap(screen.getByRole('switch', { name: 'I use a dashcam' }));
    await run(300);
    // The dashcam switch is the third one, the only one that starts off.
    expect(switches()).toEqual(['true', 'true', 'true']);
    // Leaving and reopening the page builds the screen anew, so the dashcam choice made before
    // must be gone.
    act(() => void top().pop());
    await run(600);
    await open(<SafetyScreen />);
    expect(switches()).toEqual(['true', 'true', 'false']);
  });

  test('the emergency card asks first; "Call 911" dials 911, "Cancel" nothing', async () => {
    await open(<SafetyScreen />);
    await tapText('Emergency assistance');
    expect(
      sheet().getByText('Your phone calls 911 directly. Tell them where you are, your car and plate.'),
    ).toBeTruthy();
    tap(sheet().getByText('Cancel'));
    await run(600);
    // Checked between the two openings, so the 911 found later can only come from the "Call 911"
    // button.
    expect(dialledNumbers.value).toEqual([]);
    await tapText('Emergency assistance');
    tap(sheet().getByText('Call 911'));
    await run(600);
    expect(dialledNumbers.value).toEqual(['911']);
    expect(openSheets.value).toHaveLength(0);
  });

  test('"Report a safety issue" opens the message form of the support sheet', async () => {
    await open(<SafetyScreen />);
    await tapText('Report a safety issue');
    expect(sheet().getByText('Message support')).toBeTruthy();
  });
});

describe('LegalScreen', () => {
  test('a document opens on its own page with its date; the label carries the build', async () => {
    await open(<LegalScreen />);
    expect(text()).toContain('Quelby for drivers · Version 1.0.0 (1)');
    await tapText('Privacy policy');
    expect(text()).toContain('Riders see your first name, photo, car and rating.');
    expect(text()).toContain('Last updated Oct 1, 2026');
  });

  test('"Open-source licences" names the app and its version without the build', async () => {
    // The licence list is served from here with a single package. The response is built inside the
    // function because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Response.json([{ name: 'preact', version: '10.29.8', licence: 'MIT', text: 'The MIT License' }]),
      ),
    );
    await open(<LegalScreen />);
    // the page is a chunk of its own; have it in before the tap
    await import('../../legal/licencePage.tsx');
    await tapText('Open-source licences');
    await run(600);
    // The name and version run together because `textContent` puts no space between neighbouring
    // elements. The next check matches an element's full text, which proves the version stands
    // alone, without "(1)".
    expect(text()).toContain('Quelby for drivers1.0.0');
    expect(screen.getByText('1.0.0')).toBeTruthy();
    await tapText('preact');
    expect(text()).toContain('The MIT License');
  });
});
