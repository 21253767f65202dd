import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { nowMs } from '../../../core/platform/clock.ts';
import { swallowFollowingClick } from '../../../core/platform/followingClick.ts';
import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { TAP_SLOP_PX } from '../../../core/widgets/Pressable.tsx';
import { trn } from '../../../l10n/L10n.ts';

/** Release speeds beyond this, in pixels a second, fold (downwards) or unfold (upwards) the panel. */
export const FLING_PX_PER_S = 80;

/** What the end of a drag does: fold, unfold, or nothing for a slow one. */
export function flingFold(velocity: number): boolean | null {
  if (velocity > FLING_PX_PER_S) return true;
  if (velocity < -FLING_PX_PER_S) return false;
  return null;
}

export interface PanelHandleProps {
  folded: boolean;
  onToggle: () => void;
  onFold: (folded: boolean) => void;
  children: ComponentChildren;
}

interface Drag {
  pointerId: number;
  y: number;
  moved: boolean;
}

/** The panel's top: a tap folds or unfolds it, a fling down folds it and a fling up opens it. */
export function PanelHandle({ folded, onToggle, onFold, children }: PanelHandleProps) {
  const drag = useRef<Drag | null>(null);
  const [tracker] = useState(() => new VelocityTracker());
  const latest = useRef({ onToggle, onFold });
  latest.current = { onToggle, onFold };

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current || !e.isPrimary) return;
    drag.current = { pointerId: e.pointerId, y: e.clientY, moved: false };
    tracker.reset();
    tracker.add(nowMs(), e.clientY);
    try {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // without capture a drag that leaves the handle simply ends there
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    tracker.add(nowMs(), e.clientY);
    if (Math.abs(e.clientY - d.y) > TAP_SLOP_PX) d.moved = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    swallowFollowingClick(e);
    if (!d.moved) {
      latest.current.onToggle();
      return;
    }
    tracker.add(nowMs(), e.clientY);
    const fold = flingFold(tracker.velocity(nowMs()));
    if (fold !== null) latest.current.onFold(fold);
  };
  const onPointerCancel = () => {
    drag.current = null;
  };
  // Screen readers and keyboards activate with a click that no pointer led to.
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0) latest.current.onToggle();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) latest.current.onToggle();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the handle holds the ride's stepper, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      aria-label={trn(folded ? 'Show ride details' : 'Hide ride details')}
      data-testid="panel-handle"
      style={{ touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
