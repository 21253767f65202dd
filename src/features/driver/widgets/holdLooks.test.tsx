/*
 * Checks how the hold-to-confirm controls look at chosen moments of a hold, and what the ring
 * painter draws for a given progress. Presses are pointer events and time moves through manual
 * frames, so each progress value follows from the timestamps: a full hold takes 900 ms, and a
 * release drains back instead of jumping to zero. The painter is tested apart from the controls,
 * on a context that records its calls, because the controls themselves run here with a null canvas
 * context.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ARROW_RIGHT_2 } from '../../../core/iconCodes.ts';
import { at, must } from '../../../core/platform/checks.ts';
import { RingPainter } from '../../../core/widgets/RingPainter.ts';
import { useManualFrames } from '../../../test/manualFrames.ts';
import { recordingContext } from '../../../test/recordingContext.ts';
import { GoButton } from './GoButton.tsx';
import { HoldBar, HoldTone } from './HoldBar.tsx';

const frames = useManualFrames();
/**
 * Times are points on one clock, not steps: frameAt(320) after frameAt(300) moves on by 20 ms.
 */
const frameAt = (ms: number) => act(() => frames.frameAt(ms));

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

const press = (el: Element) => act(() => void fireEvent.pointerDown(el, { pointerId: 1, button: 0 }));
/**
 * The release carries the same pointer id as the press, so both events belong to one pointer.
 */
const lift = (el: Element) => act(() => void fireEvent.pointerUp(el, { pointerId: 1, button: 0 }));

