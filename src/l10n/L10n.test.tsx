/*
 * Exercises the language store with an in-memory preference store and small word lists in place of
 * the real text modules. Loading picks the language first and lets its texts follow, so tests
 * await load and then textsLoaded before reading translations. The start language arrives as a
 * first part and a rest, and many cases count the loader's calls to show that neither is fetched
 * needlessly. Effects around translate record what a screen would show over time. The closing
 * tests cover test mode, in which texts stay as written.
 */
import { effect } from '@preact/signals';
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { L10n, L10nStore, LANGUAGE_PREF, type TextsLoader, withArabicFallback } from './L10n.ts';
import type { TranslatedLanguage } from './languages.ts';
import { Tx } from './Tx.tsx';
import { type TextPairs, textPairs } from './textPairs.ts';

// "{0}s" (seconds) matches "tab:Bookings" too, which has no row of its own
const english = ['Home', 'tab:Home', 'Bookings', 'Pay {0}', '{0}s'];
/**
 * Each list runs parallel to english: the same index is the same text, so a row added there needs
 * a place in every list here.
 */
const lists: Partial<Record<TranslatedLanguage, string[]>> = {
  fr: ['Accueil', '', 'Réservations', 'Payer {0}', '{0} s'],
  de: ['Startseite', 'Start', 'Buchungen', '{0} zahlen', '{0} Sek.'],
  ar: ['الرئيسية', '', 'الحجوزات', 'ادفع {0}', '{0} ث'],
};
const texts = (code: TranslatedLanguage): TextPairs => textPairs(english, lists[code] ?? []);

/**
 * A promise the test settles by hand, to look at the store while a fetch is pending. The executor
 * runs at once, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a fresh store for each test, with defaults that a test can override one by one. A
 * getString passed in replaces the default one, and stored then has no effect.
 */
function store({
  stored = null as string | null,
  underTest = false,
  loadTexts = (async (code) => texts(code)) as TextsLoader,
  getString = vi.fn(async () => stored),
} = {}) {
  const setString = vi.fn(async () => undefined);
  const l10n = new L10nStore({ underTest, loadTexts, prefs: { getString, setString } });
  return { l10n, setString, getString };
}

describe('load', () => {
  test('opens in Arabic, with its texts, when nothing is stored', async () => {
    const { l10n, setString } = store();
    await l10n.load();
    expect(l10n.code.value).toBe('ar');
    await l10n.textsLoaded;
    // The text matches the row "Pay {0}", and the dollar amount in the gap comes out in dinars,
    // written the Arabic way.
    expect(l10n.translate('Pay $5')).toBe('ادفع 5 د.ل');
    expect(setString).not.toHaveBeenCalled();
  });

  test('switches to the stored language without writing it back', async () => {
    const { l10n, setString } = store({ stored: 'fr' });
    await l10n.load();
    expect(l10n.code.value).toBe('fr');
    await l10n.textsLoaded;
    expect(l10n.translate('Home')).toBe('Accueil');
    expect(setString).not.toHaveBeenCalled();
  });

  // Codes are matched exactly, so upper case does not select English; a value that is not
  // recognised leaves Arabic in place.
  test.each([['xx'], ['EN'], ['']])('ignores the stored value %j', async (stored) => {
    const { l10n } = store({ stored });
    await l10n.load();
    expect(l10n.code.value).toBe('ar');
  });

  test('a failing preference store leaves the default', async () => {
    const { l10n } = store({ getString: vi.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(l10n.load()).resolves.toBeUndefined();
    expect(l10n.code.value).toBe('ar');
  });

  // Arabic is already the language while its texts are pending, so the effect first records the
  // English wording and runs again once they arrive.
  test('the start does not wait for the texts: they translate what shows once they arrive', async () => {
    const slow = deferred<TextPairs>();
    const { l10n } = store({ loadTexts: () => slow.promise });
    await l10n.load();
    expect(l10n.code.value).toBe('ar');
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(l10n.translate('Home'));
    });
    let loaded = false;
    void l10n.textsLoaded.then(() => {
      loaded = true;
    });
    // Lets queued promise callbacks run, so a textsLoaded that had settled too early would be
    // noticed on the next line.
    await Promise.resolve();
    expect(loaded).toBe(false);
    slow.resolve(texts('ar'));
    await l10n.textsLoaded;
    stop();
    expect(seen).toEqual(['Home', 'الرئيسية']);
  });

  // Only the first call fails. The failure must not be remembered as a finished load: choosing
  // Arabic again asks for the first part once more and then for the rest, giving three calls.
  test('texts that fail to arrive still settle the wait, and a later choice fetches them again', async () => {
    const loadTexts = vi.fn<TextsLoader>().mockRejectedValueOnce(new Error('offline'));
    loadTexts.mockImplementation(async (code) => texts(code));
    const { l10n } = store({ loadTexts });
    await l10n.load();
    await expect(l10n.textsLoaded).resolves.toBeUndefined();
    expect(l10n.translate('Home')).toBe('Home');
    await l10n.set('ar');
    expect(l10n.translate('Home')).toBe('الرئيسية');
    expect(loadTexts.mock.calls.map(([, part]) => part)).toEqual(['first', 'first', 'rest']);
  });

  // load returns while the first part may still be on its way, so set has to join that request
  // instead of starting a second one.
  test('choosing the start language while its texts are on their way fetches each part once', async () => {
    const loadTexts = vi.fn<TextsLoader>(async (code) => texts(code));
    const { l10n } = store({ loadTexts });
    await l10n.load();
    await l10n.set('ar');
    expect(loadTexts.mock.calls).toEqual([
      ['ar', 'first'],
      ['ar', 'rest'],
    ]);
    expect(l10n.translate('Home')).toBe('الرئيسية');
  });

  test('keeps the root element on the language: lang, and right to left for Arabic', async () => {
    const { l10n } = store();
    // A detached element, so the language and direction of the test page itself stay untouched.
    const root = document.createElement('html');
    await l10n.load();
    const unbind = l10n.bindRoot(root);
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    await l10n.set('de');
    expect([root.lang, root.dir]).toEqual(['de', 'ltr']);
    unbind();
    // After unbinding, the switch back to Arabic no longer reaches the element, which keeps its
    // last value.
    await l10n.set('ar');
    expect(root.lang).toBe('de');
  });
});

