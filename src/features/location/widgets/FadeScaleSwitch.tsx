import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface FadeScaleSwitchProps {
  /** Names the child: a new key crosses over to the new child, the same key just updates it. */
  switchKey: string;
  /** Milliseconds of the crossing. */
  ms: number;
  children: ComponentChildren;
}

interface Entry {
  readonly id: number;
  readonly key: string;
  child: ComponentChildren;
  leaving: boolean;
}

const frames: Keyframe[] = [
  { opacity: 0, transform: 'scale(0)' },
  { opacity: 1, transform: 'scale(1)' },
];

/**
 * Shows one child and, when its key changes, fades and scales the old one out while the new one
 * comes in, both in one grid cell so the box is as large as the larger one meanwhile. The first
 * child shows at once.
 */
export function FadeScaleSwitch({ switchKey, ms, children }: FadeScaleSwitchProps) {
  const next = useRef(0);
  const entries = useRef<Entry[]>([]);
  const [, setGone] = useState(0);

  // Bookkeeping in the render itself, so the old and the new child show in the same frame.
  const list = entries.current;
  const top = list[list.length - 1];
  if (!top) {
    list.push({ id: ++next.current, key: switchKey, child: children, leaving: false });
  } else if (top.key !== switchKey) {
    top.leaving = true;
    list.push({ id: ++next.current, key: switchKey, child: children, leaving: false });
  } else {
    top.child = children;
  }
  const first = next.current === 1;

  const remove = (id: number) => {
    entries.current = entries.current.filter((e) => e.id !== id);
    setGone((n) => n + 1);
  };

  return (
    <div style={{ display: 'grid', alignItems: 'center', justifyItems: 'center', flex: 'none' }}>
      {list.map((e) => (
        <SwitchItem key={e.id} leaving={e.leaving} animate={!first} ms={ms} onGone={() => remove(e.id)}>
          {e.child}
        </SwitchItem>
      ))}
    </div>
  );
}

interface ItemProps {
  leaving: boolean;
  /** False for the first child, which shows without an entrance. */
  animate: boolean;
  ms: number;
  onGone: () => void;
  children: ComponentChildren;
}

function SwitchItem({ leaving, animate, ms, onGone, children }: ItemProps) {
  const el = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  const entered = useRef(!animate);

  useLayoutEffect(() => {
    const box = el.current;
    if (!box || (!leaving && entered.current)) return;
    entered.current = true;
    if (typeof box.animate !== 'function') {
      if (leaving) gone.current();
      return;
    }
    const run = box.animate(leaving ? [...frames].reverse() : frames, {
      duration: ms,
      easing: 'linear',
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
      if (leaving) run.cancel();
    };
  }, [leaving, ms]);

  return (
    <div
      ref={el}
      aria-hidden={leaving ? 'true' : undefined}
      inert={leaving}
      style={{ gridArea: '1 / 1', pointerEvents: leaving ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
