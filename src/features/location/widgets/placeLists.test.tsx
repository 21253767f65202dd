/*
 * Checks the lists that the place search swaps between: places, marked rows, skeletons and the
 * no-match answer. Each test runs at a fixed design scale with faked frames, so entrance delays
 * can be stepped through exactly with `run`. The pure helpers `markedTitle` and `skeletonAlpha`
 * are tested with tables, and the components through the DOM they render.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LOCATION } from '../../../core/iconCodes.ts';
import { AnimationController } from '../../../core/platform/animation.ts';
import { RiderPlaces } from '../../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { designFrame, fakeFrames, run } from '../../../test/fakeFrames.ts';
import { tap } from '../../../test/tap.ts';
import { recentPlaces } from '../placeSearch.ts';
import { _NoMatch } from './NoMatch.tsx';
import { _PlaceRow, markedTitle } from './PlaceRow.tsx';
import { _Places } from './Places.tsx';
import { _Searching, skeletonAlpha } from './Searching.tsx';

/**
 * Undoes the scale set by `designFrame`; assigned afresh before each test and called after it.
 */
let restoreScale: () => void;
beforeEach(() => {
  restoreScale = designFrame();
  fakeFrames();
});
afterEach(() => {
  // Returns to the real clock so that faked time does not leak into the next test.
  vi.useRealTimers();
  restoreScale();
});

/** Each row's title and whether a divider follows it. */
function rows(container: Element) {
  // Leans on the row's markup: the first span is the title, and a second child element of the
  // button is the divider. Adding another direct child to the row would break the divider check.
  return [...container.querySelectorAll('[role="button"]')].map((row) => ({
    title: row.querySelector('span')?.textContent,
    divider: row.childElementCount === 2,
  }));
}

describe('_Places', () => {
  // The pickup drops out of the recent places only. With Queens as pickup, Queens is gone from the
  // list; with Central Park, that recent row goes but the saved "Gym" remains.
  test.each([
    ['Queens', SamplePlaces.queens, ['Home', 'Work', 'Gym', 'Washington Heights', 'Central Park']],
    [
      'Central Park (the saved Gym stays)',
      SamplePlaces.centralPark,
      ['Home', 'Work', 'Gym', 'Queens', 'Washington Heights'],
    ],
  ])(
    'with %s as pickup: saved places first, then the recent ones; a line under all but the last',
    (_, pickup, titles) => {
      const { container } = render(
        <_Places
          saved={RiderPlaces.saved.value}
          recent={recentPlaces(pickup)}
          delay={0}
          bottomInset={24}
          onPick={() => {}}
        />,
      );
      // Comparing whole arrays checks order, count and dividers at once; the index test expects a
      // line under each row but the last.
      expect(rows(container)).toEqual(titles.map((title, i) => ({ title, divider: i < titles.length - 1 })));
    },
  );

  test('a row hands its place on; rows enter 50 ms apart after the start delay', async () => {
    const onPick = vi.fn();
    // No recent places, so exactly the three saved rows are timed.
    const { container } = render(
      <_Places saved={RiderPlaces.saved.value} recent={[]} delay={160} bottomInset={24} onPick={onPick} />,
    );
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-view="places"] > div')];
    // 230 ms lies between the second row's start at 210 and the third's at 260.
    await run(230);
    // 160 ms for the first row, 210 ms for the second, 260 ms for the third.
    expect(boxes.map((b) => Number(b.style.opacity) > 0)).toEqual([true, true, false]);
    // Now at 730 ms in total. The last row starts at 260 and moves for 420, so it is done at 680.
    await run(500);
    expect(boxes.map((b) => b.style.opacity)).toEqual(['1', '1', '1']);
    tap(screen.getByText('Work'));
    // The callback gets the saved place itself, not the label "Work" that was tapped.
    expect(onPick).toHaveBeenCalledWith(SamplePlaces.wallStreet);
  });
});

