/*
 * Renders the driver's offline, online, request and accepted panels and checks their texts, taps
 * and animations. The tests control time themselves: they step animation frames by hand, read
 * recorded browser animation runs, and pin the date where a text depends on the hour. Some of them
 * change state shared by the whole module, such as the shift totals and Preact's diffed hook, and
 * put it back afterwards so that the order of tests does not matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController } from '../../../core/platform/animation.ts';
import { must } from '../../../core/platform/checks.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { r } from '../../../core/platform/scale.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DriveCity, HotZone } from '../../../data/sim/driveCity.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { Trip } from '../../../data/values/trip.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { useRecordedRuns } from '../../../test/recordedRuns.ts';
import { requestPlace, rideRequest } from '../../../test/rideRequestFixture.ts';
import { tap } from '../../../test/tap.ts';
import { stillAnimation } from '../widgets/mapLayers.tsx';
import { _greeting, DemandTip, OfflinePanel, ShiftCard } from './OfflinePanel.tsx';
import { OnlinePanel, radarPulseAt } from './OnlinePanel.tsx';
import { AcceptedCard, legLines, RequestCard, TripLegs } from './RequestCard.tsx';

/**
 * Frames are stepped with frameAt and a time in milliseconds, so a test can look at an animation
 * at an exact moment.
 */
const frames = useManualFrames();
/**
 * Holds each recorded run with its element, timing and keyframes. The length checks below count on
 * the list being empty when a test starts.
 */
const runs = useRecordedRuns();
const midtown = must(DriveCity.zones.find((z) => z.name === 'Midtown'));
/**
 * A pulse that stands at 0, for the tests that look at texts and taps only.
 */
const still = stillAnimation(0);
const testId = (id: string) => screen.getByTestId(id);
const textOf = (id: string) => testId(id).textContent;

