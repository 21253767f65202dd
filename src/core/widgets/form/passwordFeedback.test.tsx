/*
 * Renders the strength bar and the rule hint, then reads back what a user would see, hear or feel:
 * inline styles, read-out text, recorded canvas calls and the count of light haptics. Time moves
 * only as far as a test asks, through `run` or `advance` in milliseconds, so a moment halfway
 * through an animation can be checked. The order of render, wait, rerender and check is therefore
 * part of each animated test.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { recordingContext } from '../../../test/recordingContext.ts';
import { must } from '../../platform/checks.ts';
import { argbToCss, currentColors } from '../../theme/AppColors.ts';
import { PasswordHint } from './PasswordHint.tsx';
import { PasswordStrength } from './PasswordStrength.ts';
import { levelRunMs, paintMeter, StrengthMeter } from './StrengthMeter.tsx';

const { advance } = useFakeFrames();
const haptics = useHapticRecorder();

describe('StrengthMeter', () => {
  // The level is set through a password, so these tests also depend on the rules of
  // `PasswordStrength.of`: five letters are too short, while `Abcdef12` is already strong.
  const meter = (password: string, showTip = true) => (
    <StrengthMeter strength={PasswordStrength.of(password)} showTip={showTip} />
  );

  test('empty: no label, no tip and nothing read out', () => {
    const { container } = render(meter(''));
    expect(screen.getByRole('status').textContent).toBe('');
    // The tip's box is found by its inline grid style, so it must stay in the DOM while closed. A
    // `0fr` row folds it away and `1fr` opens it.
    const tip = must(container.querySelector<HTMLElement>('[style*="grid-template-rows"]'));
    expect(tip.style.gridTemplateRows).toBe('0fr');
  });

  test('a level reads out, labels the bar in its colour and opens its tip', () => {
    const { container } = render(meter('abcde'));
    expect(screen.getByText('Password strength: Too short')).toBeTruthy();
    expect(screen.getByText('Use at least 6 characters.')).toBeTruthy();
    const label = screen.getByText('Too short');
    const c = PasswordStrength.weak.textColor;
    // The colour is a packed ARGB number, while the style reads back as `rgb(…)`. Shifting by 16
    // and 8 bits and masking with 255 takes out red and green: 0xff1c1c1e would give `rgb(28, 28,
    // 30)`.
    expect(label.style.color).toBe(`rgb(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255})`);
    expect(
      must(container.querySelector<HTMLElement>('[style*="grid-template-rows"]')).style.gridTemplateRows,
    ).toBe('1fr');
  });

  test('without a tip only the bar and label show', () => {
    render(meter('abcdef', false));
    expect(screen.queryByText('Mix in numbers or capitals to make it stronger.')).toBeNull();
  });

  test('runs take 120 ms a level on top of 220: 340 for one, 700 for four', () => {
    expect([1, 2, 3, 4].map(levelRunMs)).toEqual([340, 460, 580, 700]);
  });

  test('typing from empty to strong in one go gives one light haptic, when the 700 ms run ends', async () => {
    const { rerender } = render(meter(''));
    rerender(meter('Abcdef12'));
    await run(650);
    expect(haptics.count('light')).toBe(0);
    // 650 ms is still inside the 700 ms run; 100 more makes 750, just past its end.
    await run(100);
    expect(haptics.count('light')).toBe(1);
    rerender(meter('Abcdef12!'));
    // The extra character leaves the level at strong. 800 ms outlasts even the longest run, so a
    // second haptic would have shown up by now.
    await run(800);
    expect(haptics.count('light')).toBe(1);
  });

  test('a run to strong cut short gives none; nor does leaving strong', async () => {
    const { rerender } = render(meter(''));
    rerender(meter('Abcdef12'));
    // Both attempts stop short of 700 ms, at 300 and at 100, and each is followed by 800 ms so
    // that a late haptic from the abandoned run would still be counted.
    await run(300);
    rerender(meter('abcdef'));
    await run(800);
    rerender(meter('Abcdef12'));
    await run(100);
    rerender(meter('abcdef'));
    await run(800);
    expect(haptics.count('light')).toBe(0);
  });

  test('the bar fills from the left: whole segments below the level, a share of the next, one colour', () => {
    const { ctx, calls } = recordingContext();
    // Four segments with three gaps of 2 fill 206: (206 − 6) / 4 = 50. The second starts at 50 + 2
    // = 52, and level 1.5 fills half of it, 25.
    paintMeter(ctx, { width: 206, height: 4 }, 1.5, 2);
    const fills = calls.filter((c) => c.name === 'fillRect').map((c) => c.args);
    // segments 50 wide, 2 apart: the first full, half of the second
    expect(fills).toEqual([
      [0, 0, 50, 4],
      [52, 0, 25, 4],
    ]);
    // Assignments to the context are recorded too, as `set:` entries in call order. The muted
    // colour comes first, then one colour set once for both filled segments.
    const colours = calls.filter((c) => c.name === 'set:fillStyle').map((c) => c.args[0]);
    expect(colours).toEqual([
      argbToCss(currentColors().mutedStrong),
      argbToCss(PasswordStrength.colorAt(1.5)),
    ]);
    expect(calls.filter((c) => c.name === 'clip')).toHaveLength(2);
  });

  test('at none nothing fills; at strong all four do', () => {
    // A fresh context for each level keeps the fills of one call out of the next count.
    const fillsAt = (level: number) => {
      const { ctx, calls } = recordingContext();
      paintMeter(ctx, { width: 206, height: 4 }, level, 2);
      return calls.filter((c) => c.name === 'fillRect').length;
    };
    expect([fillsAt(0), fillsAt(4)]).toEqual([0, 4]);
  });
});

describe('PasswordHint', () => {
  const hint = (met: boolean, flagged: boolean, trigger: number) => (
    <PasswordHint text="At least 6 characters" met={met} flagged={flagged} trigger={trigger} />
  );
  const shake = (container: Element) => (container.firstElementChild as HTMLElement).style.transform;
  const ring = (container: Element) =>
    must(container.querySelector<HTMLElement>('[aria-hidden="true"]')).style.boxShadow;

  test('an unmet rule, flagged, is red and shakes on each new trigger, never on its first build', () => {
    // Starting at 3 shows that a trigger above zero is not enough: only a change of the number
    // after the first build sets off the shake.
    const { container, rerender } = render(hint(false, true, 3));
    expect(ring(container)).toContain('var(--c-danger)');
    expect(screen.getByText('At least 6 characters, not yet')).toBeTruthy();
    advance(100);
    expect(shake(container)).toBe('');
    rerender(hint(false, true, 4));
    advance(100);
    expect(shake(container)).toMatch(/^translateX/);
    advance(400);
    // An empty transform means no shake ever wrote to the element, while `none` is what a finished
    // one leaves behind, here 500 ms after the new trigger.
    expect(shake(container)).toBe('none');
  });

  test('a met rule, flagged, keeps the met look and never shakes', () => {
    const { container, rerender } = render(hint(true, true, 0));
    expect(ring(container)).toContain('var(--c-success)');
    expect(screen.getByText('At least 6 characters, done')).toBeTruthy();
    // The trigger does change here, so the empty transform shows that being met is what holds the
    // shake back.
    rerender(hint(true, true, 1));
    advance(100);
    expect(shake(container)).toBe('');
  });

  test('unflagged and unmet it is grey, not red', () => {
    const { container } = render(hint(false, false, 0));
    expect(ring(container)).toContain('var(--c-muted-strong)');
  });
});
