import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { L10n } from '../../l10n/L10n.ts';
import { type TextStyle, Tx } from '../../l10n/Tx.tsx';
import { useAnimationController } from '../platform/animation.ts';
import { Curves } from '../platform/curves.ts';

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
  const c = useAnimationController({ duration });
  const figure = useRef<HTMLSpanElement>(null);
  const shown = useRef(from);
  const run = useRef({ start: from, end: value });
  const formatRef = useRef(format);
  formatRef.current = format;

  // The moving figure is written straight into its node: a count never re-renders anything.
  const paint = () => {
    if (figure.current) figure.current.textContent = L10n.translate(formatRef.current(shown.current));
  };

  useEffect(
    () =>
      c.addListener(() => {
        const { start, end } = run.current;
        shown.current = start + (end - start) * Curves.easeOutCubic(c.value);
        paint();
      }),
    [c],
  );

  useLayoutEffect(() => {
    run.current = { start: shown.current, end: value };
    paint();
    // nothing to count costs no frames
    if (shown.current !== value) void c.forward({ from: 0 });
  }, [value]);

  // A new format or language shows at once, before the next frame.
  useLayoutEffect(paint);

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
