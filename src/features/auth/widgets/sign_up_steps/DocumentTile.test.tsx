/*
 * Tests the mapping from progress to state on its own, then the rendered tile: how its ring moves
 * on a fake frame clock and when it accepts taps. Rerendering the same tile with another progress
 * stands for an upload advancing.
 */
import { render, screen } from '@testing-library/preact';
import { expect, test, vi } from 'vitest';
import { DriverDocument } from '../../../../api/SignUpService.ts';
import { SHIELD_TICK } from '../../../../core/iconCodes.ts';
import { useFakeFrames } from '../../../../test/fakeFrames.ts';
import { tap } from '../../../../test/tap.ts';
import { DocumentTile, tileStateOf } from './DocumentTile.tsx';

/**
 * Frames pass only through this, in milliseconds, so the ring's mid-way value can be read.
 */
const { advance } = useFakeFrames();

test.each([
  [undefined, false, 'idle'],
  [undefined, true, 'missing'],
  [0, true, 'uploading'],
  [0.99, false, 'uploading'],
  [1, true, 'done'],
] as const)('progress %s, error %s: %s', (progress, showError, state) => {
  expect(tileStateOf(progress, showError)).toBe(state);
});

const tile = (progress: number | undefined, onTap = () => {}) => (
  <DocumentTile
    document={DriverDocument.insurance}
    icon={SHIELD_TICK}
    progress={progress}
    onTap={onTap}
    showError={false}
  />
);

test('the ring shows its first value at once, then moves linearly to the next over 160 ms', () => {
  const view = render(tile(0.25));
  const ring = screen.getByTestId('progress-ring');
  // Reads the drawn share back from the dash offset: at 0.25 the offset is 0.75 of the length, and
  // 1 - 0.75 = 0.25.
  const shown = () =>
    1 - Number(ring.getAttribute('stroke-dashoffset')) / Number(ring.getAttribute('stroke-dasharray'));
  expect(shown()).toBeCloseTo(0.25);
  view.rerender(tile(0.75));
  // Half of the 160 ms, so a linear move from 0.25 to 0.75 is near 0.5.
  advance(80);
  expect(shown()).toBeGreaterThan(0.4);
  expect(shown()).toBeLessThan(0.6);
  // 180 ms in total, past the end of the move.
  advance(100);
  expect(shown()).toBeCloseTo(0.75);
});

test('only a tile not yet started takes taps', () => {
  const onTap = vi.fn();
  const view = render(tile(undefined, onTap));
  tap(screen.getByRole('button'));
  view.rerender(tile(0.5, onTap));
  expect(screen.queryByRole('button')).toBeNull();
  // This second tap lands on the bare card and must not add a call.
  tap(screen.getByTestId('document-insurance'));
  expect(onTap).toHaveBeenCalledOnce();
});