// The loader here splits the rows by comparing two yes-or-no answers: a row is kept when being
// "Home" and being asked for the first part agree. "Bookings" therefore comes with the rest, as
// both answers are no.
describe('the start language in two parts', () => {
  /** The first screens show "Home"; the other rows come with the rest. */
  const parted: TextsLoader = async (code, part) =>
    texts(code).filter(([e]) => (e === 'Home') === (part === 'first'));

  test("the start brings the first screens' rows; the rest joins them without a switch", async () => {
    const loadTexts = vi.fn(parted);
    const { l10n } = store({ loadTexts });
    await l10n.load();
    await l10n.textsLoaded;
    expect([l10n.translate('Home'), l10n.translate('Bookings')]).toEqual(['الرئيسية', 'Bookings']);
    const shown: string[] = [];
    // "Bookings" has already been looked up without a translation. The second entry shows that
    // this earlier answer is dropped when the rest arrives, although the language code does not
    // change.
    const stop = effect(() => {
      shown.push(l10n.translate('Bookings'));
    });
    await l10n.loadRestOfTexts();
    stop();
    expect(shown).toEqual(['Bookings', 'الحجوزات']);
    expect(l10n.translate('Home')).toBe('الرئيسية');
    // Asking again once everything is in must not reach the loader, so the calls below stay at
    // two.
    await l10n.loadRestOfTexts();
    expect(loadTexts.mock.calls).toEqual([
      ['ar', 'first'],
      ['ar', 'rest'],
    ]);
  });

  test('asked for before the first part is in, the rest comes beside it without fetching it again', async () => {
    const first = deferred<TextPairs>();
    const loadTexts = vi.fn<TextsLoader>((code, part) =>
      part === 'first' ? first.promise : parted(code, part),
    );
    const { l10n } = store({ loadTexts });
    await l10n.load();
    // Not awaited yet: the rest is requested while the first part is still pending, and awaiting
    // it before resolving that part could hang the test.
    const rest = l10n.loadRestOfTexts();
    first.resolve(await parted('ar', 'first'));
    await rest;
    expect(loadTexts.mock.calls.map(([, part]) => part)).toEqual(['first', 'rest']);
    expect(l10n.translate('Bookings')).toBe('الحجوزات');
  });

  // The failed first part leaves a gap that the rest alone would not fill, so loadRestOfTexts has
  // to request both; "Home" is checked for that reason.
  test('a first part that could not be fetched is fetched again with the rest', async () => {
    const loadTexts = vi.fn(parted).mockRejectedValueOnce(new Error('offline'));
    const { l10n } = store({ loadTexts });
    await l10n.load();
    await l10n.textsLoaded;
    await l10n.loadRestOfTexts();
    expect(loadTexts.mock.calls.map(([, part]) => part)).toEqual(['first', 'first', 'rest']);
    expect([l10n.translate('Home'), l10n.translate('Bookings')]).toEqual(['الرئيسية', 'الحجوزات']);
  });
});

