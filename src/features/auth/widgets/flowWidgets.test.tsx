/*
 * Checks the small building blocks of the sign-in steps, each rendered alone with plain props.
 * Most tests read inline styles or text right after a render, where layout, badge or tick follow
 * directly from the props. Those about motion render again with changed props and then move time
 * with `advance`, to see what is on screen during a transition and what is left after it.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, test, vi } from 'vitest';
import { must } from '../../../core/platform/checks.ts';
import { w } from '../../../core/platform/scale.ts';
import { PasswordEye } from '../../../core/widgets/form/PasswordEye.tsx';
import { Shake, shakeOffset } from '../../../core/widgets/form/Shake.tsx';
import { useFakeFrames } from '../../../test/fakeFrames.ts';
import { LinkLine } from './LinkLine.tsx';
import { MatchTick } from './MatchTick.tsx';
import { StepHeading } from './StepHeading.tsx';
import { StepNote } from './StepNote.tsx';
import { FullBleed, StepPage } from './StepPage.tsx';

const { advance } = useFakeFrames();

describe('StepPage', () => {
  test('pads every child 24 w at the sides except a FullBleed one', () => {
    render(
      <StepPage>
        <p>heading</p>
        <FullBleed>
          <p>years</p>
        </FullBleed>
        <p>button</p>
      </StepPage>,
    );
    // The padding belongs to the wrapper the page puts around a child, hence the step up to the
    // parent.
    const padding = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style.padding;
    expect(padding('heading')).toBe(`0px ${w(24)}px`);
    expect(padding('years')).toBe('0px');
    expect(padding('button')).toBe(`0px ${w(24)}px`);
  });
});

describe('StepHeading', () => {
  const heading = (props: { badgeAt?: { x: number; y: number }; badge?: boolean }) =>
    render(
      <StepHeading art={<div />} artSize={88} title="Check your mail" subtitle={<p>sub</p>} {...props} />,
    );
  const badge = (container: Element) => container.querySelector<HTMLElement>('[data-part="badge"]');

  // The badge exists only when it has a place; `badge` then merely scales it between 0 and 1.
  // Without a place there is no element, and the `?? null` below turns the missing style into the
  // expected null.
  test.each([
    ['a place and on', { badgeAt: { x: 0.86, y: 0.44 }, badge: true }, 'scale(1)'],
    ['a place but off', { badgeAt: { x: 0.86, y: 0.44 }, badge: false }, 'scale(0)'],
    ['on but no place', { badge: true }, null],
  ])('a badge with %s', (_, props, scale) => {
    const { container } = heading(props);
    expect(badge(container)?.style.transform ?? null).toBe(scale);
  });

  test('shows the title and subtitle without art', () => {
    const { container } = render(<StepHeading title="Log in" subtitle={<p>Welcome back</p>} />);
    expect(container.textContent).toBe('Log inWelcome back');
  });
});

describe('StepNote', () => {
  test('a busy text cross-fades to the idle part over 250 ms', () => {
    const { container, rerender } = render(<StepNote busyText="Sending code" idle={<p>Resend</p>} />);
    rerender(<StepNote busyText={null} idle={<p>Resend</p>} />);
    // Right after the change both parts are in the tree, the leaving one first; only the end of
    // the fade removes it.
    expect(container.textContent).toBe('Sending codeResend');
    advance(250);
    expect(container.textContent).toBe('Resend');
  });

  test('one busy text gives way to another without a fade', () => {
    const { container, rerender } = render(<StepNote busyText="Sending code" />);
    rerender(<StepNote busyText="Checking code" />);
    // Read without moving time on: a fade would still show both texts here.
    expect(container.textContent).toBe('Checking code');
  });
});

describe('LinkLine', () => {
  test('only the link takes the tap', () => {
    const onTap = vi.fn();
    render(<LinkLine lead="Don't have an account?" link="Sign up" onTap={onTap} />);
    fireEvent.click(screen.getByText("Don't have an account?"), { detail: 0 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Shake', () => {
  // The inline transform tells three states apart: empty before any shake, a `translateX` during
  // one, and `none` after it.
  const offset = (container: Element) => (container.firstElementChild as HTMLElement).style.transform;
  const shake = (trigger: number) => (
    <Shake trigger={trigger}>
      <p>field</p>
    </Shake>
  );

  test('two swings that die away: 0 at the ends, largest early', () => {
    expect(shakeOffset(0)).toBe(0);
    // Compared with a tolerance, since a floating-point wave need not end on exactly 0.
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
    // The two points lie half a run apart, at the same place in the first and the second swing, so
    // the difference between them is the decay alone.
    expect(Math.abs(shakeOffset(0.125))).toBeGreaterThan(Math.abs(shakeOffset(0.625)));
  });

  test('the first build and a rebuild with the same trigger do not move', () => {
    // Starts at 3 rather than 0 to show that a change of the trigger counts, not its value.
    const { container, rerender } = render(shake(3));
    advance(50);
    expect(offset(container)).toBe('');
    rerender(shake(3));
    advance(50);
    expect(offset(container)).toBe('');
  });

  test('a new trigger shakes for 420 ms; another one mid-shake starts again from the beginning', () => {
    const { container, rerender } = render(shake(0));
    rerender(shake(1));
    advance(300);
    rerender(shake(2));
    advance(300);
    // Still shaking 600 ms after the first trigger: the second one restarted the run.
    expect(offset(container)).toMatch(/^translateX/);
    // Now 450 ms after the second trigger, past its 420 ms, so the run has ended.
    advance(150);
    expect(offset(container)).toBe('none');
  });
});

describe('MatchTick and PasswordEye', () => {
  // Appearing and leaving take the same time but not the same curve: the 1.275 lets the tick
  // overshoot its full size on the way in, while the way out only speeds up.
  test.each([
    [true, 'scale(1)', 'cubic-bezier(0.175, 0.885, 0.32, 1.275)'],
    [false, 'scale(0)', 'cubic-bezier(0.42, 0, 1, 1)'],
  ])('match %s: %s on its own curve', (match, scale, curve) => {
    const { container } = render(<MatchTick match={match} />);
    const tick = must(container.querySelector<HTMLElement>('[data-part="tick"]'));
    expect(tick.style.transform).toBe(scale);
    expect(tick.style.transition).toBe(`transform 300ms ${curve}`);
  });

  test('the eye names what a tap will do and shows the matching glyph', () => {
    const onTap = vi.fn();
    const eye = (obscured: boolean) => <PasswordEye obscured={obscured} onTap={onTap} />;
    const { container, rerender } = render(eye(true));
    // Kept as the glyph's fingerprint, to recognise it below when two glyphs are present at once.
    const hidden = must(container.querySelector('svg')).innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(eye(false));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    // The new glyph turns in over the old one, which turns away.
    const [leaving, coming] = container.querySelectorAll('svg');
    // The leaving glyph comes first in the document, so the new one is painted over it. After 200
    // ms only one is left.
    expect(must(leaving).innerHTML).toBe(hidden);
    expect(must(coming).innerHTML).not.toBe(hidden);
    advance(200);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });
});
