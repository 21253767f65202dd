import './buttons.css';

export interface SpinnerProps {
  /** Side of the square, in CSS pixels. */
  size: number;
  strokeWidth: number;
  color: string;
}

/** An indeterminate circular progress mark. */
export function Spinner({ size, strokeWidth, color }: SpinnerProps) {
  // Drawn in a 50-unit box so the dash lengths in the stylesheet hold at every size.
  const stroke = (strokeWidth * 50) / size;
  return (
    <svg
      class="kivo-spinner"
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-busy="true"
    >
      <circle cx="25" cy="25" r={25 - stroke / 2} stroke={color} stroke-width={stroke} />
    </svg>
  );
}
