import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LEFT_OUT_ATTR } from './leftOutMark.ts';
import type { StartViewTransition } from './revealRun.ts';
import './reveal.css';

/** The pictured box of the reveal on the page, if one is mounted. */
let revealBox: HTMLElement | null = null;
let lastLeftOut = 0;

function starter(): StartViewTransition | null {
  const doc = document as Document & { startViewTransition?: StartViewTransition };
  return typeof doc.startViewTransition === 'function' ? doc.startViewTransition.bind(doc) : null;
}

/**
 * Lets theme changes below it show as a reveal instead of a cut. The pictures come from the
 * browser's view transitions, which never include the reveal's own overlay.
 */
export function ThemeReveal({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    revealBox = el;
    return () => {
      if (revealBox === el) revealBox = null;
    };
  }, []);
  return (
    <>
      <div ref={box} class="kivo-reveal-box" style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
      <div class="kivo-reveal-veil" aria-hidden="true" />
    </>
  );
}

/**
 * Applies a theme change. With a reveal mounted and view transitions at hand the old picture is
 * kept over the new look (to dark: the lamp's pool dies and a black veil lifts, 660 ms; to light:
 * the old picture fades out, 350 ms); elsewhere the change shows at once. `origin` is where the
 * light sits, in client coordinates. Returns when the change has been applied.
 */
ThemeReveal.change = async (
  apply: () => void,
  origin: { x: number; y: number },
  toDark: boolean,
): Promise<void> => {
  const start = starter();
  if (!revealBox || !start) {
    apply();
    return;
  }
  let applied = false;
  const once = () => {
    if (applied) return;
    applied = true;
    apply();
  };
  try {
    // the animation code is only fetched by the first switch
    const { runReveal } = await import('./revealRun.ts');
    if (revealBox) runReveal(start, revealBox, once, origin, toDark);
    else once();
  } catch {
    once();
  }
};

/**
 * Keeps its child out of the reveal's picture: it shows live, in place, above the reveal, and
 * keeps taking presses while a reveal runs.
 */
export function LeftOutOfStill({ children }: { children: ComponentChildren }) {
  const [name] = useState(() => `kivo-left-out-${++lastLeftOut}`);
  return (
    <div
      {...{ [LEFT_OUT_ATTR]: '' }}
      style={{ viewTransitionName: name, viewTransitionClass: 'kivo-left-out', width: 'fit-content' }}
    >
      {children}
    </div>
  );
}
