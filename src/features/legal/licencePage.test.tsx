/*
 * Checks how the licence list is read and how the page shows it. The reading tests replace the
 * global `fetch` and look at the returned list or null. The page tests pass their own loader, so
 * they need no network, and move time on with `run` after each step that opens a page.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { run } from '../../test/fakeFrames.ts';
import { withPageHost } from '../../test/overlayHost.tsx';
import { tap } from '../../test/tap.ts';
import { fetchLicences, showLicencePage } from './licencePage.tsx';
import type { PackageLicence } from './licenceTypes.ts';

withPageHost(new Date(2025, 5, 10, 9, 0));
afterEach(() => {
  vi.unstubAllGlobals();
});

const PREACT: PackageLicence = {
  name: 'preact',
  version: '10.29.8',
  licence: 'MIT',
  text: 'The MIT License (MIT)',
};
/**
 * Has no licence name, so its line on the page is the version alone.
 */
const POLYLINE: PackageLicence = {
  name: '@mapbox/polyline',
  version: '1.2.1',
  licence: '',
  text: 'BSD text',
};
const APP = { name: 'Quelby for drivers', version: '1.0.0', icon: <i>mark</i> };

describe('fetchLicences', () => {
  test.each<[string, () => Promise<Response>, readonly PackageLicence[] | null]>([
    ['a list', async () => Response.json([PREACT, { name: 'broken' }, 7]), [PREACT]],
    ['not a list', async () => Response.json({ preact: PREACT }), null],
    ['a missing file', async () => new Response('nope', { status: 404 }), null],
    ['no answer', () => Promise.reject(new TypeError('offline')), null],
  ])('%s', async (_, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await fetchLicences()).toEqual(expected);
  });
});

describe('the page', () => {
  test('names the app, lists each package with its version and licence, and opens its text', async () => {
    // The promise is left unawaited because it settles when the page closes, and the test needs
    // the page open.
    act(() => void showLicencePage(APP, async () => [POLYLINE, PREACT]));
    await run(600);
    expect(screen.getByText('mark')).toBeTruthy();
    expect(screen.getByText('Quelby for drivers')).toBeTruthy();
    expect(screen.getByText('1.2.1')).toBeTruthy();
    expect(screen.getByText('10.29.8 · MIT')).toBeTruthy();
    tap(screen.getByText('preact'));
    await run(600);
    expect(screen.getByText('The MIT License (MIT)')).toBeTruthy();
  });

  test("marks the packages' own texts as English, and not the page's headings", async () => {
    act(() => void showLicencePage(APP, async () => [PREACT]));
    await run(600);
    // Takes the last match, since the same text may also be on the list page under the package's
    // page, then looks for an enclosing element marked as English.
    const english = (text: string) => screen.getAllByText(text).at(-1)?.closest('[lang="en"]') ?? null;
    expect(english('Licences')).toBeNull();
    expect(english('preact')).not.toBeNull();
    expect(english('10.29.8 · MIT')).not.toBeNull();
    // From here the package's own page is on top, so the same texts are checked a second time
    // there.
    tap(screen.getByText('preact'));
    await run(600);
    // the package's page: its title, version line and text
    expect(english('preact')).not.toBeNull();
    expect(english('10.29.8 · MIT')).not.toBeNull();
    expect(english('The MIT License (MIT)')).not.toBeNull();
  });

  test('a list that cannot be read says so', async () => {
    // Null is the loader's way to report failure; the page has to turn it into a message.
    act(() => void showLicencePage(APP, async () => null));
    await run(600);
    expect(screen.getByText('The list of licences could not be loaded.')).toBeTruthy();
  });
});
