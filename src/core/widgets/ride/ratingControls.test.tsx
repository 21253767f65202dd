import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { must } from '../../platform/checks.ts';
import { PickChip } from './PickChip.tsx';
import { RateDriver } from './RateDriver.tsx';
import { complimentsAfter } from './rating.ts';
import { StarRow } from './StarRow.tsx';
import { TipPicker } from './TipPicker.tsx';

const haptics = useHapticRecorder();
const AMBER = '#f5a524';
const starColours = () =>
  [1, 2, 3, 4, 5].map((i) =>
    must(screen.getByTestId(`star-${i}`).querySelector('polygon')).getAttribute('fill'),
  );
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

let pops: string[];
beforeEach(() => {
  pops = [];
  // Records the star each pop runs on.
  HTMLElement.prototype.animate = function (this: HTMLElement) {
    // `closest` starts at the animated element itself and climbs, so the pop is credited to its
    // star whether the star or something inside it moves. An element with no test id above it logs
    // '?', which fails the list comparisons.
    pops.push(this.closest('[data-testid]')?.getAttribute('data-testid') ?? '?');
    // Only `cancel` exists on this object; the cast hides that, so a component that used another
    // member, such as `finished`, would get undefined here.
    return { cancel() {} } as Animation;
  };
});
afterEach(() => {
  // Browsers define `animate` on Element.prototype, so deleting the property set on
  // HTMLElement.prototype uncovers whatever was there before.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('StarRow', () => {
  test.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('with %s stars, %s are amber and the rest the tile colour', (stars, lit) => {
    render(<StarRow stars={stars} onStar={() => {}} />);
    const amber = starColours().map((c) => c === AMBER);
    expect(amber).toEqual([1, 2, 3, 4, 5].map((i) => i <= lit));
    expect(
      starColours()
        .filter((c) => c !== AMBER)
        .every((c) => c === 'var(--c-tile)'),
    ).toBe(true);
  });

  test('a tap ticks twice and hands on the star; the new chosen star pops, no other', () => {
    const onStar = vi.fn();
    const { rerender } = render(<StarRow stars={3} onStar={onStar} />);
    // The first render already pops the chosen star, so star-3 stays at the head of the later
    // lists.
    expect(pops).toEqual(['star-3']);
    tap(screen.getByRole('button', { name: '4 stars' }));
    expect(onStar).toHaveBeenCalledWith(4);
    expect(haptics.count('selection')).toBe(2);
    // The tap only called `onStar`; the rating is still 3 until this rerender moves it, and that
    // is what pops star 4. The same rating rendered again below adds no pop.
    rerender(<StarRow stars={4} onStar={onStar} />);
    expect(pops).toEqual(['star-3', 'star-4']);
    rerender(<StarRow stars={4} onStar={onStar} />);
    expect(pops).toEqual(['star-3', 'star-4']);
    // Each star up to the rating counts as pressed, not just the chosen one: 4 stars give four
    // true and one false.
    expect([1, 2, 3, 4, 5].map((i) => pressed(i === 1 ? '1 star' : `${i} stars`))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
  });

  test('read-only, it is one picture of the rating that neither shrinks nor ticks when touched', () => {
    render(<StarRow stars={4} size={14} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    const row = screen.getByRole('img', { name: '4 stars' });
    // There is no button to tap in this form, so the touch goes to the first star's own element.
    tap(must(row.firstElementChild));
    expect(haptics.count('selection')).toBe(0);
    expect((row.firstElementChild as HTMLElement).style.transform).toBe('');
  });
});

test('PickChip is a toggle button that ticks on a tap', () => {
  const onTap = vi.fn();
  const { rerender } = render(<PickChip label="Friendly" selected={false} onTap={onTap} />);
  expect(pressed('Friendly')).toBe('false');
  tap(screen.getByRole('button', { name: 'Friendly' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(haptics.count('selection')).toBe(1);
  rerender(<PickChip label="Friendly" selected onTap={onTap} />);
  expect(pressed('Friendly')).toBe('true');
});

describe('RateDriver', () => {
  // Lists the chips without the star buttons, which are told apart by an aria-label ending in
  // "star" or "stars". A pressed chip gets a tick after its text, so one comparison covers order,
  // wording and choice.
  const chips = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => !/stars?$/.test(b.getAttribute('aria-label') ?? ''))
      .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);

  // Each row passes 'Smooth driving' as chosen, but it shows only where the rating offers it; at 3
  // and 1 it has no chip. At 0 the block must hide prompt and chips itself, since
  // `complimentsFor(0)` would return the complaints.
  test.each([
    [0, 'Tap a star to rate', null, []],
    [
      4,
      'Good',
      'What did Tobiah do well?',
      ['Smooth driving ✓', 'Friendly', 'Clean car', 'On time', 'Knew the way'],
    ],
    [
      5,
      'Excellent',
      'What did Tobiah do well?',
      ['Smooth driving ✓', 'Friendly', 'Clean car', 'On time', 'Knew the way'],
    ],
    [
      3,
      'Okay',
      'What could be better?',
      ['Late pickup', 'Unsafe driving', 'Car not clean', 'Long route', 'Unfriendly'],
    ],
    [
      1,
      'Poor',
      'What could be better?',
      ['Late pickup', 'Unsafe driving', 'Car not clean', 'Long route', 'Unfriendly'],
    ],
  ])('at %s stars: "%s", prompt %s, chips %j', (stars, word, prompt, shown) => {
    render(
      <RateDriver
        firstName="Tobiah"
        stars={stars}
        compliments={new Set(['Smooth driving'])}
        onStar={() => {}}
        onToggle={() => {}}
      />,
    );
    expect(screen.getByText(word)).toBeTruthy();
    // Both prompts begin with "What", so this finds either one and would throw if both were drawn.
    expect(screen.queryByText(/^What /)?.textContent ?? null).toBe(prompt);
    expect(chips()).toEqual(shown);
  });

  test('a chip hands its compliment to the owner, who keeps the choice', () => {
    const onToggle = vi.fn();
    render(
      <RateDriver
        firstName="Tobiah"
        stars={5}
        compliments={new Set()}
        onStar={() => {}}
        onToggle={onToggle}
      />,
    );
    tap(screen.getByRole('button', { name: 'Clean car' }));
    expect(onToggle).toHaveBeenCalledWith('Clean car');
    // The set passed in is still empty, so the chip stays unpressed even after its tap.
    expect(pressed('Clean car')).toBe('false');
  });
});

describe('compliments across the 4-star line', () => {
  const chosen = new Set(['Smooth driving', 'Friendly']);
  // Going from 5 to 3 changes sides and gives an empty set, while 5 to 4 keeps both. No rating
  // counts as the low side, so 0 to 5 clears too. From 2 to 1 both praises are kept: only the side
  // is compared, not whether the words belong to it.
  test.each([
    [5, 3, 0],
    [5, 4, 2],
    [4, 5, 2],
    [2, 1, 2],
    [3, 4, 0],
    [0, 5, 0],
  ])('%s → %s keeps %s', (from, to, kept) => {
    expect(complimentsAfter(from, to, chosen).size).toBe(kept);
  });
});

describe('TipPicker', () => {
  const chipTexts = () =>
    screen
      .getAllByRole('button')
      .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);

  // 7.5 is no preset, so the last chip swaps "Other" for the amount and is the one pressed.
  test.each([
    [0, ['No tip ✓', '$2', '$3', '$5', 'Other']],
    [3, ['No tip', '$2', '$3 ✓', '$5', 'Other']],
    [7.5, ['No tip', '$2', '$3', '$5', '$7.50 ✓']],
    // an amount from the custom sheet that is a preset selects the preset
    [5, ['No tip', '$2', '$3', '$5 ✓', 'Other']],
  ])('a tip of %s shows %j', (tip, shown) => {
    render(<TipPicker tip={tip} onPick={() => {}} onCustom={() => {}} />);
    expect(chipTexts()).toEqual(shown);
  });

  test('presets and no tip are picked; the last chip asks for another amount', () => {
    const onPick = vi.fn();
    const onCustom = vi.fn();
    render(<TipPicker tip={7.5} onPick={onPick} onCustom={onCustom} />);
    tap(screen.getByRole('button', { name: '$2' }));
    tap(screen.getByRole('button', { name: 'No tip' }));
    tap(screen.getByRole('button', { name: '$7.50' }));
    // "No tip" is picked as 0. The $7.50 chip is already selected, yet tapping it asks for a new
    // amount and does not pick 7.5 again.
    expect(onPick.mock.calls).toEqual([[2], [0]]);
    expect(onCustom).toHaveBeenCalledTimes(1);
  });
});