describe('GoButton', () => {
  // Looked up afresh on each call, since the halo is removed and added again during a test.
  const halo = () => document.querySelector('.kivo-go-halo');
  const goDisc = () => must(screen.getByText('GO').parentElement);

  test('the halo shows only while idle at exactly 0; the disc shrinks to 0.93 while held', () => {
    render(<GoButton onConfirm={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Hold to go online' });
    expect(halo()).not.toBeNull();
    expect(goDisc().style.transform).toBe('scale(1)');

    press(button);
    expect(halo()).toBeNull();
    expect(goDisc().style.transform).toBe('scale(0.93)');
    frameAt(300);
    lift(button);
    expect(goDisc().style.transform).toBe('scale(1)');
    // Released but still draining: no halo yet.
    frameAt(320);
    expect(halo()).toBeNull();
    // Held for 300 of 900 ms, the progress is 1/3. A full drain takes 900 × 0.35 = 315 ms, so a
    // third of it takes 105 ms and ends at 405 on the clock, where the progress is exactly 0 and
    // the halo returns.
    frameAt(300 + 900 * 0.35 * (1 / 3));
    expect(halo()).not.toBeNull();
  });

  test('no halo when the system asks for less motion', () => {
    // Must be in place before the render so that the button finds it. It matches queries
    // containing "reduce" and no others.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    render(<GoButton onConfirm={() => undefined} />);
    expect(halo()).toBeNull();
    // Restoring mocks does not undo a stubbed global, so it is removed here for the tests that
    // follow.
    vi.unstubAllGlobals();
  });

  test('a full hold confirms once', () => {
    const onConfirm = vi.fn();
    render(<GoButton onConfirm={onConfirm} valueKey="go-online" />);
    const button = must(document.querySelector('[data-key="go-online"]'));
    press(button);
    frameAt(900);
    // The hold goes on 500 ms past completion and is then released; neither may confirm a second
    // time.
    frameAt(1400);
    lift(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('HoldBar', () => {
  // The two getters query on every call because the over-fill copy exists only while there is some
  // fill: `over` may be null, whereas a missing `fill` fails the test.
  function bar(tone: HoldTone) {
    const onConfirm = vi.fn();
    render(<HoldBar label="Hold to go offline" icon={ARROW_RIGHT_2} tone={tone} onConfirm={onConfirm} />);
    const el = screen.getByRole('button', { name: 'Hold to go offline' });
    return {
      el,
      onConfirm,
      fill: () => must(el.querySelector<HTMLElement>('[data-hold-fill]')),
      over: () => el.querySelector<HTMLElement>('[data-hold-over]'),
    };
  }

  test('says "Keep holding…" while held and fills from the start edge by the progress', () => {
    const b = bar(HoldTone.muted);
    expect(b.el.textContent).toBe('Hold to go offline');
    expect(b.fill().style.width).toBe('0%');
    expect(b.fill().style.insetInlineStart).toBe('0px');
    expect(b.over()).toBeNull();

    press(b.el);
    // 225 of 900 ms is a quarter of the hold, hence 25%.
    frameAt(225);
    expect(b.el.textContent).toContain('Keep holding…');
    expect(b.fill().style.width).toBe('25%');
    // The over-fill copy is cut at the same edge, its row as wide as the whole bar.
    const over = must(b.over());
    expect(over.style.width).toBe('25%');
    expect(over.style.insetInlineStart).toBe('0px');
    // The row is a child of a box 25% as wide as the bar, so it needs 100 / 0.25 = 400% of that
    // box to span the whole bar. Its words then lie exactly over those beneath instead of being
    // squeezed into the filled part.
    expect((over.firstElementChild as HTMLElement).style.width).toBe('400%');
    lift(b.el);
    expect(b.el.textContent).toContain('Hold to go offline');
  });

  test.each([
    [HoldTone.muted, 'var(--c-ink)', 'var(--c-on-primary)', 'var(--c-primary)'],
    // over the fill the red is deepened until it reads on the red laid over the pink
    [HoldTone.danger, 'var(--c-danger-ink)', 'rgb(137, 43, 46)', 'rgba(229, 72, 77, 0.278)'],
  ])('%s: content, over-fill content and fill colours', (tone, content, overFill, fill) => {
    const b = bar(tone);
    press(b.el);
    // Half of the hold, so the base content and the over-fill copy are both present to compare.
    frameAt(450);
    const textColour = (root: Element) => (root.querySelector('span') as HTMLElement).style.color;
    // Selects the divs that follow the fill among its siblings; the first one is the base content.
    const rows = [...b.el.querySelectorAll<HTMLElement>('[data-hold-fill] ~ div')];
    expect(textColour(at(rows, 0))).toBe(content);
    expect(textColour(must(b.over()))).toBe(overFill);
    expect(b.fill().style.background).toBe(fill);
  });
});

describe('RingPainter', () => {
  const size = { width: 100, height: 100 };
  const strokes = (progress: number) => {
    const { ctx, calls } = recordingContext();
    new RingPainter(progress, 0xff112233, 0xffeeeeee, 6).paint(ctx, size);
    return calls;
  };

  test('at 0 only the track, inset by half the line', () => {
    const calls = strokes(0);
    expect(calls.filter((c) => c.name === 'stroke')).toHaveLength(1);
    expect(calls.find((c) => c.name === 'ellipse')?.args).toEqual([50, 50, 47, 47, 0, 0, 2 * Math.PI]);
  });

  // A quarter ends at angle 0, the three o'clock position. 1.4 expects the same end as 1: progress
  // is capped at one full turn.
  test.each([
    [0.25, -Math.PI / 2 + Math.PI / 2],
    [1, -Math.PI / 2 + 2 * Math.PI],
    [1.4, -Math.PI / 2 + 2 * Math.PI],
  ])('at %s an arc from the top, clockwise, with round caps', (progress, end) => {
    const calls = strokes(progress);
    const arcs = calls.filter((c) => c.name === 'ellipse');
    expect(arcs[1]?.args).toEqual([50, 50, 47, 47, 0, -Math.PI / 2, end]);
    const cap = calls.findIndex((c) => c.name === 'set:lineCap' && c.args[0] === 'round');
    const colour = calls.findIndex((c) => c.name === 'set:strokeStyle' && c.args[0] === '#112233');
    expect(cap).toBeGreaterThan(-1);
    // The progress colour is first set after the track's ellipse, so the track is not drawn in it.
    expect(colour).toBeGreaterThan(calls.indexOf(at(arcs, 0)));
  });
});
