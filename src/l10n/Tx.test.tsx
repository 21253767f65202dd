/*
 * Renders the text components into a DOM and checks the wording, inline styles and `bdi` isolates
 * that come out. The components read the shared `L10n` store while rendering, so a test picks its
 * language by awaiting `L10n.set` before `render`, or after it to watch live text change. The
 * platform flag and the text loader are mocked, which makes the real lookup run on a handful of
 * fixed rows. Language and fetched texts live in that one store and carry over between tests, so
 * each starts from a reset to English.
 */
import { render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { L10n } from './L10n.ts';
import { TrSpan, Tx } from './Tx.tsx';

// `L10n` takes `underTest` from this flag when its module loads; with true, `set` would return
// early and `translate` would hand back the English. Vitest hoists the mock above the imports, so
// it is in place by then.
vi.mock('../core/platform/env.ts', () => ({ OFFLINE: false }));
// The part argument is ignored, so 'first' and 'rest' give the same rows and the store joins them
// into a list with duplicates. A code other than 'ar' gets the French rows; 'en' never reaches the
// loader.
vi.mock('./languageTexts.ts', () => ({
  loadLanguageTexts: async (code: string) =>
    code === 'ar'
      ? [
          ['Home', 'الرئيسية'],
          ['Bookings', 'الحجوزات'],
          ['/km', '/كم'],
        ]
      : [
          ['Home', 'Accueil'],
          ['Bookings', 'Réservations'],
        ],
}));

const text = (el: Element | null) => el?.textContent;

describe('Tx outside test mode', () => {
  // The store starts in Arabic outside test mode, so English has to be chosen explicitly. `keep:
  // false` leaves the stored preference unwritten.
  beforeEach(async () => {
    await L10n.set('en', { keep: false });
  });

  test('English shows "Home" as written and "$" amounts in dinars', () => {
    const { container } = render(
      <>
        <Tx text="Home" />
        <Tx text="$5.00" />
      </>,
    );
    expect([...container.children].map(text)).toEqual(['Home', 'LD 5.00']);
  });

  test('Arabic translates, puts the dinar sign last and drops letter spacing', async () => {
    await L10n.set('ar', { keep: false });
    const { container } = render(
      <Tx text="Home · $12.40" style={{ letterSpacing: '-0.4px', fontWeight: 600 }} />,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('الرئيسية · 12.40 د.ل');
    expect(el.style.letterSpacing).toBe('0px');
    expect(el.style.fontWeight).toBe('600');
  });

  // The click raises the count to 1 before the switch; a remount would start again at 0, so
  // "Réservations 1" shows the same component was updated.
  test('a language change updates shown texts without remounting', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          <Tx text="Bookings" /> {n}
        </button>
      );
    }
    render(<Counter />);
    screen.getByRole('button').click();
    await L10n.set('fr', { keep: false });
    await screen.findByText('Réservations');
    expect(screen.getByRole('button').textContent).toBe('Réservations 1');
  });

  test.each([
    ['en', { 'margin-left': '6px', 'padding-right': '2px' }],
    ['ar', { 'margin-right': '6px', 'padding-left': '2px' }],
  ] as const)("in %s an English run keeps its inline gaps on the layout's sides", async (code, sides) => {
    await L10n.set(code, { keep: false });
    render(<Tx text="about 16 min" style={{ marginInlineStart: '6px', paddingInlineEnd: '2px' }} />);
    const style = screen.getByText('about 16 min').style;
    for (const [name, value] of Object.entries(sides)) expect(style.getPropertyValue(name)).toBe(value);
    // The logical property must be gone, not just overridden: it would resolve against the run's
    // own `dir="auto"` direction, which is left to right for this untranslated text.
    expect(style.getPropertyValue('margin-inline-start')).toBe('');
  });

  test('spans translate themselves and keep their own styles', async () => {
    await L10n.set('ar', { keep: false });
    const { container } = render(
      <Tx style={{ color: 'red' }}>
        <TrSpan text="$2" style={{ fontWeight: 600 }} />
        <TrSpan text="/km" />
      </Tx>,
    );
    const [amount, unit] = container.querySelectorAll('span span');
    expect(container.textContent).toBe('2 د.ل/كم');
    expect((amount as HTMLElement).style.fontWeight).toBe('600');
    // `TrSpan` skips `styled` when it has no style; otherwise Arabic would add a letter spacing of
    // 0px here.
    expect(unit?.getAttribute('style')).toBeNull();
  });

  // Each row holds the English, the runs expected inside `bdi` elements, and the text left outside
  // them. Taking "20:52" and "Orsino" out of the second row leaves both separators, hence the
  // double space.
  test.each([
    ['−$16.80', ['−16.80'], ' د.ل'],
    ['Bookings · 20:52 · Orsino', ['20:52', 'Orsino'], 'الحجوزات ·  · '],
    ['Bookings · NYC 7731, Midtown.', ['NYC 7731', 'Midtown'], 'الحجوزات · , .'],
  ])(
    'in Arabic %j keeps its Latin and numeric runs left to right, signs included',
    async (english, runs, rest) => {
      await L10n.set('ar', { keep: false });
      const { container } = render(<Tx text={english} />);
      const isolates = [...container.querySelectorAll('bdi')];
      expect(isolates.map((b) => [b.textContent, b.getAttribute('dir')])).toEqual(
        runs.map((r) => [r, 'ltr']),
      );
      // Node type 3 is a text node, so the isolates' own content is left out.
      const outside = [...(container.firstElementChild?.childNodes ?? [])].filter((n) => n.nodeType === 3);
      expect(outside.map((n) => n.textContent).join('')).toBe(rest);
    },
  );

  test('text with no Arabic in it has no isolates', async () => {
    await L10n.set('fr', { keep: false });
    const { container } = render(<Tx text="Bookings · −$16.80 · NYC 7731" />);
    expect(container.textContent).toBe('Réservations · −LD 16.80 · NYC 7731');
    expect(container.querySelector('bdi')).toBeNull();
  });

  test('a semantics label is read out instead of the shown text', () => {
    render(<Tx text="4.9 ★" semanticsLabel="Rated 4.9" />);
    expect(screen.getByText('4.9 ★').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('Rated 4.9')).toBeTruthy();
  });

  // Centring adds `display: block` only when the style sets no display, which is why the last case
  // keeps flex.
  test.each([
    [
      { maxLines: 1, overflow: 'ellipsis' as const },
      { 'white-space': 'nowrap', 'text-overflow': 'ellipsis' },
    ],
    [{ softWrap: false }, { 'white-space': 'nowrap', overflow: 'hidden' }],
    [{ align: 'center' as const }, { 'text-align': 'center', display: 'block' }],
    [
      { align: 'center' as const, style: { display: 'flex' } },
      { 'text-align': 'center', display: 'flex' },
    ],
  ])('layout %j', (props, expected) => {
    render(<Tx text="Home" {...props} />);
    const style = screen.getByText('Home').style;
    for (const [name, value] of Object.entries(expected)) expect(style.getPropertyValue(name)).toBe(value);
  });
});