beforeEach(() => {
  // Canvases in the panels get no drawing context, so the results do not depend on what the test
  // environment can draw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion cannot leave the clock
  // frozen for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The scale the radar badge's halo is drawn at. */
const haloScale = (halo: HTMLElement) => Number(must(/scale\(([\d.]+)\)/.exec(halo.style.transform))[1]);

describe('_greeting', () => {
  // Each change of greeting is tested from both sides: 4:59 and 5:00, 11:59 and 12:00, 17:59 and
  // 18:00, 23:59 and 0:00.
  test.each([
    [4, 59, 'Late shift'],
    [5, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
    [0, 0, 'Late shift'],
  ])('at %i:%i it is "%s"', (hour, minute, greeting) => {
    // Months count from 0 in a Date, so the 2 means March; the rows vary the hour and minute
    // alone.
    expect(_greeting(new Date(2025, 2, 14, hour, minute))).toBe(greeting);
  });
});

describe('OfflinePanel', () => {
  test("greets the demo driver by first name while nobody is signed in, at the clock's hour", () => {
    // Only Date is faked, so timers keep running normally while the panel sees a fixed hour.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 4, 30));
    render(<OfflinePanel zone={midtown} />);
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Late shift, Wystan. Hold GO to start taking trips.')).toBeTruthy();
    expect(textOf('demand-tip')).toContain('Busy near Midtown until 6am');
  });

  // The end is the current hour plus the hours left, with the minutes ignored: 22:40 with 3 left
  // makes 25, shown as 1am. The rows 11 + 1 and 23 + 1 cover noon and midnight.
  test.each([
    [22, 40, 3, '1am'],
    [11, 15, 1, '12pm'],
    [23, 0, 1, '12am'],
    [10, 0, 2, '12pm'],
  ])('the tip seen at %i:%i with %i hours left reads until %s', (hour, minute, hoursLeft, until) => {
    // Built by hand so that each row can choose the hours left; the 1.6 is the multiplier expected
    // in the text.
    const zone = new HotZone('Midtown', { col: -2, row: -1 }, 1.6, hoursLeft);
    render(<DemandTip zone={zone} now={new Date(2025, 2, 14, hour, minute)} />);
    // textContent joins neighbouring elements without a space, which is why the hour runs into
    // "Trips" and the multiplier stands twice in a row.
    expect(textOf('demand-tip')).toBe(`Busy near Midtown until ${until}Trips starting there pay 1.6×1.6×`);
  });
});

describe('ShiftCard', () => {
  // Read while the suite is being collected, before a test has run, so these are the untouched
  // totals.
  const start = {
    earnings: DriverShift.earnings.value,
    trips: DriverShift.trips.value,
    minutes: DriverShift.onlineMinutes.value,
  };
  // The totals live on DriverShift and outlast a rendered card, so without this a finished trip
  // would show up in the next test.
  afterEach(() => {
    DriverShift.earnings.value = start.earnings;
    DriverShift.trips.value = start.trips;
    DriverShift.onlineMinutes.value = start.minutes;
  });
  // Takes the label out of the column's text, which leaves the value alone.
  const column = (label: string) =>
    must(document.querySelector(`[data-column="${label}"]`)).textContent?.replace(label, '');

  test("at the shift's start values it reads $86.40, 5, 3h 14m and 94%", () => {
    render(<ShiftCard />);
    expect(['Earned', 'Trips', 'Online', 'Acceptance'].map(column)).toEqual(['$86.40', '5', '3h 14m', '94%']);
  });

  test('follows each of the three totals without its panel rendering; acceptance stays 94%', () => {
    let panelRenders = 0;
    // preact/hooks hangs its own work on this same option, so the earlier handler must be kept and
    // still called, or effects would stop running.
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === OfflinePanel) panelRenders++;
      previous?.(vnode);
    };
    // The option is global to Preact, so it is put back even when an assertion fails.
    try {
      render(<OfflinePanel zone={midtown} />);
      // Taken after mounting, so that only renders caused by the changes below can move the count.
      const rendered = panelRenders;
      // 86.40 + 12.60 = 99.00, and the trips go from 5 to 6.
      act(() => DriverShift.completeTrip(12.6, 0));
      act(() => {
        // Replaces the total instead of adding to it: 200 minutes are 3 × 60 + 20, shown as 3h
        // 20m.
        DriverShift.onlineMinutes.value = 200;
      });
      expect(['Earned', 'Trips', 'Online', 'Acceptance'].map(column)).toEqual([
        '$99.00',
        '6',
        '3h 20m',
        '94%',
      ]);
      // An unchanged count shows that the new totals reached the columns without passing through
      // the panel.
      expect(panelRenders).toBe(rendered);
    } finally {
      options.diffed = previous;
    }
  });
});

describe('OnlinePanel', () => {
  // Spread first in each render, so a test changes one prop by naming it after the spread.
  const props = {
    onlineSeconds: 0,
    pulse: still,
    zone: midtown,
    onGoOffline: () => {},
    filters: 'Pickups within 5 km · Heading home',
    holdDuration: 900,
  };

  // Hours appear from 3600 seconds on, and the minutes are then padded to two digits: 3729 = 3600
  // + 2 × 60 + 9 reads 1:02:09, while 247 reads 4:07.
  test.each([
    [0, '0:00'],
    [247, '4:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
  ])('after %i s online the stopwatch reads %s', (seconds, shown) => {
    render(<OnlinePanel {...props} onlineSeconds={seconds} />);
    expect(textOf('online-clock')).toBe(shown);
  });

  test('the searching line carries the filters, the zone line its multiplier and end hour', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 22, 40));
    render(<OnlinePanel {...props} />);
    expect(screen.getByText("You're online · Pickups within 5 km · Heading home")).toBeTruthy();
    expect(textOf('zone-line')).toBe('Midtown is 1.6× until 12am');
  });

  test('no note leaves the space empty; a note shows a chip that a new note replaces', () => {
    const { rerender } = render(<OnlinePanel {...props} />);
    // queryByTestId gives null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('status-note')).toBeNull();
    rerender(<OnlinePanel {...props} note="Missed Estrid's request" />);
    const first = testId('status-note');
    expect(first.textContent).toBe("Missed Estrid's request");
    rerender(<OnlinePanel {...props} note="Declined Omar's request" />);
    // Compares the nodes, not their texts: a new note has to mount a new chip rather than rewrite
    // the old one.
    expect(testId('status-note')).not.toBe(first);
    expect(testId('status-note').textContent).toBe("Declined Omar's request");
    // null counts as no note, just like the missing prop in the first render.
    rerender(<OnlinePanel {...props} note={null} />);
    expect(screen.queryByTestId('status-note')).toBeNull();
  });

  test('a completed hold of the go-offline bar calls back once', () => {
    const onGoOffline = vi.fn();
    render(<OnlinePanel {...props} onGoOffline={onGoOffline} />);
    const bar = must(document.querySelector('[data-key="go-offline"]'));
    expect(bar.getAttribute('aria-label')).toBe('Hold to go offline');
    // Keyboards and assistive tools raise a click with detail 0; the bar takes it as a completed
    // hold, so the test need not wait out the 900 ms.
    fireEvent.click(bar, { detail: 0 });
    expect(onGoOffline).toHaveBeenCalledTimes(1);
  });

  test('the radar badge pulses on the browser clock in step with the controller, without a render', () => {
    // With a cycle of 2600 ms, the frame at 1300 below falls exactly on value 0.5.
    const pulse = new AnimationController({ duration: 2600 });
    let renders = 0;
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === OnlinePanel) renders++;
      previous?.(vnode);
    };
    try {
      render(<OnlinePanel {...props} pulse={pulse} />);
      const halo = must(document.querySelector<HTMLElement>('[data-pulse]'));
      expect(halo.style.width).toBe(`${r(48)}px`);
      // At value 0 the disc starts at 0.6 of the badge with opacity 0.7, before a frame has run.
      expect(haloScale(halo)).toBeCloseTo(0.6, 9);
      expect(Number(halo.style.opacity)).toBeCloseTo(0.7, 9);
      void pulse.repeat();
      act(() => {
        // The first frame marks the start of the run, so the next one counts as 1300 ms elapsed.
        frames.frameAt(0);
        frames.frameAt(1300);
      });
      const [run] = runs;
      // One run carries the pulse; a second one on the halo would mean that it was started again
      // between frames.
      expect(runs).toHaveLength(1);
      expect(must(run).el).toBe(halo);
      expect(must(run).timing.duration).toBe(2600);
      // The run's own clock has to match the time the controller has covered, or the two would
      // drift apart.
      expect(must(run).currentTime).toBeCloseTo(1300, 6);
      // the run's frame halfway through the cycle is the pulse at 0.5
      const half = must(must(run).frames.find((frame) => frame.offset === 0.5));
      const { diameter, opacity } = radarPulseAt(0.5);
      // The shift by half the halo's size comes before the scale, so it is not scaled itself and
      // the halo stays centred.
      expect(String(half.transform)).toBe(`translate(-50%, -50%) scale(${diameter})`);
      expect(half.opacity).toBeCloseTo(opacity, 9);
      // its size never moves, so the pulse costs no layout
      expect(halo.style.width).toBe(`${r(48)}px`);
      // The single render is the mount; the frames added none.
      expect(renders).toBe(1);
    } finally {
      options.diffed = previous;
      // A repeating controller has no end of its own, so it is disposed even when an assertion
      // fails.
      pulse.dispose();
    }
  });

  test('under reduced motion the badge stands still while the pulse runs', () => {
    // Stubbed before the render, so the preference already holds when the panel first appears.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const pulse = new AnimationController({ duration: 2600 });
    try {
      render(<OnlinePanel {...props} pulse={pulse} />);
      const halo = must(document.querySelector<HTMLElement>('[data-pulse]'));
      // Hides the module's `still` inside this test: here it is the pair of styles before the
      // pulse starts.
      const still = [halo.style.transform, halo.style.opacity];
      void pulse.repeat();
      act(() => {
        frames.frameAt(0);
        frames.frameAt(1300);
      });
      expect([halo.style.transform, halo.style.opacity]).toEqual(still);
      // Checked besides the styles, because a browser animation could move the halo without
      // changing its inline style.
      expect(runs).toHaveLength(0);
    } finally {
      // restoreAllMocks does not undo stubbed globals, so the test has to do it itself.
      vi.unstubAllGlobals();
      pulse.dispose();
    }
  });

  // Size and opacity follow the same easeOut curve, from 0.6 to 1 and from 0.7 to 0, so the disc
  // has faded out just as it reaches the badge's full size.
  test.each([
    [0, 0.6, 0.7],
    [0.5, 0.6 + 0.4 * Curves.easeOut(0.5), 0.7 * (1 - Curves.easeOut(0.5))],
    [1, 1, 0],
  ])('the pulse disc at %s is %s of the badge at opacity %s', (v, diameter, opacity) => {
    expect(radarPulseAt(v).diameter).toBeCloseTo(diameter, 9);
    expect(radarPulseAt(v).opacity).toBeCloseTo(opacity, 9);
  });
});

