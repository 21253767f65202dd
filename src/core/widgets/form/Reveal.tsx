import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { cssEasing } from '../../platform/curves.ts';

export interface RevealProps {
  /** Shown at its full height; closed, it takes no room. */
  open: boolean;
  /** Milliseconds of the height change (ease-out-cubic). */
  ms: number;
  children: ComponentChildren;
}

/**
 * Slides its content open and shut below what comes before it, anchored at the top. What was last
 * shown stays inside while it shuts, so the content does not vanish before the box has closed.
 */
export function Reveal({ open, ms, children }: RevealProps) {
  const shown = useRef(children);
  if (open) shown.current = children;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: `grid-template-rows ${ms}ms ${cssEasing('easeOutCubic')}`,
      }}
    >
      <div style={{ minHeight: '0', overflow: 'hidden' }} aria-hidden={open ? undefined : 'true'}>
        {shown.current}
      </div>
    </div>
  );
}