describe('set', () => {
  // Until the texts are in, the old language stays current, so the screen does not pass through
  // untranslated text on a switch.
  test('switches only once the language module has arrived', async () => {
    const slow = deferred<TextPairs>();
    const { l10n } = store({ loadTexts: () => slow.promise });
    const done = l10n.set('de');
    expect(l10n.code.value).toBe('ar');
    slow.resolve(texts('de'));
    await done;
    expect(l10n.code.value).toBe('de');
    expect(l10n.translate('Bookings')).toBe('Buchungen');
  });

  // French is asked for first but arrives last. Its late arrival must not undo German, neither in
  // the current code nor in the last stored value.
  test('a later choice wins over an earlier one still loading', async () => {
    const fr = deferred<TextPairs>();
    const loadTexts: TextsLoader = (code) => (code === 'fr' ? fr.promise : Promise.resolve(texts('de')));
    const { l10n, setString } = store({ loadTexts });
    const first = l10n.set('fr');
    await l10n.set('de');
    fr.resolve(texts('fr'));
    await first;
    expect(l10n.code.value).toBe('de');
    expect(setString.mock.calls.at(-1)).toEqual([LANGUAGE_PREF, 'de']);
  });

  // Arabic is already current and is still written, which turns the default into a stored choice.
  // With keep set to false the switch to French is not stored, so the next call has to write it
  // although nothing else changes.
  test('stores the choice, also when it is already the current language', async () => {
    const { l10n, setString } = store();
    await l10n.set('ar');
    await l10n.set('fr', { keep: false });
    await l10n.set('fr');
    expect(setString.mock.calls).toEqual([
      [LANGUAGE_PREF, 'ar'],
      [LANGUAGE_PREF, 'fr'],
    ]);
  });

  // The switch counts even if it cannot be stored, and set must not reject, or the await here
  // would fail the test.
  test('a failed write is ignored', async () => {
    const { l10n, setString } = store();
    setString.mockRejectedValueOnce(new Error('full'));
    await l10n.set('fr');
    expect(l10n.code.value).toBe('fr');
  });

  test.each([['xx'], ['AR'], ['english']])('ignores the unknown code %j', async (code) => {
    const { l10n, setString } = store();
    await l10n.set(code);
    expect(l10n.code.value).toBe('ar');
    expect(setString).not.toHaveBeenCalled();
  });

  // The choice still takes effect without its texts. Wording falls back to English, but amounts do
  // not need the module: $5 becomes LD 5.
  test('a language whose module fails to load shows English with dinars', async () => {
    const { l10n } = store({ loadTexts: () => Promise.reject(new Error('offline')) });
    await l10n.set('de');
    expect(l10n.code.value).toBe('de');
    expect(l10n.translate('Pay $5')).toBe('Pay LD 5');
  });

  // The same text is read in three languages by one effect, so a lookup kept from the previous
  // language would show up as a wrong entry. English comes last and returns the text itself.
  test('a change drops the cached lookups of the old language and notifies', async () => {
    const { l10n } = store({ stored: 'fr' });
    await l10n.load();
    await l10n.textsLoaded;
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(l10n.translate('Home'));
    });
    await l10n.set('de');
    await l10n.set('en');
    stop();
    expect(seen).toEqual(['Accueil', 'Startseite', 'Home']);
  });
});

