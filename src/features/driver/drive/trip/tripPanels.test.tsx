/*
 * Renders the panels, progress bar and navigation banner of a trip one at a time and checks their
 * wording, thresholds and actions. Each test passes plain props, a progress signal where the
 * component takes one, and mock callbacks, then reads the page by key, exact text or role.
 * Controls are exercised through one shared helper, which needs the swipe to be enabled at the
 * progress given. Money and minutes are mostly computed from the request's own trip and fare, so
 * the expectations follow the fixture. Canvas drawing is switched off except in the dial test,
 * which supplies its own context and steps the frames by hand.
 */
import { signal } from '@preact/signals';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { must } from '../../../../core/platform/checks.ts';
import { NavStep, Turn } from '../../../../data/sim/driveCity.ts';
import { Fare } from '../../../../data/values/fare.ts';
import { RidePayment } from '../../../../data/values/ridePayment.ts';
import { useManualFrames } from '../../../../test/manualFrames.ts';
import { rideRequest } from '../../../../test/rideRequestFixture.ts';
import { tap } from '../../../../test/tap.ts';
import { NavBanner } from './NavBanner.tsx';
import { earnLabel, multiplierText, OnTripPanel } from './OnTripPanel.tsx';
import { PickupPanel } from './PickupPanel.tsx';
import { RiderCancelledPanel } from './RiderCancelledPanel.tsx';
import { TripProgress } from './TripProgress.tsx';
import { WaitingPanel } from './WaitingPanel.tsx';

const frames = useManualFrames();

