/*
 * Checks the trip's progress display from its rules up to what is drawn. The pure helpers that
 * compute steps, status key, dot colour and spoken label are called directly with tables of cases,
 * and the components are then rendered to see that the same results reach styles and text. The
 * last test steps fake timers to the exact end of the status cross-fade.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../../core/platform/checks.ts';
import { TripStage } from './TripStage.ts';
import { stageCardLabel, stageDotColor, statusKey, TripStageCard } from './TripStageCard.tsx';
import { stepsOf, TripSteps } from './TripSteps.tsx';

// Only the cross-fade test installs fake timers; restoring them here keeps a failure in it from
// leaking into later tests.
afterEach(() => vi.useRealTimers());

const step = (label: string, fill: number, done: boolean, current: boolean) => ({
  label,
  fill,
  done,
  current,
});

describe('TripSteps', () => {
  // Steps before the current stage are full and done, the current one takes the given progress,
  // and later ones stay at 0. For example, waiting at 0.5 gives fills of 1, 0.5, 0 and 0.
  test.each([
    [
      TripStage.toPickup,
      0.3,
      [
        step('To pickup', 0.3, false, true),
        step('Waiting', 0, false, false),
        step('On trip', 0, false, false),
        step('Payment', 0, false, false),
      ],
    ],
    [
      TripStage.waiting,
      0.5,
      [
        step('To pickup', 1, true, false),
        step('Waiting', 0.5, false, true),
        step('On trip', 0, false, false),
        step('Payment', 0, false, false),
      ],
    ],
    [
      TripStage.onTrip,
      0.75,
      [
        step('To pickup', 1, true, false),
        step('Waiting', 1, true, false),
        step('On trip', 0.75, false, true),
        step('Payment', 0, false, false),
      ],
    ],
    [
      TripStage.summary,
      0,
      [
        step('To pickup', 1, true, false),
        step('Waiting', 1, true, false),
        step('On trip', 1, true, false),
        step('Payment', 0, false, true),
      ],
    ],
  ])('%o at %s', (stage, progress, steps) => {
    expect(stepsOf(stage, progress, false)).toEqual(steps);
  });

  test.each([
    [-0.4, 0],
    [1.7, 1],
  ])('a progress of %s fills the current step to %s', (progress, fill) => {
    // Index 1 is Waiting, the current step here. Progress outside 0 to 1 is clamped, so -0.4 fills
    // to 0 and 1.7 to 1.
    expect(stepsOf(TripStage.waiting, progress, false)[1]?.fill).toBe(fill);
  });

  test('all done: four full done steps and no current one, whatever the stage', () => {
    // With the last argument true, both stage and progress lose their effect: 0.2 never shows up
    // as a fill.
    for (const stage of TripStage.values) {
      expect(stepsOf(stage, 0.2, true).map((s) => [s.fill, s.done, s.current])).toEqual([
        [1, true, false],
        [1, true, false],
        [1, true, false],
        [1, true, false],
      ]);
    }
  });

  test('waiting at half: a done step in ink with a tick, the current one bold in deep primary, the rest tertiary', () => {
    const { container } = render(<TripSteps stage={TripStage.waiting} progress={0.5} allDone={false} />);
    const steps = [...container.querySelectorAll<HTMLElement>('[data-step]')];
    const look = steps.map((el) => {
      const fill = must(el.querySelector<HTMLElement>('[data-step-fill]'));
      const label = must(el.querySelector<HTMLElement>('span'));
      return [
        fill.style.width,
        fill.style.background,
        !!el.querySelector('svg'),
        label.style.fontWeight,
        label.style.color,
      ];
    });
    // Steps to come already carry the primary fill colour; it is their 0% width that keeps it from
    // showing. Only the done step has the tick.
    expect(look).toEqual([
      ['100%', 'var(--c-ink)', true, '500', 'var(--c-text-secondary)'],
      ['50%', 'var(--c-primary-deep)', false, '700', 'var(--c-ink)'],
      ['0%', 'var(--c-primary-deep)', false, '500', 'var(--c-text-tertiary)'],
      ['0%', 'var(--c-primary-deep)', false, '500', 'var(--c-text-tertiary)'],
    ]);
  });
});

describe('TripStageCard', () => {
  // The key is the text before the first "·", with its trailing space kept. A status without the
  // dot is its own key, and an empty one gives an empty key.
  test.each([
    ['4 min to Grand Central', '4 min to Grand Central'],
    ['At the pickup · swipe Arrived', 'At the pickup '],
    ['a · b · c', 'a '],
    ['', ''],
  ])('the status %o is keyed by %o', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });

  // Cancelled outranks reached: the last row has both set and still expects the danger colour.
  test.each([
    [false, false, 'var(--c-primary-deep)'],
    [true, false, 'var(--c-success)'],
    [false, true, 'var(--c-danger)'],
    [true, true, 'var(--c-danger)'],
  ])('reached %s, cancelled %s: the dot is %s', (reached, cancelled, color) => {
    expect(stageDotColor(reached, cancelled)).toBe(color);
    render(
      <TripStageCard
        stage={TripStage.toPickup}
        progress={0}
        status="On the way"
        reached={reached}
        cancelled={cancelled}
      />,
    );
    const dot = must(document.querySelector<HTMLElement>('[data-status-dot]'));
    expect(dot.style.background).toBe(color);
    expect(dot.style.transition).toBe('background-color 250ms linear');
  });

  test('one English node for assistive technology; the texts drawn are hidden', () => {
    const status = 'Start when Estrid is in';
    const { container } = render(
      <TripStageCard stage={TripStage.waiting} progress={0.5} status={status} reached cancelled={false} />,
    );
    expect(stageCardLabel(TripStage.waiting, status)).toBe('Step 2 of 4, Waiting. Start when Estrid is in');
    const card = must(container.firstElementChild);
    // Just one child may be left exposed to a screen reader, or the status would be read out
    // twice.
    const spoken = [...card.children].filter((c) => c.getAttribute('aria-hidden') !== 'true');
    expect(spoken.map((c) => c.textContent)).toEqual(['Step 2 of 4, Waiting. Start when Estrid is in']);
  });

  test('the status cross-fades over 220 ms only when its part before the "·" changes', () => {
    vi.useFakeTimers();
    const card = (status: string) => (
      <TripStageCard
        stage={TripStage.toPickup}
        progress={0.2}
        status={status}
        reached={false}
        cancelled={false}
      />
    );
    const view = render(card('At the pickup · swipe Arrived'));
    // Finds the outgoing copies of the status: hidden direct children of the block right after the
    // dot. An empty list means that no fade is running.
    const leaving = () =>
      [...document.querySelectorAll('[data-status-dot] + div > [aria-hidden="true"]')].map(
        (el) => el.textContent,
      );
    // Both texts share the key "At the pickup ", so the new one replaces the old in place with no
    // fade.
    view.rerender(card('At the pickup · swipe now'));
    expect(leaving()).toEqual([]);
    expect(screen.getByText('At the pickup · swipe now')).toBeTruthy();

    view.rerender(card('3 min to SoHo'));
    // The text fading out is the latest one shown, not the one that first set the key.
    expect(leaving()).toEqual(['At the pickup · swipe now']);
    expect(screen.getByText('3 min to SoHo')).toBeTruthy();
    // Stops 1 ms short of the 220 ms, then steps over it, which pins the moment the old text is
    // removed.
    act(() => void vi.advanceTimersByTime(219));
    expect(leaving()).toEqual(['At the pickup · swipe now']);
    act(() => void vi.advanceTimersByTime(1));
    expect(leaving()).toEqual([]);
  });
});
