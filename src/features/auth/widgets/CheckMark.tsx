import type { JSX } from 'preact';

export interface CheckMarkProps {
  /** Side of the square in CSS pixels. */
  size: number;
  color: string;
  style?: JSX.CSSProperties;
}

/** The rounded check mark of the sign-in kit: one stroke with round ends and joint. */
export function CheckMark({ size, color, style }: CheckMarkProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      <path
        d="M5 12.6l4.3 4.3L19 7.2"
        fill="none"
        stroke={color}
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
