/*
 * Exercises the driver screens' small widgets through what they render, announce and report, and
 * calls the countdown's arithmetic directly. Time is moved by hand: height tests resize a fake
 * observer and then end a frame, toast tests advance fake timers, and the ring test sets its
 * controller's value. Canvas contexts are null throughout, so the assertions read the DOM and
 * inline styles rather than pixels. The hooks put back timers and spies after each test, but the
 * colour palette is shared state that the one test changing it has to restore itself.
 */
import { act, render, screen } from '@testing-library/preact';
import { createRef } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MESSAGE, ROUTING_2 } from '../../../core/iconCodes.ts';
import { AnimationController } from '../../../core/platform/animation.ts';
import { at, must } from '../../../core/platform/checks.ts';
import { AppColors, RolePalette, Tones } from '../../../core/theme/AppColors.ts';
import { Riders } from '../../../data/sim/riders.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { drawnText } from '../../../test/drawnText.ts';
import { fakeFrames, nextFrame } from '../../../test/fakeFrames.ts';
import { useHapticRecorder } from '../../../test/haptics.ts';
import { useFakeResizeObserver } from '../../../test/resizeObserver.ts';
import { tap } from '../../../test/tap.ts';
import { CountdownRing, countdownAt, ringStep } from './CountdownRing.tsx';
import { DriverAvatar } from './DriverAvatar.tsx';
import { MeasureHeight } from './MeasureHeight.tsx';
import { PanelAction } from './PanelAction.tsx';
import { PaymentTag } from './PaymentTag.tsx';
import { RiderLine } from './RiderLine.tsx';
import { RoundAction } from './RoundAction.tsx';
import { SurgeChip } from './SurgeChip.tsx';
import { TOP_TOAST_MS, TopToastHost, type TopToastHostState } from './TopToastHost.tsx';

/**
 * The MeasureHeight tests take the first entry as their own, so the component under test must be
 * the first in its test to create an observer.
 */
const { observers } = useFakeResizeObserver();
const haptics = useHapticRecorder();

// Every getContext call answers null, so a widget that paints has to get through its render
// without a context.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// As a hook this also runs after a failed assertion, so fake timers left on by a toast test cannot
// stall the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MeasureHeight', () => {
  // Frames are faked before the render, so whatever the component schedules while mounting already
  // lands in the fake queue. The reports array collects heights in order, which lets a test see
  // both a missing report and a repeated one.
  function measured() {
    fakeFrames();
    const reports: number[] = [];
    const onHeight = (height: number) => reports.push(height);
    const view = render(
      <MeasureHeight onHeight={onHeight}>
        <p>panel</p>
      </MeasureHeight>,
    );
    const observer = must(observers[0]);
    /** Lets the frame be drawn and the macrotask after it run. */
    const endFrame = () => act(() => nextFrame());
    return { view, reports, observer, endFrame };
  }

  test('reports the rounded height after the frame, then only when the rounded height changes', () => {
    const m = measured();
    m.observer.resize(390, 311.2);
    // The resize alone must not call back: the report waits for the frame to end, so the list is
    // still empty here.
    expect(m.reports).toEqual([]);
    m.endFrame();
    expect(m.reports).toEqual([311]);

    // 311.2 and 311.4 both round to 311, so the exact height changes but the reported one does
    // not.
    m.observer.resize(390, 311.4);
    m.endFrame();
    expect(m.reports).toEqual([311]);

    m.observer.resize(390, 311.6);
    expect(m.reports).toEqual([311]);
    m.endFrame();
    // A second frame without a resize shows that the pending report is delivered once and not
    // repeated.
    m.endFrame();
    expect(m.reports).toEqual([311, 312]);

    // Halves go up.
    m.observer.resize(390, 312.5);
    m.endFrame();
    expect(m.reports).toEqual([311, 312, 313]);
  });

  // The inline callback is a new function on rerender. Since 200 has already been reported,
  // swapping callbacks must not send it again, and the 240 that follows must reach the new
  // function alone, leaving the first list at one entry.
  test('a new callback alone reports nothing; the next change goes to it', () => {
    const m = measured();
    m.observer.resize(390, 200);
    m.endFrame();
    const later: number[] = [];
    m.view.rerender(
      <MeasureHeight onHeight={(height) => later.push(height)}>
        <p>panel</p>
      </MeasureHeight>,
    );
    m.endFrame();
    expect(later).toEqual([]);
    m.observer.resize(390, 240);
    m.endFrame();
    expect(later).toEqual([240]);
    expect(m.reports).toEqual([200]);
  });

  // The unmount falls between the resize and the end of its frame, the gap in which a report is
  // already due. Without cancelling it, the owner would hear from a panel that is no longer there.
  test('removed before the frame ends, it reports nothing and lets go of its observer', () => {
    const m = measured();
    m.observer.resize(390, 200);
    m.view.unmount();
    m.endFrame();
    expect(m.reports).toEqual([]);
    expect(m.observer.disconnected).toBe(true);
  });
});

