/*
 * Checks the arithmetic that places the sliding highlight and the small parts shown in trip
 * details. The first group is pure calculation: a page position goes through pillLeft to a left
 * edge, which clipOf and clipPathOf turn into a box or a CSS string, and shouldReclip compares two
 * clips. The second group renders the parts and reads inline styles, classes and the haptic
 * counts. A design frame is set before each test and undone after it.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { STAR_1 } from '../../../core/iconCodes.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { _LinkRow, _Note, _Pill } from './BookingCardRows.tsx';
import { clipOf, clipPathOf, type PillClip, pillLeft, shouldReclip } from './pillClip.ts';

const haptics = useHapticRecorder();
let restoreScale: () => void;
beforeEach(() => {
  restoreScale = designFrame();
});
afterEach(() => restoreScale());

const radius = { x: 21, y: 21 };

describe('the bookings highlight clip', () => {
  const tab = 100;
  // Between pages the edge moves in proportion, so 0.5 × 100 gives 50..150. Positions past either
  // end are clamped: 2.6 counts as 2 and -0.4 as 0, which keeps the box inside the row.
  test.each([
    [0, 0, 100],
    [0.5, 50, 150],
    [1, 100, 200],
    [2, 200, 300],
    [2.6, 200, 300],
    [-0.4, 0, 100],
  ])('at p = %s it spans %s..%s of a 300-wide row', (p, left, right) => {
    const rect = clipOf({ left: pillLeft(p, tab, false), width: tab, radius }, 44);
    expect(rect).toEqual({ left, top: 0, right, bottom: 44, radius });
  });

  // The position is mirrored after clamping: p = 0.5 gives (2 - 0.5) × 100 = 150.
  test.each([
    [0, 200],
    [0.5, 150],
    [2, 0],
  ])('right to left, p = %s puts the left edge at %s, under the tab shown', (p, left) => {
    expect(pillLeft(p, tab, true)).toBe(left);
  });

  test('the CSS clip keeps the middle third at p = 1', () => {
    // CSS inset takes distances from each side, not coordinates, so the right value is 300 - 100 -
    // 100 = 100.
    expect(clipPathOf({ left: 100, width: 100, radius }, 300)).toBe(
      'inset(0px 100px 0px 100px round 21px / 21px)',
    );
  });

  const base: PillClip = { left: 10, width: 100, radius };
  // The first row builds its own radius object, so the comparison must go by value and not by
  // identity. Each other row changes a single number.
  test.each<[string, PillClip, boolean]>([
    ['the same values', { left: 10, width: 100, radius: { x: 21, y: 21 } }, false],
    ['a new left edge', { ...base, left: 11 }, true],
    ['a new width', { ...base, width: 99 }, true],
    ['a new horizontal radius', { ...base, radius: { x: 20, y: 21 } }, true],
    ['a new vertical radius', { ...base, radius: { x: 21, y: 20 } }, true],
  ])('%s: reclip %s', (_, next, expected) => {
    expect(shouldReclip(base, next)).toBe(expected);
  });
});

describe('the trip details parts', () => {
  // Both rows expect a count of exactly 1, so the recorder has to start each test from zero.
  test.each([
    ['_Pill', _Pill],
    ['_LinkRow', _LinkRow],
  ])('%s calls back with one selection click', (_, Part) => {
    const onTap = vi.fn();
    render(<Part label="Rate trip" icon={STAR_1} onTap={onTap} />);
    tap(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.count('selection')).toBe(1);
  });

  test('a long link label is cut on one line, the chevron stays outside the cut', () => {
    const { container } = render(
      <_LinkRow label="Get help with this trip and every other thing" icon={STAR_1} onTap={() => {}} />,
    );
    const label = screen.getByText('Get help with this trip and every other thing');
    const cut = label.closest('div');
    // A flex item does not shrink below its content by default; a zero minimum width is what lets
    // the long label be cut.
    expect(cut?.style.minWidth).toBe('0px');
    const icons = container.querySelectorAll('.kivo-icon');
    const chevron = icons[icons.length - 1];
    expect(chevron?.classList.contains('kivo-icon--mirror')).toBe(true);
    expect(cut?.contains(chevron ?? null)).toBe(false);
  });

  test('a note wraps with its icon at the top', () => {
    const { container } = render(<_Note text="Free until pickup. Then a fee applies." />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.alignItems).toBe('flex-start');
    expect(screen.getByText('Free until pickup. Then a fee applies.')).toBeTruthy();
  });
});
