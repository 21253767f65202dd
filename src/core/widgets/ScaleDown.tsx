import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ScaleDownProps {
  children: ComponentChildren;
  /** Where the content sits when it is narrower than the box. */
  align?: 'start' | 'center';
  style?: JSX.CSSProperties;
}

/**
 * One line of content at its natural size, shrunk as a whole when it is wider than its box (a
 * long translation), never grown.
 */
export function ScaleDown({ children, align = 'center', style }: ScaleDownProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const refit = () => {
      const natural = inner.offsetWidth;
      const factor = natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1;
      const edge =
        align === 'center' ? 'center' : getComputedStyle(inner).direction === 'rtl' ? 'right' : 'left';
      inner.style.transformOrigin = `${edge} center`;
      inner.style.transform = factor < 1 ? `scale(${factor})` : '';
    };
    const resized = new ResizeObserver(refit);
    resized.observe(outer);
    resized.observe(inner);
    refit();
    return () => resized.disconnect();
  }, [align]);

  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        minWidth: 0,
        overflow: 'visible',
        ...style,
      }}
    >
      <div
        ref={content}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </div>
    </div>
  );
}
