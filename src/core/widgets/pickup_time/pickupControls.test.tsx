/*
 * Checks the sheet's presentational parts on their own: the date/time switch, the frame around the
 * wheels and the details rows. Each is rendered with plain props, and the tests read back inline
 * styles, classes and accessibility attributes, since no layout is measured. Colours are compared
 * with the theme's variables rather than literal values. Tests for the light and dark looks set
 * the shared tones signal, which the components read while rendering.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { SHIELD_TICK, TIMER_1 } from '../../iconCodes.ts';
import { must } from '../../platform/checks.ts';
import { sp } from '../../platform/scale.ts';
import { AppColors, colorVar, Tones } from '../../theme/AppColors.ts';
import { _Details } from './PickupDetails.tsx';
import { _Switch, _Wheel } from './PickupSwitch.tsx';
import { secondaryOnTile } from './tileText.ts';
import { _WheelTheme } from './WheelTheme.tsx';

const haptics = useHapticRecorder();

describe('_Switch', () => {
  // Longer than a day the sheet would show, to stand for text that does not fit its half.
  const LONG_DAY = 'Wednesday, September 30 in the far future';

  // Renders the switch with a spy for `onShow` and gives back what the tests need to press,
  // inspect and redraw.
  function switchOn(wheel: _Wheel, dateText = 'Today') {
    const onShow = vi.fn();
    const view = render(<_Switch dateText={dateText} timeText="11:15 AM" wheel={wheel} onShow={onShow} />);
    // The thumb is hidden from screen readers and has no role or test id, so its class is the way
    // to find it.
    const thumb = must(view.container.querySelector<HTMLElement>('.kivo-switch-thumb'));
    return {
      onShow,
      thumb,
      // The switch keeps no state and the spy changes nothing, so a test has to pass the next
      // wheel in itself, as the sheet would.
      rerender: (next: _Wheel) =>
        view.rerender(<_Switch dateText={dateText} timeText="11:15 AM" wheel={next} onShow={onShow} />),
    };
  }
  const half = (key: string) => screen.getByTestId(key);
  // Takes the first span inside the half, so a span drawn ahead of the text would be picked up
  // instead.
  const drawnValue = (key: string) => must(half(key).querySelector<HTMLElement>('span'));

  test('on the date wheel the thumb sits at the start under "Date"; the date is ink, the time secondary', () => {
    const { thumb } = switchOn(_Wheel.date);
    // The start is the resting place; only the end has a class of its own.
    expect(thumb.classList.contains('kivo-switch-thumb--end')).toBe(false);
    // Placed by the inline start rather than the left, so the thumb follows the layout direction.
    expect(thumb.style.insetInlineStart).not.toBe('');
    expect(half('pickup-date-tab').getAttribute('aria-pressed')).toBe('true');
    expect(half('pickup-time-tab').getAttribute('aria-pressed')).toBe('false');
    expect(drawnValue('pickup-date-tab').style.color).toBe(colorVar.ink);
    expect(drawnValue('pickup-time-tab').style.color).toBe(secondaryOnTile);
    expect(drawnValue('pickup-time-tab').style.transition).toBe('color 200ms linear');
  });

  test('a tap on a half hands over its wheel, with no click or shrink of its own; the thumb moves to the end', () => {
    const { onShow, thumb, rerender } = switchOn(_Wheel.date);
    tap(half('pickup-time-tab'));
    tap(half('pickup-date-tab'));
    // The second tap is on the half already shown and is still reported: ignoring repeats is left
    // to the sheet.
    expect(onShow.mock.calls).toEqual([[_Wheel.time], [_Wheel.date]]);
    // A click here would be heard twice in the sheet, which plays its own when the wheel changes.
    expect(haptics.count('selection')).toBe(0);
    expect(half('pickup-time-tab').style.transform).toBe('none');

    // The same element is updated in place, so the `thumb` taken before the redraw shows the new
    // class. A replaced element could not slide from one end to the other.
    rerender(_Wheel.time);
    expect(thumb.classList.contains('kivo-switch-thumb--end')).toBe(true);
    expect(drawnValue('pickup-time-tab').style.color).toBe(colorVar.ink);
    expect(drawnValue('pickup-date-tab').style.color).toBe(secondaryOnTile);
  });

  test('a long day is cut on screen and read out whole after the title', () => {
    switchOn(_Wheel.date, LONG_DAY);
    // The name is built from the full value, so cutting the drawn text does not shorten what is
    // read out.
    expect(screen.getByRole('button', { name: `Date, ${LONG_DAY}` })).toBe(half('pickup-date-tab'));
    expect(screen.getByRole('button', { name: 'Time, 11:15 AM' })).toBe(half('pickup-time-tab'));
    const value = drawnValue('pickup-date-tab');
    // These are the styles that do the cutting: one line, ending in an ellipsis.
    expect([value.style.whiteSpace, value.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    // The icon and the drawn text are hidden from screen readers, as the button's label already
    // says it all.
    expect(must(half('pickup-date-tab').firstElementChild).getAttribute('aria-hidden')).toBe('true');
  });

  test.each([
    { name: 'light', tones: Tones.riderLight, fill: colorVar.surface },
    { name: 'dark', tones: Tones.riderDark, fill: colorVar.mutedStrong },
  ])('the thumb in the $name tones: $fill', ({ tones, fill }) => {
    // Set before the render, so the first drawing already has these tones.
    AppColors.tones.value = tones;
    const { thumb } = switchOn(_Wheel.date);
    expect(thumb.style.background).toBe(fill);
  });
});

describe('_WheelTheme', () => {
  test('the band is one item high behind the wheel, across the full width', () => {
    const { container } = render(
      <_WheelTheme bandHeight={34}>
        <p>wheel</p>
      </_WheelTheme>,
    );
    // The band has to be the first child: both it and the wheel are positioned, so the later one
    // is painted on top.
    const band = must(container.firstElementChild?.firstElementChild as HTMLElement | null);
    // The zeros are written without a unit and read back as 0px.
    expect([band.style.height, band.style.left, band.style.right]).toEqual(['34px', '0px', '0px']);
    expect(band.style.background).toBe(colorVar.muted);
    expect(band.nextElementSibling?.textContent).toBe('wheel');
  });

  test('the wheel text is ink at 16 sp, and the wheel follows the tones into the dark', () => {
    // A function, so the element is looked up again after the tones change.
    const themed = () => must(screen.getByText('wheel').parentElement);
    render(
      <_WheelTheme bandHeight={34}>
        <p>wheel</p>
      </_WheelTheme>,
    );
    expect(themed().style.colorScheme).toBe('light');
    expect([themed().style.color, themed().style.fontSize, themed().style.fontWeight]).toEqual([
      colorVar.ink,
      `${sp(16)}px`,
      '500',
    ]);
    expect(themed().style.letterSpacing).toBe('-0.2px');
    // No prop changes here; writing the signal is enough to redraw the frame, and `act` lets that
    // finish before the next check.
    act(() => {
      AppColors.tones.value = Tones.riderDark;
    });
    expect(themed().style.colorScheme).toBe('dark');
  });
});

describe('_Details', () => {
  // The label is repeated in the value, which keeps the rows of one list distinct.
  const row = (label: string) => ({ icon: TIMER_1, label, value: `${label} value` });

  // Lines stand between rows only, one fewer than the rows, so a single row has none.
  test.each([
    { rows: 1, lines: 0 },
    { rows: 2, lines: 1 },
    { rows: 3, lines: 2 },
  ])('$rows row(s): $lines separating line(s)', ({ rows, lines }) => {
    const list = ['Pickup window', 'Cancellation', 'Driver'].slice(0, rows).map(row);
    const { container } = render(<_Details rows={list} />);
    const block = must(container.firstElementChild);
    // Among the direct children, being hidden from screen readers is what marks a separator.
    const separators = [...block.children].filter((c) => c.getAttribute('aria-hidden') === 'true');
    expect(separators).toHaveLength(lines);
    // Three rows and two lines make five children, which rules out a stray element around them.
    expect(block.children).toHaveLength(rows + lines);
    // The block opens with a row, so the line count cannot come from one drawn above the first.
    expect(must(block.firstElementChild).getAttribute('aria-hidden')).toBeNull();
  });

  test('each row: the label, then the value at the end in ink', () => {
    render(
      <_Details
        rows={[
          { icon: TIMER_1, label: 'Pickup window', value: '10:40 – 10:50 AM' },
          { icon: SHIELD_TICK, label: 'Cancellation', value: 'Free until pickup' },
        ]}
      />,
    );
    const value = screen.getByText('10:40 – 10:50 AM');
    // The end edge, which is the right in English.
    expect([value.style.textAlign, value.style.color, value.style.fontWeight]).toEqual([
      'right',
      colorVar.ink,
      '600',
    ]);
    // The text of the whole row runs together without a space, which proves the order: label
    // first, then value.
    expect(must(value.parentElement).textContent).toBe('Pickup window10:40 – 10:50 AM');
    expect(screen.getByText('Free until pickup')).toBeTruthy();
  });
});