/** A trip the rider pays $12.40 for before any surge. */
const trip = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 6, minutes: 10 });

describe('RequestCard', () => {
  // Shared by the whole suite and not started in it, so the ring stands still and no texts depend
  // on time.
  const countdown = new AnimationController({ duration: 15000 });
  // The changes are spread after the trip, so a test may replace it too. Both mocks are handed
  // back for counting the calls.
  const card = (changes: Parameters<typeof rideRequest>[0], pickupMinutes?: number) => {
    const onAccept = vi.fn();
    const onDecline = vi.fn();
    render(
      <RequestCard
        request={rideRequest({ trip, ...changes }, pickupMinutes)}
        countdown={countdown}
        timeout={15000}
        onAccept={onAccept}
        onDecline={onDecline}
      />,
    );
    return { onAccept, onDecline };
  };
  // Finds the chips by their inline style. Searching only the card's first child, the header row,
  // keeps out lower parts such as the payment tag.
  const chips = () =>
    [...(testId('request-card').firstElementChild?.querySelectorAll('span[style*="inline-flex"]') ?? [])].map(
      (c) => c.textContent,
    );

  // In these rows the driver earns three quarters of what the rider pays: at 1.3× that is 12.40 ×
  // 1.3 = 16.12, and 16.12 × 0.75 = 12.09.
  test.each([
    [1, RidePayment.card, false, ['New request'], '$9.30', 'Your estimated earnings · fare $12.40'],
    // 1.001 still counts as no surge, though the fare carries its cent.
    [1.001, RidePayment.wallet, false, ['New request'], '$9.31', 'Your estimated earnings · fare $12.41'],
    [
      1.3,
      RidePayment.cash,
      false,
      ['New request', '1.3×'],
      '$12.09',
      'Est. earnings, surge included · collect $16.12 cash',
    ],
    [
      1.6,
      RidePayment.card,
      true,
      ['New request', '1.6×', 'Towards home'],
      '$14.88',
      'Est. earnings, surge included · fare $19.84',
    ],
    [
      1,
      RidePayment.cash,
      true,
      ['New request', 'Towards home'],
      '$9.30',
      'Your estimated earnings · collect $12.40 cash',
    ],
  ])(
    'at %s× paid by %o, towards home %s: chips %j, %s earned, "%s"',
    (surge, payment, towardsHome, shown, earned, line) => {
      card({ surge, payment, towardsHome });
      expect(chips()).toEqual(shown);
      expect(screen.getByText(earned)).toBeTruthy();
      expect(textOf('request-fare')).toBe(line);
    },
  );

  test('the amount to collect is in the success colour; a fare is in ink', () => {
    card({ payment: RidePayment.cash });
    // Index 1 is the amount, because the lead's span comes before it.
    const cash = must(testId('request-fare').querySelectorAll('span span')[1] as HTMLElement | undefined);
    expect(cash.style.color).toBe('var(--c-success-ink)');
  });

  test('each button raises its own callback once per tap', () => {
    const { onAccept, onDecline } = card({});
    tap(testId('accept-request'));
    // Both counts are read after each tap, so a button that raised the other callback too would be
    // noticed.
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 0]);
    tap(testId('decline-request'));
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 1]);
  });

  test('a note shows in full; without one there is no note box', () => {
    const long = 'Two bags and a folded stroller, I will wait by the north entrance under the big clock';
    card({ note: long });
    expect(testId('rider-note').textContent).toContain(long);
    // Text cut off by CSS is still in the DOM, so the lack of a line clamp is what proves that the
    // note shows in full.
    expect(testId('rider-note').querySelector('[style*="line-clamp"]')).toBeNull();
  });

  test('no note, no note box', () => {
    card({ note: null });
    expect(screen.queryByTestId('rider-note')).toBeNull();
  });
});

