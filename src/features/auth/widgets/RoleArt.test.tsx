/*
 * Tests the role picture by dragging a real tab controller and reading which images are on stage
 * and how far each is shifted. Time is stepped by hand, so a test can look at the middle of a
 * swing and then run on until the leaving pictures have been removed.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { run, useFakeFrames } from '../../../test/fakeFrames.ts';
import { RoleArt } from './RoleArt.tsx';
import { TabController } from './TabController.ts';

/**
 * An opening that is already complete and never reports a change, which keeps the arrival motion
 * out of these tests.
 */
const arrived = { value: 1, addListener: () => () => undefined };

function showArt() {
  const tabs = new TabController(2);
  const view = render(<RoleArt controller={tabs} height="200px" arrival={arrived} />);
  const pictures = () =>
    [...view.container.querySelectorAll('img')].map((img) => {
      const box = img.parentElement as HTMLElement;
      // A picture at rest has no transform, so a missing match is read as a shift of 0.
      const shift = /translateX\((-?[\d.e-]+)%\)/.exec(box.style.transform)?.[1];
      return { role: img.src.includes('driver') ? 'driver' : 'rider', shift: shift ? Number(shift) : 0 };
    });
  return { tabs, pictures };
}

describe('the role picture', () => {
  const { advance } = useFakeFrames();
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('changes only when the position passes half-way; the new one comes in from the side of travel', async () => {
    const { tabs, pictures } = showArt();
    act(() => tabs.dragBy(0.45));
    expect(pictures().map((p) => p.role)).toEqual(['rider']);
    // The position goes from 0.45 to 0.55, which makes the driver the nearest tab.
    act(() => tabs.dragBy(0.1));
    advance(100);
    const [leaving, coming] = pictures();
    expect([leaving?.role, coming?.role]).toEqual(['rider', 'driver']);
    // rider to driver: the driver swings in from the right, the rider out to the left
    expect(coming?.shift).toBeGreaterThan(0);
    expect(leaving?.shift).toBeLessThan(0);
    await run(600);
    expect(pictures()).toEqual([{ role: 'driver', shift: 0 }]);
  });

  test('rider, driver, rider in quick succession leaves only the last in place, each leaving one moving away', async () => {
    const { tabs, pictures } = showArt();
    act(() => tabs.dragBy(0.6));
    advance(100);
    act(() => tabs.dragBy(-0.6));
    advance(50);
    const stage = pictures();
    // Pictures stay in the order they entered, newest last. Only 150 ms have passed, so the first
    // rider has not finished its 380 ms exit.
    expect(stage.map((p) => p.role)).toEqual(['rider', 'driver', 'rider']);
    // back towards the rider, every leaving picture goes off to the right
    expect(stage.slice(0, 2).every((p) => p.shift > 0)).toBe(true);
    expect(stage[2]?.shift).toBeLessThan(0);
    await run(600);
    expect(pictures()).toEqual([{ role: 'rider', shift: 0 }]);
  });

  test('with reduced motion a switch is instant', async () => {
    // Only queries that mention reduce match, which is how reduced motion is switched on here.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { tabs, pictures } = showArt();
    act(() => tabs.dragBy(1));
    // No time passes, but the old picture is removed in a promise callback that needs a chance to
    // run.
    await run(0);
    expect(pictures()).toEqual([{ role: 'driver', shift: 0 }]);
  });
});
