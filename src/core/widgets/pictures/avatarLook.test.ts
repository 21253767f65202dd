/*
 * Checks how a path is recognised as a face, how tints are picked from paths and names, and how
 * initials are cut from a name. The tints depend on a palette held in shared state and read at
 * each call, so the palette tests take their first readings before they switch it.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../platform/checks.ts';
import { AppColors, RolePalette } from '../../theme/AppColors.ts';
import { faceTint, initialsOf, initialsTint, isFace } from './avatarLook.ts';

/**
 * Repeats the sum inside `faceTint`. Spreading walks whole characters, which equals walking code
 * units here because the paths are plain ASCII.
 */
const codeSum = (s: string) => [...s].reduce((sum, c) => sum + c.charCodeAt(0), 0);

describe('faces', () => {
  test.each([
    ['assets/images/faces/estrid.webp', true],
    ['assets/images/avatars/wendel.jpg', false],
    ['https://example.com/assets/images/faces/x.webp', false],
    ['', false],
  ])('%s is a face: %s', (path, face) => {
    expect(isFace(path)).toBe(face);
  });

  test('a path keeps its tint, and paths whose code units add up 8 apart share one', () => {
    // "a" and "i" are 8 code units apart; "b" is one more than "a".
    const a = 'assets/images/faces/a.webp';
    const i = 'assets/images/faces/i.webp';
    const b = 'assets/images/faces/b.webp';
    expect(codeSum(i) - codeSum(a)).toBe(8);
    expect(faceTint(a)).toBe(faceTint(a));
    expect(faceTint(i)).toBe(faceTint(a));
    expect(faceTint(b)).not.toBe(faceTint(a));
  });

  test('the driver palette turns two face tints and the second initials tint green', () => {
    // Paths whose sums fall on tint 2 and tint 6, found by their code-unit sums.
    const onSlot = (slot: number) => {
      // Eight letters in a row raise the sum by one each, so they cover every remainder from 0 to
      // 7.
      for (const c of 'abcdefgh') {
        const p = `assets/images/faces/${c}.webp`;
        if (codeSum(p) % 8 === slot) return p;
      }
      throw new Error('no path');
    };
    // Slot 0 is the control: its tint does not depend on the palette and must come out the same
    // after the switch.
    const rider = [faceTint(onSlot(2)), faceTint(onSlot(6)), faceTint(onSlot(0))];
    AppColors.palette.value = RolePalette.driver;
    expect([faceTint(onSlot(2)), faceTint(onSlot(6)), faceTint(onSlot(0))]).toEqual([
      0xffe4f0d5,
      0xffddefea,
      rider[2],
    ]);
    expect(rider.slice(0, 2)).toEqual([0xffededed, 0xffe4e4e4]);
  });
});

describe('initials', () => {
  // Blank names split into one empty word, which is filtered out. The emoji is two code units long
  // and must survive whole.
  test.each([
    ['jo ray', 'JR'],
    ['  jo   ray  ', 'JR'],
    ['ada lovelace byron', 'AL'],
    [' cher ', 'C'],
    ['', ''],
    ['   ', ''],
    ['jo\tray', 'JR'],
    ['\u{1F600} smile', '\u{1F600}S'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test('a name always gets the same tint from the five, the first being the soft brand colour', () => {
    const names = ['Ozzie Mardell', 'Tobiah Varnel', 'Estrid Hollow', 'Darian Stoll', 'x', 'y', 'z'];
    const tints = names.map(initialsTint);
    expect(names.map(initialsTint)).toEqual(tints);
    expect(new Set(tints).size).toBeGreaterThan(1);
    for (const t of tints) {
      expect([AppColors.primarySoft, 0xffe6e6e6, 0xfff6eedc, 0xfffbe9e6, 0xffe4eff8]).toContain(t);
    }
  });

  test('with the driver palette the second initials tint is the green one', () => {
    // A one-letter name hashes to its own code unit: "e" is 101, and 101 % 5 is 1, the slot that
    // changes with the palette.
    const name = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].find((n) => initialsTint(n) === 0xffe6e6e6);
    expect(name).toBeDefined();
    AppColors.palette.value = RolePalette.driver;
    expect(initialsTint(must(name))).toBe(0xffe2fcef);
  });
});
