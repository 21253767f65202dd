/*
 * Opens the mood sheet through its public function and checks both what it shows and what its
 * promise resolves to. Each test renders through the sheet host, and the helper hands back the
 * pending promise so that a test can inspect the open sheet, press something and only then await
 * the answer.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { RideMood } from '../../../data/values/rideMood.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { withSheetHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { type RideMoodResult, showRideMoodSheet } from './rideMoodSheet.tsx';

withSheetHost();
const haptics = useHapticRecorder();

function open(current: RideMood | undefined): Promise<RideMoodResult | undefined> {
  // The assertion is needed because TypeScript can't tell that the act callback runs before the
  // return.
  let result!: Promise<RideMoodResult | undefined>;
  act(() => {
    result = showRideMoodSheet(current);
  });
  return result;
}

const pressed = () =>
  RideMood.values.filter((m) => screen.getByTestId(`mood-${m.key}`).getAttribute('aria-pressed') === 'true');

describe('showRideMoodSheet', () => {
  test('with no mood yet: the six tiles in order, none chosen, no "No preference"', () => {
    void open(undefined);
    expect(screen.getByRole('dialog', { name: 'How would you like your ride?' })).toBeTruthy();
    // The prefix match skips the "no-mood" button, and document order gives the order of the
    // tiles.
    const keys = [...document.querySelectorAll('[data-testid^="mood-"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    expect(keys).toEqual(['mood-quiet', 'mood-chill', 'mood-party', 'mood-focus', 'mood-sleepy', 'mood-pet']);
    expect(pressed()).toEqual([]);
    expect(screen.queryByTestId('no-mood')).toBeNull();
  });

  test.each([
    {
      case: 'another mood',
      current: RideMood.quiet,
      press: 'mood-pet',
      result: { mood: RideMood.pet },
      ticks: 1,
    },
    {
      case: 'the mood already chosen',
      current: RideMood.chill,
      press: 'mood-chill',
      result: { mood: RideMood.chill },
      ticks: 1,
    },
    {
      case: 'a first mood',
      current: undefined,
      press: 'mood-focus',
      result: { mood: RideMood.focus },
      ticks: 1,
    },
    {
      case: '"No preference"',
      current: RideMood.party,
      press: 'no-mood',
      result: { mood: undefined },
      ticks: 1,
    },
    { case: 'the shade', current: RideMood.party, press: 'sheet-scrim', result: undefined, ticks: 0 },
  ])('$case closes with $result', async ({ current, press, result, ticks }) => {
    // Not awaited yet: the promise settles only after the press below.
    const answer = open(current);
    if (current) expect(pressed()).toEqual([current]);
    const target = screen.getByTestId(press);
    if (press === 'sheet-scrim') fireEvent.click(target);
    else tap(target);
    // Dismissal gives plain undefined while "No preference" gives an object whose mood is
    // undefined; toEqual still tells these two apart.
    await expect(answer).resolves.toEqual(result);
    expect(haptics.count('selection')).toBe(ticks);
  });
});
