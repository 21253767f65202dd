import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { AnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';

export interface StepSwitcherProps {
  /** Names the current step; a new key starts a switch. */
  stepKey: string | number;
  /** True when moving to a later step. */
  forward: boolean;
  /** The current step's page. */
  children: ComponentChildren;
  /** Milliseconds of a switch. */
  duration: number;
}

/** Where a page stands: opacity and horizontal offset as a share of its own width. */
export interface PageFrame {
  opacity: number;
  shift: number;
}

/** A page coming in at raw progress `t` (0…1), travelling forward or back. */
export function incomingFrame(t: number, forward: boolean): PageFrame {
  const p = Curves.easeOutCubic(t);
  return { opacity: clamp((p - 0.3) / 0.7, 0, 1), shift: (forward ? 0.2 : -0.2) * (1 - p) };
}

/** A page going out at progress `q`, which runs from 1 down to 0. */
export function outgoingFrame(q: number, forward: boolean): PageFrame {
  return { opacity: clamp((q - 0.6) / 0.4, 0, 1), shift: (forward ? -0.2 : 0.2) * (1 - q) };
}

interface Page {
  readonly id: number;
  readonly key: string | number;
  children: ComponentChildren;
  /** Raw progress: 0…1 coming in, then down to 0 going out. */
  readonly motion: AnimationController;
  /** Direction of the switch that brought the page in, then of the one that sends it out. */
  forward: boolean;
  leaving: boolean;
  el: HTMLElement | null;
}

let lastPageId = 0;

function frameOf(page: Page): PageFrame {
  return page.leaving
    ? outgoingFrame(page.motion.value, page.forward)
    : incomingFrame(page.motion.value, page.forward);
}

function paint(page: Page): void {
  const el = page.el;
  if (!el) return;
  const { opacity, shift } = frameOf(page);
  el.style.opacity = String(opacity);
  // Settled, a page carries no transform (a live map below must not sit in one).
  el.style.transform = shift === 0 ? 'none' : `translateX(${shift * 100}%)`;
}

/**
 * Changes from one step's page to the next, sliding both in the direction of travel. A switch
 * started while another runs keeps every page until its own transition ends; only the newest
 * takes input. The offsets are physical: a right-to-left layout slides the same way.
 */
export function StepSwitcher({ stepKey, forward, children, duration }: StepSwitcherProps) {
  const pages = useRef<Page[]>([]);
  const started = useRef(new Set<number>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const top = pages.current[pages.current.length - 1];
  if (!top || top.key !== stepKey) {
    // The first page shows settled; later ones come in from 0.
    const page: Page = {
      id: ++lastPageId,
      key: stepKey,
      children,
      motion: new AnimationController({ value: top ? 0 : 1, duration }),
      forward,
      leaving: false,
      el: null,
    };
    if (top) started.current.delete(top.id);
    pages.current = [...pages.current, page];
  } else {
    top.children = children;
  }

  useLayoutEffect(() => {
    const all = pages.current;
    all.forEach((page, i) => {
      if (started.current.has(page.id)) return;
      started.current.add(page.id);
      page.motion.duration = duration;
      const newest = i === all.length - 1;
      if (newest) {
        if (page.motion.value < 1) void page.motion.forward();
        return;
      }
      // Goes out from where it stands, so a page cut short in its entrance does not jump.
      const shown = page.leaving ? page.motion.value : Curves.easeOutCubic(page.motion.value);
      page.leaving = true;
      page.forward = forward;
      page.motion.value = shown;
      void page.motion.reverse().then((finished) => {
        if (!finished) return;
        page.motion.dispose();
        pages.current = pages.current.filter((p) => p !== page);
        rerender(0);
      });
    });
  });

  useEffect(
    () => () => {
      for (const page of pages.current) page.motion.dispose();
    },
    [],
  );

  const shown = pages.current;
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, height: '100%', overflow: 'hidden' }}>
      {shown.map((page, i) => (
        <SwitchedPage key={page.id} page={page} current={i === shown.length - 1} />
      ))}
    </div>
  );
}

function SwitchedPage({ page, current }: { page: Page; current: boolean }) {
  useLayoutEffect(() => page.motion.addListener(() => paint(page)), [page]);
  const { opacity, shift } = frameOf(page);
  return (
    <div
      ref={(el) => {
        page.el = el;
      }}
      data-step={String(page.key)}
      inert={!current}
      aria-hidden={current ? undefined : 'true'}
      style={{
        position: 'absolute',
        inset: '0',
        opacity: String(opacity),
        transform: shift === 0 ? 'none' : `translateX(${shift * 100}%)`,
        pointerEvents: current ? undefined : 'none',
      }}
    >
      {page.children}
    </div>
  );
}
