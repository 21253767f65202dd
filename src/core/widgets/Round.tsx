import type { ComponentChildren, JSX } from 'preact';

export interface RoundProps {
  /** Diameter in CSS pixels. */
  size: number;
  /** A CSS colour. */
  fill: string;
  children?: ComponentChildren;
  style?: JSX.CSSProperties;
}

/** A filled circle with its content in the middle: the face of round buttons and badges. */
export function Round({ size, fill, children, style }: RoundProps) {
  return (
    <div
      style={{
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: fill,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