beforeEach(() => {
  // With null as the context there is nothing to draw on, so the panels are tested for their
  // markup alone. The dial test overrides this return value, and restoreAllMocks takes both away
  // afterwards.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The swipes keep the drive controls' own key attribute; everything else carries a test id.
const keyed = (key: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${key}"]`) ??
  document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const mustKey = (key: string) => must(keyed(key), key);
/**
 * Testing Library would trim and collapse white space before matching; the identity normalizer
 * turns that off, so spacing has to match exactly. The query throws when several elements match,
 * so a result that is not null also means the text appears once.
 */
const text = (t: string) => screen.queryByText(t, { normalizer: (s) => s });
const tapKey = (key: string) => tap(mustKey(key));
/** Taps each keyed control by finger, or activates a swipe as assistive technology does, and checks its action ran once. */
function expectEachRaises(
  controls: Record<string, ReturnType<typeof vi.fn>>,
  swipeKey: string,
  onSwipe: ReturnType<typeof vi.fn>,
) {
  for (const [key, action] of Object.entries(controls)) {
    tapKey(key);
    expect(action, key).toHaveBeenCalledTimes(1);
  }
  // A click made without a pointer carries detail 0, which lets a control tell it from the click
  // that ends a touch. The swipe has to be enabled here, so callers choose a progress or waiting
  // time at which it is.
  fireEvent.click(mustKey(swipeKey), { detail: 0 });
  expect(onSwipe).toHaveBeenCalledTimes(1);
}
const minutesTile = () => must(document.querySelector<HTMLElement>('[data-minutes-tile]'));

/** The swipe's state as it reads out: its text and whether it takes a drag. */
const swipe = (key: string) => {
  const el = mustKey(key);
  // A missing aria-disabled counts as enabled; the literal value "true" is what disables it.
  return { label: el.getAttribute('aria-label'), enabled: el.getAttribute('aria-disabled') !== 'true' };
};

/**
 * Builds new mocks on each call, so the counts checked in one test start from zero.
 */
function pickupActions() {
  return {
    onNavigate: vi.fn(),
    onCall: vi.fn(),
    onMessage: vi.fn(),
    onCancel: vi.fn(),
    onArrived: vi.fn(),
    onDetails: vi.fn(),
  };
}

describe('PickupPanel', () => {
  // Grand Central to SoHo, reached after a 6-minute approach of 3.6 km.
  const request = rideRequest({ payment: RidePayment.cash });

  // Distance and minutes left are the remaining share of 3.6 km and 6 minutes. At 0.84 that is
  // 0.16 * 3.6 = 0.576, shown as 0.6 km, and 0.16 * 6 = 0.96, rounded up to 1 minute. The rows at
  // 0.84 and 0.85 pin the point where the subtitle changes and the swipe opens; the tile shows 1
  // minute on both sides of it.
  test.each([
    [0.84, 'Grand Central · 0.6 km', 1, 'Arriving in 1 min', false],
    [0.85, 'Almost there · Grand Central', 1, 'Swipe when arrived', true],
    [0.5, 'Grand Central · 1.8 km', 3, 'Arriving in 3 min', false],
  ])(
    'at %s: "%s", %s min on the tile, the swipe reads "%s" (enabled %s)',
    (p, subtitle, minutes, label, enabled) => {
      render(
        <PickupPanel
          request={request}
          progress={signal(p)}
          directionsOn={false}
          unread={0}
          {...pickupActions()}
        />,
      );
      expect(text('Picking up Estrid')).not.toBeNull();
      expect(text(subtitle)).not.toBeNull();
      expect(minutesTile().textContent).toBe(`${minutes}min`);
      expect(swipe('swipe-arrived')).toEqual({ label, enabled });
    },
  );

  test('at 1: no minutes, the tile turns to the success colour with the done mark; the swipe stays enabled', () => {
    render(
      <PickupPanel
        request={request}
        progress={signal(1)}
        directionsOn={false}
        unread={0}
        {...pickupActions()}
      />,
    );
    expect(minutesTile().style.background).toBe('var(--c-success)');
    expect(minutesTile().textContent).toBe('');
    expect(minutesTile().querySelector('svg')).not.toBeNull();
    expect(swipe('swipe-arrived')).toEqual({ label: 'Swipe when arrived', enabled: true });
  });

  test('minutes are rounded up: a 7-minute approach at half way leaves 4', () => {
    render(
      <PickupPanel
        request={rideRequest({}, 7)}
        progress={signal(0.5)}
        directionsOn={false}
        unread={0}
        {...pickupActions()}
      />,
    );
    expect(minutesTile().textContent).toBe('4min');
    expect(minutesTile().style.background).toBe('var(--c-primary)');
  });

  test('the glance shows the fare without waiting; the note shows only when there is one', () => {
    const { unmount } = render(
      <PickupPanel
        request={request}
        progress={signal(0.2)}
        directionsOn={false}
        unread={0}
        {...pickupActions()}
      />,
    );
    // A cash request words the glance as an amount to collect, and the amount is the request's own
    // fare, before waiting can add to it.
    expect(text(`Collect $${request.fare.riderPays.toFixed(2)} at drop-off`)).not.toBeNull();
    expect(keyed('rider-note')).toBeNull();
    // The first panel has to go before the second is rendered: with both on the page, a lookup by
    // key would return the first match.
    unmount();
    render(
      <PickupPanel
        request={rideRequest({ note: 'Wearing a red jacket' })}
        progress={signal(0.2)}
        directionsOn={false}
        unread={0}
        {...pickupActions()}
      />,
    );
    expect(mustKey('rider-note').textContent).toContain('\u201cWearing a red jacket\u201d');
  });

  test.each([
    [true, 'Directions on', 'var(--c-primary)'],
    [false, 'Navigate', 'var(--c-muted)'],
  ])('directions on %s: the navigate button reads "%s" on %s', (on, label, fill) => {
    render(
      <PickupPanel
        request={request}
        progress={signal(0.2)}
        directionsOn={on}
        unread={0}
        {...pickupActions()}
      />,
    );
    // The key sits on a wrapper, while the label and the fill belong to its first child.
    const button = must(mustKey('navigate').firstElementChild as HTMLElement | null);
    expect(button.textContent).toBe(label);
    expect(button.style.background).toBe(fill);
  });

  test('each control raises its own action; the message button carries the unread badge', () => {
    // The panel below is rendered at 0.9, past the 0.85 where the arrival swipe opens; at a lower
    // progress the helper's last step would have a disabled swipe to activate.
    const actions = pickupActions();
    render(
      <PickupPanel request={request} progress={signal(0.9)} directionsOn={false} unread={3} {...actions} />,
    );
    expect(must(mustKey('message-rider').querySelector('[data-badge]')).textContent).toBe('3');
    expect(screen.getByRole('button', { name: 'Message rider, 3 unread' })).toBeTruthy();
    expectEachRaises(
      {
        navigate: actions.onNavigate,
        'call-rider': actions.onCall,
        'message-rider': actions.onMessage,
        'cancel-trip': actions.onCancel,
        'trip-details': actions.onDetails,
      },
      'swipe-arrived',
      actions.onArrived,
    );
  });
});

function onTripActions() {
  return { onNavigate: vi.fn(), onMessage: vi.fn(), onComplete: vi.fn(), onDetails: vi.fn() };
}

describe('OnTripPanel', () => {
  const request = rideRequest({ surge: 1.6 });
  // With 0.70 of waiting added, this fare differs from the request's own, so the checks on
  // earnings and rider price show that the panel reads the fare it is given.
  const fare = request.fare.withWaiting(0.7);

  // The end-of-trip swipe opens at 0.9, later than the 0.85 of the pickup. Before that its label
  // goes on with the time left, which depends on the fixture's trip, so the test compares just the
  // beginning.
  test.each([
    [0.89, 'Drop-off in', false],
    [0.9, 'Swipe to end trip', true],
    [1, 'Swipe to end trip', true],
  ])('at %s the swipe reads "%s…" (enabled %s)', (p, label, enabled) => {
    render(
      <OnTripPanel
        request={request}
        progress={signal(p)}
        fare={fare}
        directionsOn={false}
        unread={0}
        {...onTripActions()}
      />,
    );
    const state = swipe('swipe-complete');
    expect(state.enabled).toBe(enabled);
    expect(state.label?.startsWith(label)).toBe(true);
  });

  test('arrival is now plus the minutes left; the strip shows distance, time and earnings', () => {
    // Fakes the clock reading alone and leaves timers and frames as they are. The start at 9:58
    // lets an arrival two or more minutes later cross the hour; afterEach puts the real clock
    // back.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 30, 9, 58));
    const minutes = request.trip.minutes;
    render(
      <OnTripPanel
        request={request}
        progress={signal(0.5)}
        fare={fare}
        directionsOn={false}
        unread={0}
        {...onTripActions()}
      />,
    );
    const left = Math.ceil(minutes / 2);
    // Date carries minutes over 59 into the next hour: with 5 minutes left, minute 63 of 9 o'clock
    // becomes 10:03. The line below turns hour 0 or 12 into 12 for the twelve-hour clock.
    const arrival = new Date(2025, 2, 30, 9, 58 + left);
    const clock = `${arrival.getHours() % 12 || 12}:${String(arrival.getMinutes()).padStart(2, '0')} ${arrival.getHours() < 12 ? 'am' : 'pm'}`;
    expect(text('Dropping off Estrid')).not.toBeNull();
    expect(text(`SoHo · arrive ${clock}`)).not.toBeNull();
    expect(text(`${(request.trip.km / 2).toFixed(1)} km`)).not.toBeNull();
    expect(text(`${left} min`)).not.toBeNull();
    expect(text(`$${fare.earnings.toFixed(2)}`)).not.toBeNull();
    expect(text('You earn · 1.6×')).not.toBeNull();
    expect(text(`Fare $${fare.riderPays.toFixed(2)} · paid in the app`)).not.toBeNull();
  });

  // A multiplier within 0.001 of 1 counts as no surge, so 1.001 leaves the label bare, while
  // 1.0011 is just over and appears with all its decimals.
  test.each([
    [1, 'You earn'],
    [1.001, 'You earn'],
    [1.0011, 'You earn · 1.0011×'],
    [1.6, 'You earn · 1.6×'],
    [2, 'You earn · 2.0×'],
  ])('a multiplier of %s labels the earnings "%s"', (multiplier, label) => {
    expect(earnLabel(multiplier)).toBe(label);
  });

  // One decimal is the minimum, not a rounding: 2 is padded to 2.0, while 1.25 keeps both of its
  // digits.
  test.each([
    [1.5, '1.5'],
    [2, '2.0'],
    [1.25, '1.25'],
  ])('the multiplier %s is written %s', (m, shown) => {
    expect(multiplierText(m)).toBe(shown);
  });

  test('no rider line, note, call or cancel; the message button has a badge but no key', () => {
    const actions = onTripActions();
    render(
      <OnTripPanel
        request={rideRequest({ note: 'Wearing a red jacket' })}
        progress={signal(0.3)}
        fare={Fare.of(request.trip, 1)}
        directionsOn
        unread={2}
        {...actions}
      />,
    );
    // The rider's note is set on this request and must still be absent. The message button is
    // there but carries no key, which is why it is looked up by its accessible name further down.
    for (const key of ['rider-note', 'call-rider', 'cancel-trip', 'message-rider'])
      expect(keyed(key), key).toBeNull();
    expect(screen.queryByRole('img', { name: 'Estrid' })).toBeNull();
    const message = screen.getByRole('button', { name: 'Message Estrid, 2 unread' });
    tap(message);
    expect(actions.onMessage).toHaveBeenCalledTimes(1);
    expect(text('You earn')).not.toBeNull();
    expect(mustKey('navigate').textContent).toBe('Directions on');
  });
});

describe('TripProgress', () => {
  // The start value of 0.6 differs from each row, so the signal really changes. Values outside 0
  // to 1 are clamped: -0.5 is drawn as 0 and 1.8 as 1.
  test.each([
    [-0.5, '0'],
    [0.25, '0.25'],
    [1.8, '1'],
  ])('a progress of %s is drawn at %s, set on the bar with no render', (p, q) => {
    const progress = signal(0.6);
    let renders = 0;
    // Preact calls options.diffed after it has diffed a node, which makes it a render counter for
    // one component type. Other libraries hook in at the same place, so the earlier hook is still
    // called, and it is put back in the finally block even when a check fails; otherwise the
    // counter would stay active in later tests.
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (vnode.type === TripProgress) renders++;
      previous?.(vnode);
    };
    try {
      const { container } = render(<TripProgress progress={progress} />);
      act(() => {
        progress.value = p;
      });
      const bar = must(container.querySelector<HTMLElement>('.kivo-trip-bar'));
      expect(bar.style.getPropertyValue('--trip-progress')).toBe(q);
      // The one render is the first; the change of the signal reaches the bar's custom property
      // without another.
      expect(renders).toBe(1);
    } finally {
      options.diffed = previous;
    }
  });
});

describe('NavBanner', () => {
  // Below a kilometre the distance is written in coarse metres, 0.43 km as 450 m; above it in
  // kilometres with one decimal, 1.26 as 1.3 km. On arrival the instruction names the destination
  // and drops the street.
  test.each([
    [Turn.left, 0.43, 'Turn left onto W 23rd St', '450 m'],
    [Turn.right, 1.26, 'Turn right onto W 23rd St', '1.3 km'],
    [Turn.straight, 0.2, 'Continue onto W 23rd St', '200 m'],
    [Turn.arrive, 0.6, 'Arrive at SoHo', '600 m'],
  ])('%s, %s km off: "%s", %s', (turn, km, instruction, distance) => {
    const { container } = render(<NavBanner step={new NavStep(turn, km, 'W 23rd St')} destination="SoHo" />);
    expect(text(instruction)).not.toBeNull();
    expect(text(distance)).not.toBeNull();
    expect(must(container.querySelector('[data-turn]')).getAttribute('data-turn')).toBe(turn);
  });

  test('the four turns have four different glyphs', () => {
    const shapes = [Turn.left, Turn.right, Turn.straight, Turn.arrive].map((turn) => {
      const view = render(<NavBanner step={new NavStep(turn, 1, 'Canal St')} destination="SoHo" />);
      // Compares the outline of the first path in each glyph; a set of four means that no two
      // turns share one.
      const shape = must(view.container.querySelector('path')).getAttribute('d');
      view.unmount();
      return shape;
    });
    expect(new Set(shapes).size).toBe(4);
  });
});

function waitingActions() {
  return {
    onCall: vi.fn(),
    onMessage: vi.fn(),
    onCancel: vi.fn(),
    onStart: vi.fn(),
    onDetails: vi.fn(),
    onNoShow: vi.fn(),
  };
}

/** The trip screen's charge: 0.35 per started minute past the free wait. */
const feeAt = (s: number) => (s <= 120 ? 0 : Math.ceil((s - 120) / 60) * 0.35);

describe('WaitingPanel', () => {
  const request = rideRequest({ pin: '4821' });
  // Takes the waited seconds and derives the fee from them, so the two can't disagree in a test.
  // The defaults give new mocks per call; a test passes its own actions or request when it needs
  // to inspect or vary them.
  const panel = (waited: number, actions = waitingActions(), r = request) => (
    <WaitingPanel request={r} waited={waited} freeWait={120} fee={feeAt(waited)} unread={0} {...actions} />
  );
  const status = () => mustKey('wait-status').textContent;
  const glance = () => must(keyed('trip-details')).textContent ?? '';
  const slot = () => must(document.querySelector('[data-no-show-slot]')).getAttribute('data-no-show-slot');

  // The free wait of 120 s ends on the second itself: at 119 there is 0:01 left and the no-show
  // slot is closed, at 120 the slot is open and the fee line shows, though the fee is still 0.00.
  // At 181 s, 61 s are chargeable, which starts a second minute: 2 * 0.35 = 0.70.
  test.each([
    [0, '0:00', 'Free waiting · 2:00 left', 'closed'],
    [119, '1:59', 'Free waiting · 0:01 left', 'closed'],
    [120, '2:00', 'Waiting fee $0.00 · $0.35/min', 'open'],
    [181, '3:01', 'Waiting fee $0.70 · $0.35/min', 'open'],
  ])('at %s s: the dial reads %s, the line "%s", the no-show slot %s', (s, dial, line, open) => {
    render(panel(s));
    expect(must(document.querySelector('[data-waited]')).textContent).toBe(dial);
    expect(status()).toBe(line);
    expect(slot()).toBe(open);
    expect(keyed('no-show') !== null).toBe(open === 'open');
  });

  test('the line turns to the success colours once the free wait is over', () => {
    const view = render(panel(119));
    const box = () => must(mustKey('wait-status').parentElement);
    expect(box().style.background).toBe('var(--c-muted)');
    view.rerender(panel(120));
    expect(box().style.background).toBe('var(--c-success-soft)');
    expect(box().style.transition).toBe('background-color 300ms linear');
  });

  test('the glance includes the waiting fee: 0.35 more a second past the free wait, again each started minute', () => {
    const base = request.fare.riderPays;
    const view = render(panel(120));
    expect(glance()).toContain(`Fare $${base.toFixed(2)} · paid in the app`);
    // One second past the free wait already costs a full minute: ceil(1 / 60) = 1, so 0.35. That
    // holds up to 180 s; at 181 s ceil(61 / 60) = 2 makes it 0.70.
    view.rerender(panel(121));
    expect(glance()).toContain(`Fare $${(base + 0.35).toFixed(2)} · paid in the app`);
    view.rerender(panel(181));
    expect(glance()).toContain(`Fare $${(base + 0.7).toFixed(2)} · paid in the app`);
  });

  test.each([
    ['4821', 'Swipe to enter PIN'],
    [null, 'Swipe to start trip'],
  ])('PIN %s: the swipe reads "%s" and takes a swipe from the first second', (pin, label) => {
    // Zero seconds waited is the earliest state, so an enabled swipe here means that starting the
    // trip doesn't depend on the wait. The PIN changes the wording alone.
    render(panel(0, waitingActions(), rideRequest({ pin })));
    expect(swipe('swipe-start')).toEqual({ label, enabled: true });
  });

  test('the no-show card offers 5.00 and raises its action; the other controls theirs', () => {
    const actions = waitingActions();
    // 150 s is past the free wait, so the no-show card is on the page to be tapped; before 120 s
    // its key would not be found.
    render(panel(150, actions));
    expect(mustKey('no-show').textContent).toBe('Estrid not here? Cancel as no-show+$5.00');
    expectEachRaises(
      {
        'no-show': actions.onNoShow,
        'call-rider': actions.onCall,
        'message-rider': actions.onMessage,
        'cancel-trip': actions.onCancel,
        'trip-details': actions.onDetails,
      },
      'swipe-start',
      actions.onStart,
    );
  });

  test('the dial starts at its target and creeps to each new one over 900 ms at an even pace', () => {
    const fills: number[] = [];
    // A drawing context that accepts anything: methods do nothing, and the set trap returns true
    // because a false result would throw in strict mode. Calls to ellipse are recorded by their
    // seventh argument, the end angle, which is how far the arc reaches.
    const ctx = new Proxy(
      {},
      {
        get: (_, name) => (name === 'ellipse' ? (...a: number[]) => fills.push(a[6] ?? 0) : () => undefined),
        set: () => true,
      },
    );
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(ctx as never);
    // A DOM without layout reports a size of 0, so both dimensions are given by hand to let the
    // dial have an area to draw in.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(58);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(58);
    const sweep = () => {
      // The last arc drawn, as a share of the turn from the top.
      const end = fills.at(-1) ?? 0;
      // Canvas angles start at three o'clock, so a quarter turn is added to measure from the top:
      // an end angle of pi / 2 gives pi / (2 * pi) = 0.5, half the dial.
      return (end + Math.PI / 2) / (2 * Math.PI);
    };
    const view = render(panel(60));
    // 60 of 120 free seconds is 0.5, reached on the first drawing with no frame stepped, so the
    // dial doesn't run up from zero.
    expect(sweep()).toBeCloseTo(0.5);
    view.rerender(panel(90));
    // The first frame falls at zero elapsed time and the next two 450 ms apart. The new target is
    // 90 / 120 = 0.75, so half of the 900 ms gives 0.5 + 0.25 / 2 = 0.625 and the full time gives
    // 0.75.
    act(() => frames.frameAt(frames.now));
    act(() => frames.frameAt(frames.now + 450));
    expect(sweep()).toBeCloseTo(0.625);
    act(() => frames.frameAt(frames.now + 450));
    expect(sweep()).toBeCloseTo(0.75);
  });
});

describe('RiderCancelledPanel', () => {
  const rider = rideRequest().rider;

  test('with a fee: the fee box and the explanation that the fee is yours', () => {
    const onDone = vi.fn();
    render(<RiderCancelledPanel rider={rider} fee={3.5} onDone={onDone} />);
    expect(mustKey('rider-cancelled').textContent).toBe('Estrid cancelled the trip');
    // The fee is padded to two decimals and signed as a gain: 3.5 reads +$3.50.
    expect(mustKey('cancel-fee').textContent).toBe('+$3.50');
    expect(
      text("You were on your way, so the cancellation fee is yours. It won't count against you."),
    ).not.toBeNull();
    const ok = mustKey('rider-cancelled-ok');
    expect(ok.textContent).toBe('Find the next trip');
    expect(ok.querySelector('svg.kivo-icon--mirror')).not.toBeNull();
    tap(ok);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('without a fee: no box, and the explanation that there is none', () => {
    // A fee of 0 means that none is due: the whole box goes, its caption included, and the other
    // explanation takes over, rather than an amount of $0.00 being shown.
    render(<RiderCancelledPanel rider={rider} fee={0} onDone={vi.fn()} />);
    expect(keyed('cancel-fee')).toBeNull();
    expect(text('Cancellation fee')).toBeNull();
    expect(
      text("They cancelled within 2 minutes, so there's no fee this time. It won't count against you."),
    ).not.toBeNull();
  });
});