describe('TripLegs', () => {
  test.each([
    // pickup minutes asked of the fixture, shown pickup line
    [0.5, '1 min · 0.3 km away'],
    [6, '6 min · 3.6 km away'],
    [16.667, '17 min · 10.0 km away'],
  ])('an approach of %s min reads "%s"', (minutes, line) => {
    // The fixture's distance grows with the minutes, 0.6 km for each: 6 give 3.6 km, and 16.667
    // give 10.0 km, shown as 17 min.
    expect(legLines(rideRequest({}, minutes)).pickupLine).toBe(line);
  });

  test('the trip line keeps one decimal on whole km', () => {
    const long = new Trip(requestPlace('Grand Central'), requestPlace('SoHo'), { km: 10, minutes: 22 });
    expect(legLines(rideRequest({ trip: long })).tripLine).toBe('22 min · 10.0 km trip');
  });

  test('titles and details stay on one line, cut with an ellipsis', () => {
    render(
      <TripLegs
        pickupLine="4 min · 2.3 km away"
        pickupPlace="Grand Central · 89 E 42nd St, New York, NY 10017, a very long way round"
        tripLine="12 min · 5.0 km trip"
        dropPlace="SoHo · Prince St"
      />,
    );
    const texts = [...testId('trip-legs').querySelectorAll<HTMLElement>('.kivo-text')];
    // Two legs with a title and a detail each. Without this check an empty list would pass the
    // loop below.
    expect(texts).toHaveLength(4);
    for (const t of texts) {
      // The ellipsis takes effect only on text that cannot wrap, so the two styles are checked
      // together.
      expect(t.style.whiteSpace).toBe('nowrap');
      expect(t.style.textOverflow).toBe('ellipsis');
    }
  });
});

