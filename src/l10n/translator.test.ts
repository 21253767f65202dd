/*
 * Pins down how a text finds its translation and its currency form, using one small table whose
 * rows are picked to compete with each other. The lookup cases run whole texts through a
 * Translator, the Template cases look at key parsing and matching alone, and the last groups cover
 * the dinar rewrite and the cache. Row order in the table matters, since templates of equal weight
 * are tried in that order.
 */
import { describe, expect, test } from 'vitest';
import { textPairs } from './textPairs.ts';
import { CACHE_LIMIT, dinars, Template, Translator } from './translator.ts';

// English keys and an aligned Spanish list; '' marks a text left untranslated.
const table: [string, string][] = [
  ['Home', 'Inicio'],
  ['Bookings', 'Reservas'],
  ['Profile', ''],
  ['tab:Home', 'Casa'],
  ['{0} · {1} km left', '{1} km restantes · {0}'],
  ['{0} km', '{0} kms'],
  ['Ride {0} km', 'Viaje de {0} km'],
  ['{0} min', '{0} minutos'],
  ['{0}{1} min', 'nunca {0}{1}'],
  ['{0}', 'siempre {0}'],
  ['{0}{1}', 'siempre {0}{1}'],
  ['Pay {0}', 'Pagar {0}'],
  ['Note: {0}', 'Nota: {0}'],
  ['From {0}', 'Desde {0}{1}'],
  ['{1} of {0}', '{0} de {1}'],
  ['X', 'Y'],
  ['Total', 'Total a pagar: $'],
  ['Last row', 'Última fila'],
];
const english = table.map(([en]) => en);
const spanish = table.map(([, es]) => es);
/**
 * A single row has an Arabic text; textPairs drops the others, so the Arabic translator knows one
 * template and no plain entries.
 */
const arabic = table.map(([en]) => (en === '{0} · {1} km left' ? 'متبقي {1} كم · {0}' : ''));

/**
 * A new translator for each case starts with an empty cache, so no result depends on an earlier
 * case.
 */
const es = () => new Translator(textPairs(english, spanish), 'es');

describe('Translator lookup', () => {
  // In '$12.40 · 3.1 km left' slot 0 takes "$12.40" and slot 1 "3.1"; slot 0 comes back as "LD
  // 12.40" before both are put into the Spanish text. '12 min' fits two keys of weight 4, and the
  // stable sort lets the earlier row win. 'Home | x · Bookings' is split at " · " first, and its
  // left piece is split at " | " when it is translated in turn.
  test.each([
    ['exact entry', 'Home', 'Inicio'],
    ['white space kept around the trimmed entry', '  Home  ', '  Inicio  '],
    ['an empty translation is no entry', 'Profile', 'Profile'],
    ['no entry at all', 'Unknown words', 'Unknown words'],
    [
      'slots translated on their own, with the currency rewrite',
      '$12.40 · 3.1 km left',
      '3.1 km restantes · LD 12.40',
    ],
    ['a slot value that is itself an entry', 'Pay Bookings', 'Pagar Reservas'],
    ['heavier template wins over a lighter one', 'Ride 5 km', 'Viaje de 5 km'],
    ['lighter template where the heavier does not fit', '5 km', '5 kms'],
    ['equal weights keep the table order', '12 min', '12 minutos'],
    ['slots reordered', '2 of 5', '5 de 2'],
    ['a slot the key lacks becomes empty', 'From Home', 'Desde Inicio'],
    ['a slot spans a line break', 'Note: first\nsecond', 'Nota: first\nsecond'],
    ['pieces joined by " · "', 'Home · Bookings', 'Inicio · Reservas'],
    ['a number piece is kept when another piece changed', 'Home · 4821', 'Inicio · 4821'],
    ['nothing changed in any piece', 'Profile · 4821', 'Profile · 4821'],
    ['pieces joined by " • "', 'Bookings • Home', 'Reservas • Inicio'],
    ['pieces joined by " | "', 'Home | Profile', 'Inicio | Profile'],
    ['pieces joined by a line break', 'Home\nBookings', 'Inicio\nReservas'],
    ['separators tried in order, pieces split again', 'Home | x · Bookings', 'Inicio | x · Reservas'],
    ['no ASCII letter is never looked up', '12:30', '12:30'],
    ['a single character is never looked up', 'X', 'X'],
    ['a word-joiner prefix misses the exact entry', '\u2060Home', '\u2060Home'],
    ['a "$" in a translation is rewritten too', 'Total', 'Total a pagar: LD'],
    ['a "$" in the translation is not a replacement pattern', ' Total ', ' Total a pagar: LD '],
    ['the last row is read', 'Last row', 'Última fila'],
  ])('%s', (_, source, shown) => {
    expect(es().translate(source)).toBe(shown);
  });

  // Both texts have letters and more than one character, so they do reach the templates; '{0}' and
  // '{0}{1}' weigh 0 and are left out there.
  test('templates made only of slots never match, so lookups end', () => {
    const t = es();
    expect(t.translate('Nothing here')).toBe('Nothing here');
    expect(t.translate('ab')).toBe('ab');
  });

  // The slot value is rewritten by its own translate call, so no "$" remains when the filled
  // sentence goes through the rewrite.
  test('Arabic puts the dinar sign after the amount inside a template', () => {
    const ar = new Translator(textPairs(english, arabic), 'ar');
    expect(ar.translate('$12.40 · 3.1 km left')).toBe('متبقي 3.1 كم · 12.40 د.ل');
  });

  test('English looks nothing up but still rewrites amounts', () => {
    const en = new Translator(null, 'en');
    expect(en.translate('Home')).toBe('Home');
    expect(en.translate('Pay $5.00')).toBe('Pay LD 5.00');
  });

  // Two rows leave no 'Pay {0}' template, and 'Pay Home' has no separator to split at, so the
  // known word inside it stays English.
  test('a list shorter than the English one leaves the missing rows untranslated', () => {
    const short = new Translator(textPairs(english, spanish.slice(0, 2)), 'es');
    expect(short.translate('Bookings')).toBe('Reservas');
    expect(short.translate('Pay Home')).toBe('Pay Home');
  });

  test('a language without a list shows English with its currency', () => {
    const fr = new Translator(null, 'fr');
    expect(fr.translate('Home · $3')).toBe('Home · LD 3');
  });
});

