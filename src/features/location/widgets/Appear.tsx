import type { ComponentChildren } from 'preact';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';

export interface AppearProps {
  children: ComponentChildren;
  /** Milliseconds before the motion starts. */
  delay: number;
  /** Pixels below its place the child starts from (not scaled). */
  offset?: number;
  /** Milliseconds of the motion after the delay. */
  duration?: number;
}

/** The place search's entrance: after the delay the child fades in while rising into place. */
export function Appear({ children, delay, offset = 16, duration = 420 }: AppearProps) {
  return (
    <FadeSlideIn delay={delay} offset={offset} duration={duration}>
      {children}
    </FadeSlideIn>
  );
}
