import type { ComponentChildren } from 'preact';
import { cssEasing } from '../platform/curves.ts';

export interface DimmedProps {
  /** The part is busy: faded and deaf to touch. */
  dim: boolean;
  children: ComponentChildren;
}

const fade = `opacity 260ms ${cssEasing('easeOut')}`;

/**
 * Fades a part of a screen to 40 % while it is busy. Touch is refused from the moment `dim` turns
 * on, not once the fade has run, and passes again the moment it turns off.
 */
export function Dimmed({ dim, children }: DimmedProps) {
  return (
    <div
      data-dimmed={dim ? 'true' : undefined}
      style={{ opacity: dim ? 0.4 : 1, transition: fade, pointerEvents: dim ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