describe('markedTitle', () => {
  // The query is lower case, yet the marked part keeps the title's own letters: "park" is found at
  // index 8, so the cut is "Central " and "Park". An empty query must give null, as `indexOf('')`
  // would otherwise match at 0.
  test.each([
    ['Central Park', 'park', { before: 'Central ', match: 'Park', rest: '' }],
    ['Central Park', 'cen', { before: '', match: 'Cen', rest: 'tral Park' }],
    ['Grand Central', 'an', { before: 'Gr', match: 'an', rest: 'd Central' }],
    ['Flushing Meadows', 'park', null],
    ['Central Park', '', null],
  ])('%s marked by "%s"', (title, query, marked) => {
    expect(markedTitle(title, query)).toEqual(marked);
  });
});

describe('_PlaceRow', () => {
  test('marks the first match at 800 over a title at 500, with the distance at the end', () => {
    render(
      <_PlaceRow
        icon={LOCATION}
        title="Central Park"
        subtitle="59th St, Manhattan, NY"
        query="park"
        distance="6.5 km"
        divider
        onTap={() => {}}
      />,
    );
    // `getByText` compares an element's whole text, so this succeeds only if the match sits in an
    // element of its own.
    const match = screen.getByText('Park');
    expect(match.style.fontWeight).toBe('800');
    // The 500 comes from the query being non-empty, which overrides the heading's weight.
    expect((match.parentElement as HTMLElement).style.fontWeight).toBe('500');
    expect(screen.getByText('6.5 km')).not.toBeNull();
  });

  test('without a query, or when only the address matches, the title is one run in the heading weight', () => {
    const { container } = render(
      <_PlaceRow
        icon={LOCATION}
        title="Flushing Meadows"
        subtitle="Corona Park"
        query="park"
        divider={false}
        onTap={() => {}}
      />,
    );
    const title = screen.getByText('Flushing Meadows');
    // A single child means the title was not split, although "park" occurs in the address.
    expect(title.parentElement?.childElementCount).toBe(1);
    // With no `distance` passed, nothing is rendered at the row's end.
    expect(container.textContent).not.toContain('km');
  });
});

describe('_Searching', () => {
  // Three peaks, then three resting values. Row 1 at 0.62 has phase 0.62 - 0.12 = 0.5, the peak;
  // at 0.1 its phase would be -0.02 and is clamped to 0, giving 0.55.
  test.each([
    [0.5, 0, 1],
    [0.62, 1, 1],
    [0.74, 2, 1],
    [0.1, 1, 0.55],
    [1, 0, 0.55],
    [0, 2, 0.55],
  ])('at %s row %s shows at %s', (t, i, alpha) => {
    // Compared loosely because the sine of π is not exactly 0 in floating point.
    expect(skeletonAlpha(t, i)).toBeCloseTo(alpha, 9);
  });

  test('the rows follow the lookup without taking touches', () => {
    const lookup = new AnimationController({ duration: 380 });
    const { container } = render(<_Searching lookup={lookup} />);
    const view = container.firstElementChild as HTMLElement;
    expect(view.style.pointerEvents).toBe('none');
    // Set after rendering, when the listener is attached. The opacities are read straight
    // afterwards with no frame run, so the listener has to fire within this assignment.
    lookup.value = 0.5;
    const alphas = [...view.children].map((row) =>
      Number((row.firstElementChild as HTMLElement).style.opacity),
    );
    // Rounded to three decimals, since the numbers have been through style text and back.
    expect(alphas.map((a) => a.toFixed(3))).toEqual(
      [1, skeletonAlpha(0.5, 1), skeletonAlpha(0.5, 2)].map((a) => a.toFixed(3)),
    );
  });
});

test('_NoMatch quotes the query', () => {
  render(<_NoMatch query="zzq" />);
  expect(screen.getByText('No places match "zzq"')).not.toBeNull();
});
