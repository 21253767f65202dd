import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { L10n } from '../../l10n/L10n.ts';
import { type TextStyle, Tx } from '../../l10n/Tx.tsx';
import { reducedMotion, useAnimationController } from '../platform/animation.ts';
import { Curves } from '../platform/curves.ts';

/**
 * Counts to `value`, ease-out-cubic over `duration`, calling `show` with the figure of every frame;
 * a new value counts on from the figure on screen. Under reduced motion it shows the end at once.
 * `show` writes to the page itself: a count never re-renders anything. Also calls `show` after
 * each render, so a new format or language shows before the next frame.
 */
export function useCountUp(
  value: number,
  duration: number,
  from: number,
  show: (figure: number) => void,
): void {
  const c = useAnimationController({ duration });
  const shown = useRef(from);
  const run = useRef({ start: from, end: value });
  const showRef = useRef(show);
  showRef.current = show;

  useEffect(
    () =>
      c.addListener(() => {
        const { start, end } = run.current;
        shown.current = start + (end - start) * Curves.easeOutCubic(c.value);
        showRef.current(shown.current);
      }),
    [c],
  );

  useLayoutEffect(() => {
    if (reducedMotion()) {
      c.stop();
      shown.current = value;
      run.current = { start: value, end: value };
      return;
    }
    run.current = { start: shown.current, end: value };
    // nothing to count costs no frames
    if (shown.current !== value) void c.forward({ from: 0 });
  }, [value]);

  useLayoutEffect(() => showRef.current(shown.current));
}

export interface CountUpTextProps {
  /** The number to end on. */
  value: number;
  /** Makes the text of a number, such as `usd`. */
  format: (value: number) => string;
  style?: TextStyle;
  /** Milliseconds of the count. */
  duration: number;
  /** Where the first count starts. */
  from?: number;
}

/**
 * A number that counts up to its value, ease-out-cubic. Given a new value it counts on from the
 * figure on screen. Screen readers hear only the final figure.
 */
export function CountUpText({ value, format, style, duration, from = 0 }: CountUpTextProps) {
  const figure = useRef<HTMLSpanElement>(null);
  // The figure is written outside render, so nothing here would follow a switch of language: a
  // lookup made in render renders this again then, and the figure is rewritten in the new form.
  L10n.translate(format(value));
  useCountUp(value, duration, from, (shown) => {
    if (figure.current) figure.current.textContent = L10n.translate(format(shown));
  });

  return (
    <Tx
      style={{ ...style, fontVariantNumeric: 'tabular-nums' }}
      softWrap={false}
      semanticsLabel={format(value)}
    >
      <span ref={figure} />
    </Tx>
  );
}
