import { r } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';
import { type Color, cssColor } from './cssColor.ts';

export interface DottedLineProps {
  height: number;
  /** The tones' `mutedStrong` when absent. */
  color?: Color;
}

/** Centres of dots of radius `a` down a box `height` high: one every two diameters, the last may overhang. */
export function dotCentres(a: number, height: number): number[] {
  const ys: number[] = [];
  for (let y = a; y < height; y += 4 * a) ys.push(y);
  return ys;
}

/** A vertical connector of dots, as between the two ends of a trip. */
export function DottedLine({ height, color }: DottedLineProps) {
  const width = r(2);
  const a = width / 2;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{
        display: 'block',
        overflow: 'visible',
        flex: 'none',
        fill: color === undefined ? colorVar.mutedStrong : cssColor(color),
      }}
    >
      {dotCentres(a, height).map((y) => (
        <circle key={y} cx={a} cy={y} r={a} />
      ))}
    </svg>
  );
}