describe('helpers', () => {
  // German has a row of its own for "tab:Home" and shows "Start"; the others show their ordinary
  // word for "Home".
  test.each([
    ['de', 'Start'],
    ['fr', 'Accueil'],
    ['en', 'Home'],
  ] as const)('trIn("Home") in %s', async (code, shown) => {
    const { l10n } = store();
    await l10n.set(code);
    expect(l10n.trIn('Home')).toBe(shown);
    // "tab:Bookings" has no row but fits the pattern "{0}s", so the lookup must fall back to the
    // plain text instead of accepting that match.
    expect(l10n.trIn('Bookings')).toBe(l10n.translate('Bookings'));
  });

  test('trn keeps no text as no text', () => {
    const { l10n } = store();
    expect(l10n.trn(null)).toBeUndefined();
    expect(l10n.trn(undefined)).toBeUndefined();
  });

  // The mark is an invisible word joiner, U+2060, put in front of the name; it stays in the shown
  // string.
  test('a name marked as-is is shown as written, in Arabic too', async () => {
    const { l10n } = store();
    await l10n.load();
    expect(l10n.translate(l10n.asIs('Home'))).toBe('\u2060Home');
  });

  test('Arabic drops letter spacing and adds the Arabic fallback family', async () => {
    const { l10n } = store();
    const style = { fontSize: '13px', letterSpacing: '-0.2px' };
    expect(l10n.styled(style)).toEqual({ fontSize: '13px', letterSpacing: '0px' });
    expect(l10n.styled({ fontFamily: 'Mono' })).toEqual({
      fontFamily: "Mono, 'IBM Plex Sans Arabic', sans-serif",
      letterSpacing: '0px',
    });
    expect(l10n.styled()).toEqual({ letterSpacing: '0px' });
    await l10n.set('fr');
    // The toBe checks need the very same object back: outside the special cases a style passes
    // through without being copied.
    expect(l10n.styled(style)).toBe(style);
    expect(l10n.styled()).toBeUndefined();
  });

  // Unlike Arabic, these languages only reset a spacing that is present; a style without one comes
  // back as the same object.
  test.each(['zh', 'ja', 'ko'] as const)('%s drops the letter spacing of the Latin face', async (code) => {
    const { l10n } = store();
    await l10n.set(code);
    expect(l10n.styled({ fontSize: '13px', letterSpacing: '1.2px' })).toEqual({
      fontSize: '13px',
      letterSpacing: '0px',
    });
    const plain = { fontSize: '13px' };
    expect(l10n.styled(plain)).toBe(plain);
  });

  // A browser takes the first family that has a glyph, so the Arabic face has to precede generic
  // names such as system-ui. A list that already holds it stays as it is, and one without a
  // generic name gets sans-serif as well.
  test.each([
    ['Mono', "Mono, 'IBM Plex Sans Arabic', sans-serif"],
    [
      "'Plus Jakarta Sans', system-ui, sans-serif",
      "'Plus Jakarta Sans', 'IBM Plex Sans Arabic', system-ui, sans-serif",
    ],
    [
      "'Plus Jakarta Sans', 'IBM Plex Sans Arabic', sans-serif",
      "'Plus Jakarta Sans', 'IBM Plex Sans Arabic', sans-serif",
    ],
    ['Menlo, monospace', "Menlo, 'IBM Plex Sans Arabic', monospace"],
  ])('the Arabic face joins %s before its generic fallback', (family, arabic) => {
    expect(withArabicFallback(family)).toBe(arabic);
  });

  test('currency follows the language', async () => {
    const { l10n } = store();
    // Read before any load: the Arabic default already decides the currency sign.
    expect(l10n.currency).toBe('د.ل');
    await l10n.set('ja');
    expect(l10n.currency).toBe('LD');
  });
});

describe('under the test-mode flag', () => {
  test('the app store is in test mode and opens in English', () => {
    expect(L10n.underTest).toBe(true);
    expect(L10n.code.value).toBe('en');
  });

  // The stored French is ignored as well, and names get no invisible mark, so tests can compare
  // plain strings.
  test('texts, amounts and names stay as written, and set changes nothing', async () => {
    const { l10n, setString } = store({ underTest: true, stored: 'fr' });
    await l10n.load();
    await l10n.set('de');
    expect(l10n.code.value).toBe('en');
    expect(l10n.translate('Pay $5.00')).toBe('Pay $5.00');
    expect(l10n.asIs('Deutsch')).toBe('Deutsch');
    expect(setString).not.toHaveBeenCalled();
  });

  test('Tx shows the text exactly as written', () => {
    render(<Tx text="Pay $5.00 · Home" />);
    // getByText compares the whole text and throws when nothing matches, so a converted amount or
    // a translated word would fail here.
    expect(screen.getByText('Pay $5.00 · Home')).toBeTruthy();
  });
});
