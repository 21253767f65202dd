/*
 * Draws a decorative circle that assistive technology skips, so any meaning in its content must be
 * given elsewhere; it does not shrink in a flex row, and a new `color` fades in over 260 ms.
 */
import type { ComponentChildren } from 'preact';

/** A filled circle `size` across with its content centred. */
export function Disc({
  color,
  size,
  children,
}: {
  color: string;
  size: number;
  children: ComponentChildren;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        transition: 'background-color 260ms',
      }}
    >
      {children}
    </div>
  );
}
