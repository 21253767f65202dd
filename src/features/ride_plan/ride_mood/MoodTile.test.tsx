/*
 * Checks how a mood tile looks, answers taps and is announced. A helper draws one tile for each
 * value in RideMood.values and returns a spy that receives the mood of a tapped tile. The lookups
 * walk from the test id to the first child and then its last child, so they depend on the order of
 * elements inside _MoodTile. The drawn selection stays as passed in, because nothing feeds a tap
 * back into it.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { RideMood } from '../../../data/values/rideMood.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { _MoodTile } from './MoodTile.tsx';

const haptics = useHapticRecorder();

/** Every mood's tile, `chosen` shown selected, as the mood sheet lists them. */
function tiles(chosen?: RideMood) {
  const onTap = vi.fn();
  render(
    <div>
      {RideMood.values.map((mood) => (
        <_MoodTile key={mood.key} mood={mood} selected={mood === chosen} onTap={() => onTap(mood)} />
      ))}
    </div>,
  );
  return onTap;
}
const tile = (mood: RideMood) => screen.getByTestId(`mood-${mood.key}`);
const card = (mood: RideMood) => must(tile(mood).firstElementChild as HTMLElement | null);
/** The choice mark at the end of the tile. */
const mark = (mood: RideMood) => must(card(mood).lastElementChild as HTMLElement | null);

describe('_MoodTile', () => {
  test('with no mood chosen, every tile has the thin border and an empty mark', () => {
    tiles();
    for (const mood of RideMood.values) {
      expect(card(mood).style.border).toBe(`1px solid ${colorVar.border}`);
      expect(mark(mood).style.background).toBe('transparent');
      expect(mark(mood).childElementCount).toBe(0);
      expect(tile(mood).getAttribute('aria-pressed')).toBe('false');
    }
  });

  test('only the chosen mood has the brand border and the filled mark with its dot', () => {
    tiles(RideMood.focus);
    const chosen = RideMood.values.filter(
      (mood) => card(mood).style.border === `1.6px solid ${colorVar.primary}`,
    );
    expect(chosen).toEqual([RideMood.focus]);
    expect(mark(RideMood.focus).style.background).toBe(colorVar.primary);
    expect(must(mark(RideMood.focus).firstElementChild as HTMLElement | null).style.background).toBe(
      colorVar.onPrimary,
    );
    expect(tile(RideMood.focus).getAttribute('aria-pressed')).toBe('true');
  });

  test('the thicker ring takes its width from the padding, so the content stays put', () => {
    tiles(RideMood.quiet);
    /** Border and padding at the top and the start, in pixels. */
    const edges = (mood: RideMood) => {
      // Takes the first two numbers of the padding as top and start, which works when each calc()
      // sum is written out as one length.
      const [top = 0, start = 0] = (card(mood).style.padding.match(/[\d.]+/g) ?? []).map(Number);
      const border = parseFloat(card(mood).style.border);
      // Three decimals hide floating-point noise, such as 1.6 - 1 not being exactly 0.6.
      return [top + border, start + border].map((x) => x.toFixed(3));
    };
    // The chosen tile has border 1.6 and 0 extra padding, the other border 1 and 0.6 extra, so
    // both add 1.6 to the base padding.
    expect(edges(RideMood.quiet)).toEqual(edges(RideMood.chill));
  });

  test('a tap clicks and chooses the mood, also the one already chosen, without shrinking', () => {
    const onTap = tiles(RideMood.sleepy);
    tap(tile(RideMood.sleepy));
    tap(tile(RideMood.pet));
    // The second entry shows that a tap reports its own tile's mood, not the selected one.
    expect(onTap.mock.calls).toEqual([[RideMood.sleepy], [RideMood.pet]]);
    expect(haptics.count('selection')).toBe(2);
    expect(tile(RideMood.sleepy).style.transform).toBe('none');
  });

  test.each(RideMood.values.map((mood) => [mood.key, mood] as const))(
    '%s is read out as label and detail',
    (_, mood) => {
      tiles();
      // The card is hidden from assistive technology, so the button's name has to come from its
      // label.
      expect(screen.getByRole('button', { name: `${mood.label}. ${mood.description}` })).toBe(tile(mood));
      expect(card(mood).getAttribute('aria-hidden')).toBe('true');
    },
  );
});
