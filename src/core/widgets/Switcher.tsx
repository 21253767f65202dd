import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { later } from '../platform/clock.ts';
import { cssEasing } from '../platform/curves.ts';
import { Kept } from '../platform/kept.tsx';

export type SwitcherKind = 'fade' | 'fadeCubic' | 'scale' | 'fadeScale' | 'drop' | 'rise' | 'slide';

export interface SwitcherProps {
  /** Names the child: a new key crosses over to the new child, the same key just updates it. */
  switchKey: string;
  /** Milliseconds of the crossing. */
  ms: number;
  /** Milliseconds of the outgoing child's leave, when it is quicker than the entrance. */
  leaveMs?: number;
  /**
   * Fade the children across (evenly, or the new one easing out and the old one easing in, cubically); or grow the new one from nothing while the old one shrinks away, or
   * both; or drop the new one in from 0.4 of its height above while the old one rises away, both fading;
   * or rise each one from 5 % of its height below into place as it fades in, and back as it fades out;
   * or slide the new one in from 35% of its width to the right while the old one leaves to the left.
   */
  kind?: SwitcherKind;
  /** Where children smaller than the box sit; `stretch` makes each fill it. */
  align?: 'start' | 'center' | 'stretch';
  children: ComponentChildren;
  style?: JSX.CSSProperties;
}

type Phase = 'shown' | 'entering' | 'leaving';

interface Entry {
  readonly id: number;
  readonly key: string;
  child: ComponentChildren;
  phase: Phase;
}

const keyframes: Record<SwitcherKind, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  fadeCubic: [{ opacity: 0 }, { opacity: 1 }],
  scale: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  fadeScale: [
    { opacity: 0, transform: 'scale(0)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  drop: [
    { opacity: 0, transform: 'translateY(-40%)' },
    { opacity: 1, transform: 'none' },
  ],
  rise: [
    { opacity: 0, transform: 'translateY(5%)' },
    { opacity: 1, transform: 'none' },
  ],
  // physical, so it runs the same way in both reading directions
  slide: [
    { opacity: 0, transform: 'translateX(35%)' },
    { opacity: 1, transform: 'none' },
  ],
};

/** Kinds whose outgoing child does not simply play the entrance backwards. */
const leavingKeyframes: Partial<Record<SwitcherKind, Keyframe[]>> = {
  slide: [
    { opacity: 1, transform: 'none' },
    { opacity: 0, transform: 'translateX(-35%)' },
  ],
};

const linear = { entering: 'linear', leaving: 'linear' };
const cubic = {
  entering: cssEasing('easeOutCubic') ?? 'ease-out',
  leaving: cssEasing('easeInCubic') ?? 'ease-in',
};
/** The timing of the incoming and the outgoing child. */
const easings: Record<SwitcherKind, { entering: string; leaving: string }> = {
  fade: linear,
  fadeCubic: cubic,
  scale: linear,
  fadeScale: linear,
  drop: cubic,
  rise: cubic,
  slide: cubic,
};

/**
 * Shows one child and crosses over to the next when its key changes. The outgoing and incoming
 * children share one grid cell, so the box is as large as the larger of them while they cross.
 * The first child shows at once.
 */
export function Switcher({
  switchKey,
  ms,
  leaveMs = ms,
  kind = 'fade',
  align = 'center',
  children,
  style,
}: SwitcherProps) {
  const next = useRef(0);
  const entries = useRef<Entry[]>([]);
  const [, setGone] = useState(0);

  // Bookkeeping during the render itself, so the old and new children show in the same frame.
  const list = entries.current;
  const top = list[list.length - 1];
  if (!top) {
    list.push({ id: ++next.current, key: switchKey, child: children, phase: 'shown' });
  } else if (top.key !== switchKey) {
    top.phase = 'leaving';
    list.push({ id: ++next.current, key: switchKey, child: children, phase: 'entering' });
  } else {
    top.child = children;
  }

  const remove = (id: number) => {
    entries.current = entries.current.filter((e) => e.id !== id);
    setGone((n) => n + 1);
  };

  return (
    <div
      style={{
        display: 'grid',
        justifyItems: align,
        alignItems: align === 'start' ? 'center' : align,
        ...style,
      }}
    >
      {entries.current.map((e) => (
        <SwitcherItem
          key={e.id}
          phase={e.phase}
          kind={kind}
          ms={e.phase === 'leaving' ? leaveMs : ms}
          onGone={() => remove(e.id)}
        >
          {e.child}
        </SwitcherItem>
      ))}
    </div>
  );
}

interface ItemProps {
  phase: Phase;
  kind: SwitcherKind;
  ms: number;
  onGone: () => void;
  children: ComponentChildren;
}

function SwitcherItem({ phase, kind, ms, onGone, children }: ItemProps) {
  const el = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;

  useLayoutEffect(() => {
    if (phase === 'shown') return;
    const leaving = phase === 'leaving';
    const box = el.current;
    if (!box) return;
    if (typeof box.animate !== 'function') return leaving ? later(ms, () => gone.current()) : undefined;
    const frames = leaving ? (leavingKeyframes[kind] ?? [...keyframes[kind]].reverse()) : keyframes[kind];
    const run = box.animate(frames, {
      duration: ms,
      easing: easings[kind][leaving ? 'leaving' : 'entering'],
      fill: leaving ? 'forwards' : 'none',
    });
    let live = true;
    if (leaving) {
      run.finished.then(
        () => live && gone.current(),
        () => undefined,
      );
    }
    return () => {
      live = false;
      run.cancel();
    };
  }, [phase, kind, ms]);

  const leaving = phase === 'leaving';
  return (
    <div
      ref={el}
      aria-hidden={leaving ? 'true' : undefined}
      inert={leaving}
      style={{
        gridArea: '1 / 1',
        minWidth: '0',
        minHeight: '0',
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      <Kept>{children}</Kept>
    </div>
  );
}
