import { render, waitFor } from '@testing-library/preact';
import { DollarCircle, DollarSquare, UsdCoin } from 'iconsax-react';
import { describe, expect, test, vi } from 'vitest';
import { glyphTables } from '../test/glyphTables.ts';
import { hasIcon, Icon } from './icons.tsx';
import { must } from './platform/checks.ts';

// Every code point the screens use; each must draw a real glyph.
const used = [
  0xe91b, 0xe960, 0xe968, 0xe96b, 0xe971, 0xe972, 0xe986, 0xe9a8, 0xea06, 0xea37, 0xea38, 0xea46, 0xea48,
  0xea4d, 0xea58, 0xea62, 0xea63, 0xeaae, 0xeab1, 0xeabd, 0xeaf7, 0xeb0a, 0xeb11, 0xeb76, 0xeb78, 0xeb9f,
  0xebc7, 0xebc9, 0xebeb, 0xec5c, 0xec8e, 0xecb4, 0xecb5, 0xecdd, 0xecee, 0xecf2, 0xecfe, 0xed1a, 0xed23,
  0xed2e, 0xed30, 0xed34, 0xed4e, 0xed6f, 0xed78, 0xed84, 0xed8a, 0xed96, 0xed9e, 0xeda2, 0xedc0, 0xedde,
  0xedf2, 0xee5b, 0xee5d, 0xeeb2, 0xeecd, 0xef22, 0xef3b, 0xef5f, 0xef99, 0xefb5, 0xf006, 0xf016, 0xf052,
  0xf057, 0xf061, 0xf06a, 0xf08f, 0xf092, 0xf098, 0xf0a0,
  // payout pages and the trip receipt
  0xe9b6, 0xe9b7, 0xea47, 0xea64, 0xea6b, 0xebee, 0xec83, 0xedc4, 0xeef6, 0xef5e,
  // the Earnings tab
  0xe95e, 0xe987, 0xea3f, 0xead9, 0xeb86, 0xebed, 0xec93, 0xecde, 0xf007, 0xf0ae,
];

describe('Icon', () => {
  test.each(used.map((c) => [`0x${c.toString(16)}`, c] as const))('%s draws an outline glyph', (_, code) => {
    expect(hasIcon(code)).toBe(true);
    const { container } = render(<Icon code={code} size={19} color="#123456" />);
    const svg = must(container.querySelector('svg'));
    expect(svg.getAttribute('width')).toBe('19');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const painted = svg.querySelectorAll('[fill="#123456"], [stroke="#123456"]');
    expect(painted.length).toBeGreaterThan(0);
  });

  test('tab and toggle pairs show different glyphs when chosen', () => {
    const pathOf = (code: number) =>
      must(render(<Icon code={code} />).container.querySelector('svg')).innerHTML;
    for (const [rest, chosen] of [
      [0xecb5, 0xecb4],
      [0xea38, 0xea37],
      [0xed78, 0xed6f],
      [0xf057, 0xf052],
      // the call's mute and speaker toggles
      [0xed9e, 0xeda2],
      [0xf092, 0xf08f],
    ]) {
      expect(pathOf(must(rest))).not.toBe(pathOf(must(chosen)));
    }
  });

  test('no glyph wears a currency sign: amounts are in dinars', () => {
    const currencyGlyphs: unknown[] = [DollarCircle, DollarSquare, UsdCoin];
    const wearing = Object.values(glyphTables)
      .flatMap((table) => Object.entries(table))
      .filter(([, glyph]) => currencyGlyphs.includes(glyph));
    expect(wearing.map(([code]) => Number(code).toString(16))).toEqual([]);
  });

  test('an unknown code point leaves an empty box of the right size', () => {
    expect(hasIcon(0xe000)).toBe(false);
    const { container } = render(<Icon code={0xe000} size={22} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect([box.style.width, box.style.height]).toEqual(['22px', '22px']);
    expect(box.childElementCount).toBe(0);
  });

  test('mirrors only when asked, and carries a label when given', () => {
    const { container } = render(
      <div dir="rtl">
        <Icon code={0xe972} mirror />
        <Icon code={0xe972} label="Back" />
      </div>,
    );
    const [mirrored, labelled] = container.querySelectorAll('svg');
    expect(must(mirrored).classList.contains('kivo-icon--mirror')).toBe(true);
    expect(must(labelled).classList.contains('kivo-icon--mirror')).toBe(false);
    expect(must(labelled).getAttribute('role')).toBe('img');
    expect(must(labelled).getAttribute('aria-label')).toBe('Back');
  });
});

test("an icon beyond the shell draws once its area's table has arrived, and no other table comes", async () => {
  vi.resetModules();
  const [fresh, { providedGlyphs }] = await Promise.all([import('./icons.tsx'), import('./glyphs.ts')]);
  const { container } = render(<fresh.Icon code={0xe91b} size={20} />);
  expect(container.querySelector('svg')).toBeNull();
  await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
  const table = must(Object.values(glyphTables).find((t) => 0xe91b in t));
  expect(Object.keys(providedGlyphs.value)).toEqual(Object.keys(table));
});

test.each(Object.entries(glyphTables))('each glyph of %s is fetched with that table', async (_, table) => {
  vi.resetModules();
  const [{ loadGlyph }, { providedGlyphs }] = await Promise.all([
    import('./iconGroups.ts'),
    import('./glyphs.ts'),
  ]);
  const codes = Object.keys(table).map(Number);
  const load = loadGlyph(must(codes[0]));
  // a code left out of the index, or filed under another table, would wait on another load
  expect(codes.filter((code) => loadGlyph(code) !== load)).toEqual([]);
  await load;
  expect(codes.filter((code) => !(code in providedGlyphs.value))).toEqual([]);
});

test('the role tabs draw from the first table alone, and the shell glyphs as soon as its table is in', async () => {
  vi.resetModules();
  const fresh = await import('./icons.tsx');
  const drawn = (code: number) => render(<fresh.Icon code={code} />).container.querySelector('svg') !== null;
  expect([0xeb85, 0xeb86, 0xed23, 0xed26].map(drawn)).toEqual([true, true, true, true]);
  await import('./shellIcons.ts');
  expect([0xe968, 0xecb5, 0xf052].map(drawn)).toEqual([true, true, true]);
});