describe('Template', () => {
  // Weight adds up the literal pieces: ' · ' is 3 and ' km left' is 8, which makes 11. The probe
  // is the longest piece, the first one on a tie, as in 'ab{0}cd'. Slots follow their order in the
  // key, since capture groups are matched to them by position.
  test.each([
    ['{0} · {1} km left', 11, ' km left', [0, 1]],
    ['{1} of {0}', 4, ' of ', [1, 0]],
    ['ab{0}cd', 4, 'ab', [0]],
    ['{0}{1} min', 4, ' min', [0, 1]],
    ['{0}', 0, '', [0]],
  ])('%s: weight %i, probe %j, slots %j', (key, weight, probe, slots) => {
    const t = new Template(key, key);
    expect(t.weight).toBe(weight);
    expect(t.probe).toBe(probe);
    expect(t.slots).toEqual(slots);
  });

  // The guard applies where a letter touches the slot. 'S-Class' would leave "Clas" before the
  // final "s", which ends on a letter, while "1.5" ends on a digit and fits. In '{0} min' a space
  // follows the slot, so 'Lots' is accepted.
  test.each([
    ['{0}s', '{0} Sek.', '12s', '12 Sek.'],
    ['{0}s', '{0} Sek.', '1.5s', '1.5 Sek.'],
    ['{0}s', '{0} Sek.', 'Mercedes-Benz S-Class', null],
    ['{0}s', '{0} Sek.', 'tab:Bookings', null],
    ['Level{0}', 'Stufe{0}', 'Level 3', 'Stufe 3'],
    ['Level{0}', 'Stufe{0}', 'Levels', null],
    ['{0} min', '{0} Min.', 'Lots min', 'Lots Min.'],
  ])('%s against a letter takes no letter on that side: %j', (key, text, s, shown) => {
    expect(new Template(key, text).apply(s, (v) => v)).toBe(shown);
  });

  // The brackets, "$" and "?" would have a meaning of their own in a regular expression, so the
  // key fits only when they are escaped. The two refused texts lack the probe 'Pay ($' and are
  // turned away before the expression runs.
  test('literal pieces are matched literally, case-sensitively', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a "$" right before a slot is the case under test
    const t = new Template('Pay (${0}) now?', 'P {0}');
    expect(t.apply('Pay ($5) now?', (s) => s)).toBe('P 5');
    expect(t.apply('Pay x5) now?', (s) => s)).toBeNull();
    expect(t.apply('pay ($5) now?', (s) => s)).toBeNull();
  });
});

describe('currency rewrite', () => {
  // Three passes share the work: an amount after "$", then an amount before it, then any "$" left
  // alone. A minus between "$" and the number moves to the front, so '$-3.50' gives '-LD 3.50';
  // one already before the "$" is not touched.
  test.each([
    ['$12.40', 'LD 12.40', '12.40 د.ل'],
    ['$1.2K', 'LD 1.2K', '1.2K د.ل'],
    ['$3M and $4k', 'LD 3M and LD 4k', '3M د.ل and 4k د.ل'],
    ['$1,234.50', 'LD 1,234.50', '1,234.50 د.ل'],
    ['$ 5', 'LD 5', '5 د.ل'],
    ['12 $', 'LD 12', '12 د.ل'],
    ['12$', 'LD 12', '12 د.ل'],
    ['$', 'LD', 'د.ل'],
    ['Prices in $', 'Prices in LD', 'Prices in د.ل'],
    ['-$4.20', '-LD 4.20', '-4.20 د.ل'],
    ['$-3.50', '-LD 3.50', '-3.50 د.ل'],
    ['\u2212$2.00', '\u2212LD 2.00', '\u22122.00 د.ل'],
    ['No money', 'No money', 'No money'],
  ])('%j', (source, latin, arabicForm) => {
    expect(dinars(source, 'en')).toBe(latin);
    expect(dinars(source, 'ar')).toBe(arabicForm);
  });
});

describe('cache', () => {
  // The size is checked before an entry is added, so the text that finds 4000 entries still goes
  // in and makes 4001. 'text 0' is a hit and returns ahead of that check; 'one more' finds 4001,
  // empties the cache and is stored alone.
  test(`holds ${CACHE_LIMIT + 1} texts, then empties before the next new one`, () => {
    const t = new Translator(null, 'en');
    for (let i = 0; i <= CACHE_LIMIT; i++) t.translate(`text ${i}`);
    expect(t.cacheSize).toBe(CACHE_LIMIT + 1);
    t.translate('text 0');
    expect(t.cacheSize).toBe(CACHE_LIMIT + 1);
    t.translate('one more');
    expect(t.cacheSize).toBe(1);
  });

  // The whole text and its two pieces make three entries, because pieces go through the public
  // translate and not straight to the lookup.
  test('slot values and pieces are cached on their own', () => {
    const t = es();
    t.translate('Home · Bookings');
    expect(t.cacheSize).toBe(3);
  });
});
