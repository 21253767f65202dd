import type { AnimationStatus } from '../../core/platform/animation.ts';

/** What the lookup's end reads and writes of the where-to screen, at the moment it ends. */
export interface LookedState {
  readonly mounted: boolean;
  /** The search field's text as it stands. */
  readonly text: string;
  /** Sets the query whose results show, in one state change. */
  setFound(found: string): void;
}

/**
 * Status listener of the screen's 380 ms lookup: when a lookup completes on a screen still there,
 * the typed text (blanks around it dropped, letter case kept) becomes the shown query.
 */
export function _looked(status: AnimationStatus, state: LookedState): void {
  if (status !== 'completed' || !state.mounted) return;
  state.setFound(state.text.trim());
}