describe('TopToastHost', () => {
  // Timers are faked before the first show, so the toast's 4 s and the switcher's 300 ms pass only
  // as far as `after` moves them. Cells with no text are filtered out because the switcher has an
  // empty one when there is no toast; that way "nothing shown" compares as an empty list.
  function host() {
    vi.useFakeTimers();
    const ref = createRef<TopToastHostState>();
    render(
      <TopToastHost hostRef={ref} endInset={72}>
        <p>screen</p>
      </TopToastHost>,
    );
    // The handle is read from the ref at call time, and act flushes the state change, so the cells
    // can be checked straight after the call.
    const show: TopToastHostState['show'] = (text, options) =>
      act(() => must(ref.current).show(text, options));
    const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // The switcher's cells: an outgoing one is hidden from assistive technology.
    const cells = (which: 'in' | 'out') =>
      [...must(document.querySelector('[role="status"] > div')).children].filter(
        (cell) =>
          cell.textContent !== '' && (cell.getAttribute('aria-hidden') === 'true') === (which === 'out'),
      );
    const texts = (which: 'in' | 'out') => cells(which).map((cell) => cell.textContent);
    return { show, after, cells, texts };
  }

  test('one toast for 4 s; a second one replaces it at once and stays 4 s from its own call', () => {
    const t = host();
    t.show('Estrid: On my way down');
    expect(t.texts('in')).toEqual(['Estrid: On my way down']);
    t.after(1000);
    // This call comes at 1 s, so its toast is due to go at 5 s. It has to cancel the first timer:
    // left running, that one would fire at 4 s and clear the second toast, and the check at 4.9 s
    // would fail.
    t.show('Navigation app not installed');
    expect(t.texts('in')).toEqual(['Navigation app not installed']);
    expect(t.texts('out')).toEqual(['Estrid: On my way down']);
    t.after(300);
    expect(t.texts('out')).toEqual([]);
    // 4.9 s after the first call the second is still up; at 5 s it leaves.
    t.after(TOP_TOAST_MS - 300 - 100);
    expect(t.texts('in')).toEqual(['Navigation app not installed']);
    t.after(100);
    expect(t.texts('in')).toEqual([]);
    expect(t.texts('out')).toEqual(['Navigation app not installed']);
    t.after(300);
    expect(t.texts('out')).toEqual([]);
  });

  // The two toasts carry the ids 1 and 2, which are the switcher's keys. Keyed by text, the second
  // call would change nothing the switcher can see and there would be no outgoing cell.
  test('the same text twice still leaves and enters as two toasts', () => {
    const t = host();
    t.show('Rider is on the way');
    t.show('Rider is on the way');
    expect(t.texts('out')).toEqual(['Rider is on the way']);
    expect(t.texts('in')).toEqual(['Rider is on the way']);
  });

  // Three toasts share one clock: the first is tapped with an action, the second without one, and
  // the third checks that the second's timer is gone.
  test('a tap closes the toast, stops its timer and then runs its action; without one it just closes', () => {
    const t = host();
    const opened = vi.fn();
    t.show('Estrid: Coming', { onTap: opened });
    act(() => tap(screen.getByRole('button', { name: /Estrid: Coming/ })));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(haptics.count('selection')).toBe(1);
    expect(t.texts('out')).toEqual(['Estrid: Coming']);
    t.after(300);
    expect(t.texts('out')).toEqual([]);

    t.show('Safety check sent');
    // No onTap was given, so it defaults to null and the tap must close the card without calling
    // anything, including the action of the earlier toast.
    act(() => tap(screen.getByRole('button', { name: /Safety check sent/ })));
    expect(t.texts('in')).toEqual([]);
    // A later show is not cut short by the timer of the tapped toast.
    t.after(3000);
    // The tapped toast was shown 3 s ago, so its timer, if still alive, would fire 1 s from now.
    // The third toast being up after 3999 ms proves that the tap cancelled it.
    t.show('Third');
    t.after(TOP_TOAST_MS - 1);
    expect(t.texts('in')).toEqual(['Third']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('a photo replaces the icon tile; the text keeps to two lines', () => {
    const t = host();
    t.show('Estrid: I am by the main entrance, next to the coffee shop with the green door', {
      avatar: 'assets/images/avatars/estrid.jpg',
    });
    const card = must(t.cells('in')[0]) as HTMLElement;
    expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/images/avatars/estrid.jpg');
    expect(card.querySelector('svg')).toBeNull();
    // The card may hold several spans, so the text is found by its line clamp rather than by
    // position.
    const text = must([...card.querySelectorAll<HTMLElement>('span')].find((s) => s.style.webkitLineClamp));
    expect(text.style.webkitLineClamp).toBe('2');

    // Options are not carried over between calls: leaving out the avatar resets it to null, which
    // brings the icon tile back.
    t.show('Without a photo');
    expect(must(t.cells('in')[0]).querySelector('img')).toBeNull();
    expect(must(t.cells('in')[0]).querySelector('svg')).not.toBeNull();
  });

  // Rendered here rather than through host() because the test needs the view to unmount it.
  test('a host that has gone ignores its pending timer', () => {
    vi.useFakeTimers();
    const ref = createRef<TopToastHostState>();
    const view = render(
      <TopToastHost hostRef={ref} endInset={0}>
        <p>screen</p>
      </TopToastHost>,
    );
    act(() => must(ref.current).show('Bye'));
    view.unmount();
    // The layout effect's cleanup empties the ref, so an owner that checks its handle cannot call
    // show on a host that has gone.
    expect(ref.current).toBeNull();
    // Advancing by the full 4 s gives a surviving timer its chance to fire into the removed
    // component.
    expect(() => vi.advanceTimersByTime(TOP_TOAST_MS)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Each row gives the payment, the test id, the phrase read aloud, the text colour, the fill and
// the font weight. Cash differs in being bolder, with white words on a solid fill.
describe('PaymentTag', () => {
  test.each([
    // the card blue deepened until it reads on its pale blue
    [RidePayment.card, 'payment-tag-card', 'Pays by card', 'rgb(49, 98, 198)', 'var(--c-info-soft)', '600'],
    [
      RidePayment.wallet,
      'payment-tag-wallet',
      'Pays by wallet',
      'var(--c-primary-deep)',
      'var(--c-primary-soft)',
      '600',
    ],
    [RidePayment.cash, 'payment-tag-cash', 'Pays by cash', 'rgb(255, 255, 255)', 'var(--c-success)', '700'],
  ])('%o: key %s, read as one phrase "%s"', (payment, key, spoken, text, fill, weight) => {
    const { container } = render(<PaymentTag payment={payment} />);
    const tag = must(container.querySelector<HTMLElement>(`[data-testid="${key}"]`));
    expect(tag.style.background).toBe(fill);
    // The search starts at the element holding the words and climbs to the nearest span with an
    // inline font size, which is the one carrying colour and weight.
    const label = must(screen.getByText(payment.label).closest<HTMLElement>('span[style*="font-size"]'));
    expect(label.style.color).toBe(text);
    expect(label.style.fontWeight).toBe(weight);
    // Only the phrase is read; the shown label is hidden from assistive technology.
    expect(screen.getByText(payment.label).getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText(spoken)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test("on the driver green, the cash tag's white words turn dark until they read", () => {
  // The palette and tones are shared by every component, so they are set before the render that
  // reads them. The finally block puts the rider's colours back even when the assertion fails;
  // otherwise later tests would run with the driver's.
  AppColors.palette.value = RolePalette.driver;
  AppColors.tones.value = Tones.driver;
  try {
    render(<PaymentTag payment={RidePayment.cash} />);
    const label = must(screen.getByText('Cash').closest<HTMLElement>('span[style*="font-size"]'));
    // white on the green is 3.3:1; the words step towards black
    expect(label.style.color).toBe('rgb(26, 26, 26)');
  } finally {
    AppColors.palette.value = RolePalette.rider;
    AppColors.tones.value = Tones.riderLight;
  }
});

// One decimal is always shown, so 2 reads 2.0×. The 1.65 row guards the rounding: that number is
// stored slightly below 1.65, so a plain toFixed(1) would give 1.6 where 1.7 is expected.
describe('SurgeChip', () => {
  test.each([
    [1.5, '1.5×'],
    [2, '2.0×'],
    [1.64, '1.6×'],
    [1.65, '1.7×'],
  ])('%s shows %s', (multiplier, text) => {
    render(<SurgeChip multiplier={multiplier} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

// The first two rows differ only in `active` and expect the same colours: danger outranks it.
// Without danger, `active` picks between the brand pair and the muted one.
describe('PanelAction', () => {
  test.each([
    [{ danger: true, active: true }, 'var(--c-danger-ink)', 'var(--c-danger-soft)'],
    [{ danger: true, active: false }, 'var(--c-danger-ink)', 'var(--c-danger-soft)'],
    [{ danger: false, active: true }, 'var(--c-on-primary)', 'var(--c-primary)'],
    [{ danger: false, active: false }, 'var(--c-ink)', 'var(--c-muted)'],
  ])('%o: %s on %s, the fill fading over 200 ms', (flags, content, fill) => {
    const onTap = vi.fn();
    render(<PanelAction icon={ROUTING_2} label="Navigate" expand onTap={onTap} {...flags} />);
    const button = screen.getByRole('button');
    // The fill and its transition sit on the button's first child, not on the button element
    // itself.
    const box = must(button.firstElementChild as HTMLElement | null);
    expect(box.style.background).toBe(fill);
    expect(box.style.transition).toBe('background-color 200ms linear');
    expect(screen.getByText('Navigate').style.color).toBe(content);
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.count('selection')).toBe(1);
  });
});

// Zero means no badge at all, neither drawn nor spoken, while 1234 is shown in full instead of
// being shortened.
describe('RoundAction', () => {
  test.each([
    [0, 'Message rider', null],
    [12, 'Message rider, 12 unread', '12'],
    [1234, 'Message rider, 1234 unread', '1234'],
  ])('badge %s: announced as "%s", shows %s', (badge, name, shown) => {
    const onTap = vi.fn();
    render(<RoundAction icon={MESSAGE} label="Message rider" badge={badge} onTap={onTap} />);
    // A string name has to match in full, so the zero row would fail if the label had an unread
    // count appended.
    const button = screen.getByRole('button', { name });
    expect(button.querySelector('[data-badge]')?.textContent ?? null).toBe(shown);
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RiderLine', () => {
  test('photo, name with its tag, rating with two decimals and trips, and the trailing part', () => {
    const rider = Riders.byId('kestrin');
    render(<RiderLine rider={rider} tag={<b>tag</b>} trailing={<i>end</i>} />);
    expect(screen.getByRole('img', { name: 'Kestrin' })).toBeTruthy();
    expect(screen.getByText('Kestrin')).toBeTruthy();
    // The default normalizer would collapse each double space around the dot to one, and the text
    // would no longer match. The identity function keeps them.
    expect(screen.getByText('4.88  ·  96 trips', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText('tag')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
  });
});

// Seconds are rounded up: at 0.5 there are 7.5 s left, shown as 8, and at 0.99 the last 0.15 s
// still shows 1. Urgency starts strictly after two thirds, so at exactly 2/3, with 5 s left, the
// ring is still calm, and just past it the same 5 is urgent.
describe('CountdownRing', () => {
  test.each([
    [0, 15, false],
    [0.5, 8, false],
    [2 / 3, 5, false],
    [2 / 3 + 0.001, 5, true],
    [0.99, 1, true],
    [1, 0, true],
  ])('at %s of a 15 s window: %s s left, urgent %s', (v, seconds, urgent) => {
    expect(countdownAt(v, 15_000)).toEqual({ secondsLeft: seconds, urgent });
  });

  // ringStep turns a position into a value that stays equal while the picture would look the same,
  // so comparing two steps tells whether a repaint is needed.
  test('the ring is drawn again only when its arc moves by a device pixel or it turns red', () => {
    const side = 62;
    const ratio = 2;
    // the arc is π × 62 × 2 ≈ 390 device pixels long: 1/390 of the window is one step
    expect(ringStep(0.5, side, ratio)).toBe(ringStep(0.5 + 0.2 / 390, side, ratio));
    expect(ringStep(0.5 + 1 / 390, side, ratio)).not.toBe(ringStep(0.5, side, ratio));
    const turn = 2 / 3;
    // A billionth of the window moves the arc by far less than a pixel, so the difference here
    // comes from crossing into the urgent colour.
    expect(ringStep(turn + 1e-9, side, ratio)).not.toBe(ringStep(turn, side, ratio));
    // a 60 fps frame of a 15 s window moves the arc under half a pixel
    const frame = 1 / (60 * 15);
    // The window has 60 × 15 = 900 frames and the arc about 390 pixels, so each frame moves it by
    // about 0.43 pixel. Roughly 390 steps are expected, below the limit of 450.
    let steps = 0;
    for (let v = 0; v < 1; v += frame)
      if (ringStep(v + frame, side, ratio) !== ringStep(v, side, ratio)) steps++;
    expect(steps).toBeLessThan(0.5 * 60 * 15);
  });

  test('follows its controller, re-rendering its numbers only when the second changes', () => {
    // The controller is never started; its value is set directly, so the test needs no frames.
    const controller = new AnimationController({ duration: 15_000 });
    render(<CountdownRing controller={controller} total={15_000} />);
    const seconds = () => must(document.querySelector<HTMLElement>('[data-seconds]'));
    expect(seconds().textContent).toBe('15');
    expect(seconds().style.color).toBe('var(--c-ink)');
    const node = seconds().firstChild;
    act(() => {
      controller.value = 0.01;
    });
    // At 0.01 there are 14.85 s left, which still rounds up to 15, so the text node has to be the
    // very same one.
    expect(seconds().firstChild).toBe(node);
    act(() => {
      controller.value = 0.7;
    });
    // At 0.7 there are 4.5 s left, shown as 5, and the position is past two thirds, so the colour
    // changes too.
    expect(seconds().textContent).toBe('5');
    expect(seconds().style.color).toBe('var(--c-danger-ink)');
    expect(screen.getByText('sec')).toBeTruthy();
  });
});

// Initials come from the first two words: surrounding and repeated spaces are ignored, a third
// word is dropped, one word gives one letter, and a blank name leaves the disc empty.
describe('DriverAvatar', () => {
  test.each([
    ['  ana   maria lopez ', 'AM'],
    ['marcus', 'M'],
    ['   ', ''],
  ])('without a photo, %o shows %o on the soft brand disc, drawn rather than written', (name, initials) => {
    render(<DriverAvatar name={name} size={40} />);
    const disc = screen.getByRole('img');
    // a control named "Account" around it must not read "AM" too
    expect(disc.textContent).toBe('');
    expect(disc.style.background).toBe('var(--c-primary-soft)');
    const letters = must(disc.firstElementChild as HTMLElement | null);
    expect(drawnText(disc)).toBe(initials);
    expect(letters.style.color).toBe('var(--c-primary-deep)');
    // Letters scale with the disc, at 0.36 of its side: 14.4 px for 40.
    expect(letters.style.fontSize).toBe(`${0.36 * 40}px`);
  });

  test('a photo shows round, at the given size', () => {
    render(<DriverAvatar name="Marcus Reyes" photo="assets/images/avatars/driver.jpg" size={40} />);
    const avatar = screen.getByRole('img', { name: 'Marcus Reyes' });
    // Half of the 40 px side, which makes the square a circle.
    expect(avatar.style.borderRadius).toBe('20px');
    expect(at([...avatar.querySelectorAll('img')], 0).getAttribute('src')).toBe(
      'assets/images/avatars/driver.jpg',
    );
  });
});