describe('AcceptedCard', () => {
  test('for cash: where to head and what to collect at the surged fare', () => {
    // With a surge of 1 the sum to collect is the trip's plain $12.40; the final 4 is the minutes
    // to the pickup.
    render(<AcceptedCard request={rideRequest({ trip, surge: 1, payment: RidePayment.cash }, 4)} />);
    expect(textOf('head-to-pickup')).toBe('Head to pickup · Estrid is at Grand Central, 4 min away');
    expect(textOf('accepted-card')).toContain('Collect $12.40 at drop-off');
  });

  test('for a card only the payment tag', () => {
    render(<AcceptedCard request={rideRequest({ trip, payment: RidePayment.card })} />);
    expect(textOf('accepted-card')).not.toContain('Collect');
    expect(screen.getByTestId('payment-tag-card')).toBeTruthy();
  });

  test('the disc pops once: it overshoots and settles within 700 ms', () => {
    const { rerender } = render(<AcceptedCard request={rideRequest({ trip })} />);
    const disc = testId('accepted-disc');
    // The pattern also accepts "e" and "-", since a tiny scale can be printed as 1e-7.
    const scale = () => Number(must(/scale\(([\d.e-]+)\)/.exec(disc.style.transform))[1]);
    // Marks the start of the run, so later frame times equal the milliseconds elapsed.
    act(() => frames.frameAt(0));
    expect(scale()).toBe(0);
    let peak = 0;
    // Steps of 16 ms end at 688, because the next would be 704; the last stretch therefore gets
    // its own frame at 700.
    for (let ms = 16; ms <= 700; ms += 16) {
      act(() => frames.frameAt(ms));
      peak = Math.max(peak, scale());
    }
    act(() => frames.frameAt(700));
    expect(peak).toBeGreaterThan(1);
    expect(scale()).toBe(1);
    // Rendering again after the pop must neither replay it nor bring back the inline scale(0).
    rerender(<AcceptedCard request={rideRequest({ trip })} />);
    act(() => frames.frameAt(800));
    expect(scale()).toBe(1);
  });
});
