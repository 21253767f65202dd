/*
 * Renders three small map-screen widgets on their own and checks their text, inline styles and tap
 * behaviour. The scale is set before each test and restored after it, while the haptic recorder is
 * shared by the suite. Rows and chips are found by test id, and expected strings come from fixed
 * distances and a fixed clock.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { designFrame } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { tap } from '../../../test/tap.ts';
import { _Pin } from './Pin.tsx';
import { _SpotRow } from './SpotRow.tsx';
import { _TimeChip } from './TimeChip.tsx';

const haptics = useHapticRecorder();
let restoreScale: () => void;
beforeEach(() => {
  // The setup hands back its own undo, which is kept here so that afterEach can run it before the
  // next test.
  restoreScale = designFrame();
});
afterEach(() => restoreScale());

describe('_SpotRow', () => {
  test.each([
    [true, 'var(--c-primary-soft)'],
    [false, 'transparent'],
  ])('selected %s: the fill is %s, the only mark', (selected, fill) => {
    render(<_SpotRow spot={SamplePlaces.queens} metres={1260} selected={selected} onTap={() => {}} />);
    const row = screen.getByTestId('pickup-spot-Queens');
    expect(row.style.background).toBe(fill);
    // 1260 m is past the kilometre limit, so it reads 1260 / 1000 = 1.26, shown as 1.3 km.
    expect(row.textContent).toContain(`1.3 km · ${SamplePlaces.queens.address}`);
  });

  test('a tap calls back and leaves the click to its screen, which gives it only for a new spot', () => {
    const onTap = vi.fn();
    render(<_SpotRow spot={SamplePlaces.queens} metres={34} selected={false} onTap={onTap} />);
    tap(screen.getByTestId('pickup-spot-Queens'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.count('selection')).toBe(0);
  });
});

test('_TimeChip shows the day and the 12-hour time', () => {
  // Months count from 0, so 9 is October. With the clock held at noon on the 14th, a time on the
  // 15th reads as Tomorrow whatever day the suite runs.
  vi.useFakeTimers({ now: new Date(2025, 9, 14, 12, 0) });
  render(<_TimeChip at={new Date(2025, 9, 15, 9, 30)} onTap={() => {}} />);
  expect(screen.getByTestId('pickup-time-chip').textContent).toBe('Tomorrow, 09:30 AM');
  vi.useRealTimers();
});

test('_Pin stands half its height above the centre and lets touches through', () => {
  render(<_Pin />);
  const pin = screen.getByTestId('map-centre-pin');
  expect(pin.style.pointerEvents).toBe('none');
  expect(pin.style.transform).toBe('translate(-50%, -50%) translateY(-22px)');
});
