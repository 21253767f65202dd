/*
 * Calls the status listener directly with a stub screen state and checks whether, and with what,
 * it sets the query. Of the statuses listed, `completed` on a mounted screen is the one that goes
 * through.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AnimationStatus } from '../../core/platform/animation.ts';
import { _looked } from './looked.ts';

describe('_looked', () => {
  test.each<[AnimationStatus, boolean, string | null]>([
    ['completed', true, 'Central park'],
    ['completed', false, null],
    ['forward', true, null],
    ['dismissed', true, null],
    ['reverse', true, null],
  ])('a lookup %s on a screen mounted=%s', (status, mounted, found) => {
    const setFound = vi.fn();
    _looked(status, { mounted, text: '  Central park \t', setFound });
    if (found === null) expect(setFound).not.toHaveBeenCalled();
    else expect(setFound.mock.calls).toEqual([[found]]);
  });

  test('reads the text as it stands when the lookup ends, not as it was when it began', () => {
    const field = { text: 'c' };
    const setFound = vi.fn();
    const state = {
      mounted: true,
      // A getter, so the value is fetched when the listener runs, after the field has changed.
      get text() {
        return field.text;
      },
      setFound,
    };
    field.text = 'cent ';
    _looked('completed', state);
    expect(setFound).toHaveBeenCalledWith('cent');
  });
});
