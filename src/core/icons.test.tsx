/*
 * Checks the icon component and the split of its glyphs over separately loaded tables. The first
 * group renders with the modules imported at the top, and asks for its glyphs without waiting, so
 * they must be in already. Three of the four tests after it reset the module registry and import
 * again, because the glyphs that have arrived are module state and would carry over from test to
 * test. The remaining one only compares the tables with each other and renders nothing.
 */
import { render, waitFor } from '@testing-library/preact';
import { DollarCircle, DollarSquare, UsdCoin } from 'iconsax-react';
import { describe, expect, test, vi } from 'vitest';
import { glyphTables } from '../test/glyphTables.ts';
import * as iconCodes from './iconCodes.ts';
import {
  AIRPLANE,
  ARROW_LEFT,
  ARROW_RIGHT_2,
  CALENDAR,
  CALENDAR_1,
  CAR,
  DRIVING,
  HOME,
  HOME_2,
  LOCATION,
  LOCATION_TICK,
  MESSAGE,
  MESSAGE_TEXT,
  MICROPHONE_2,
  MICROPHONE_SLASH,
  USER,
  USER_OCTAGON,
  VOLUME_HIGH,
  VOLUME_LOW,
} from './iconCodes.ts';
import { hasIcon, Icon } from './icons.tsx';
import { must } from './platform/checks.ts';

// every named code point must draw a real glyph, whichever screen shows it
const named = Object.entries(iconCodes);

// a letter's code point: the outline set draws nothing there
const NOT_A_GLYPH = 0x41;

describe('Icon', () => {
  // Takes every export of the code list as a name and code pair, so anything exported there that
  // is not a code point with a glyph fails here.
  test.each(named)('%s draws an outline glyph', (_, code) => {
    // `hasIcon` answers at once: for a glyph not yet in, it returns false and merely starts a
    // load.
    expect(hasIcon(code)).toBe(true);
    const { container } = render(<Icon code={code} size={19} color="#123456" />);
    const svg = must(container.querySelector('svg'));
    expect(svg.getAttribute('width')).toBe('19');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // An outline may be drawn with fills or with strokes, so either one in the requested colour
    // counts.
    const painted = svg.querySelectorAll('[fill="#123456"], [stroke="#123456"]');
    expect(painted.length).toBeGreaterThan(0);
  });

  test('tab and toggle pairs show different glyphs when chosen', () => {
    const pathOf = (code: number) =>
      must(render(<Icon code={code} />).container.querySelector('svg')).innerHTML;
    // Compares the markup inside the svg, since two different code points could still lead to the
    // same drawing.
    for (const [rest, chosen] of [
      [HOME_2, HOME],
      [CALENDAR_1, CALENDAR],
      [MESSAGE_TEXT, MESSAGE],
      [USER_OCTAGON, USER],
      // the call's mute and speaker toggles
      [MICROPHONE_2, MICROPHONE_SLASH],
      [VOLUME_LOW, VOLUME_HIGH],
    ]) {
      expect(pathOf(must(rest))).not.toBe(pathOf(must(chosen)));
    }
  });

  test('no glyph wears a currency sign: amounts are in dinars', () => {
    const currencyGlyphs: unknown[] = [DollarCircle, DollarSquare, UsdCoin];
    const wearing = Object.values(glyphTables)
      .flatMap((table) => Object.entries(table))
      .filter(([, glyph]) => currencyGlyphs.includes(glyph));
    // Table keys are decimal strings; in hex a failure names the code point as the set writes it,
    // 59664 as e910.
    expect(wearing.map(([code]) => Number(code).toString(16))).toEqual([]);
  });

  test('an unknown code point leaves an empty box of the right size', () => {
    expect(hasIcon(NOT_A_GLYPH)).toBe(false);
    const { container } = render(<Icon code={NOT_A_GLYPH} size={22} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect([box.style.width, box.style.height]).toEqual(['22px', '22px']);
    expect(box.childElementCount).toBe(0);
  });

  test('mirrors only when asked, and carries a label when given', () => {
    const { container } = render(
      <div dir="rtl">
        <Icon code={ARROW_RIGHT_2} mirror />
        <Icon code={ARROW_RIGHT_2} label="Back" />
      </div>,
    );
    // Both icons sit in the same right-to-left box, so only the `mirror` prop can account for the
    // difference in class.
    const [mirrored, labelled] = container.querySelectorAll('svg');
    expect(must(mirrored).classList.contains('kivo-icon--mirror')).toBe(true);
    expect(must(labelled).classList.contains('kivo-icon--mirror')).toBe(false);
    expect(must(labelled).getAttribute('role')).toBe('img');
    expect(must(labelled).getAttribute('aria-label')).toBe('Back');
  });
});

test("an icon beyond the shell draws once its area's table has arrived, and no other table comes", async () => {
  vi.resetModules();
  // Both imports come after the reset, so the component and `providedGlyphs` share one new module
  // instance; the `Icon` imported at the top reads the old one.
  const [fresh, { providedGlyphs }] = await Promise.all([import('./icons.tsx'), import('./glyphs.ts')]);
  const { container } = render(<fresh.Icon code={AIRPLANE} size={20} />);
  // This first render finds no glyph and thereby starts the load that the next line waits for.
  expect(container.querySelector('svg')).toBeNull();
  await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
  const table = must(Object.values(glyphTables).find((t) => AIRPLANE in t));
  // Keys that are whole numbers are listed in ascending order, so the comparison does not depend
  // on the order in which glyphs were added.
  expect(Object.keys(providedGlyphs.value)).toEqual(Object.keys(table));
});

test('each drawing ships in one table, under one code point', () => {
  // Keyed by the glyph component itself, which catches a drawing repeated within one table as well
  // as across two.
  const codesOf = new Map<unknown, string[]>();
  for (const [file, table] of Object.entries(glyphTables)) {
    for (const [code, glyph] of Object.entries(table)) {
      codesOf.set(glyph, [...(codesOf.get(glyph) ?? []), `${file} ${Number(code).toString(16)}`]);
    }
  }
  expect([...codesOf.values()].filter((codes) => codes.length > 1)).toEqual([]);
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
  // The promises are compared before this wait and the contents after it, so a code must pass both
  // as part of the same load and as a delivered glyph.
  await load;
  expect(codes.filter((code) => !(code in providedGlyphs.value))).toEqual([]);
});

test('the role tabs draw from the first table alone, and the shell glyphs as soon as its table is in', async () => {
  vi.resetModules();
  const fresh = await import('./icons.tsx');
  const drawn = (code: number) => render(<fresh.Icon code={code} />).container.querySelector('svg') !== null;
  expect([CAR, DRIVING, LOCATION, LOCATION_TICK].map(drawn)).toEqual([true, true, true, true]);
  // Importing the shell's table is enough to provide its glyphs, so the next line draws them
  // without `waitFor`.
  await import('./shellIcons.ts');
  expect([ARROW_LEFT, HOME_2, USER].map(drawn)).toEqual([true, true, true]);
});
