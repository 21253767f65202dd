import type { ComponentChild } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { h } from '../platform/scale.ts';
import { TabOnShow } from './InTurn.tsx';

/**
 * Room above and below the view in which content stays made, so a fling rarely meets an empty box;
 * a hidden tab, which nobody scrolls, keeps only what its view holds.
 */
const AHEAD_UNITS = 250;

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if (overflowY === 'auto' || overflowY === 'scroll') return up;
  }
  return null;
}

interface NearViewProps {
  make: () => ComponentChild;
}

/**
 * A long list's item, made only while it is in or near its scroller's view; elsewhere an empty box
 * as tall as it was, so a list that grows keeps only the items one can see (a hidden tab's too).
 * It takes a maker rather than children: a rendered child keeps its rendered tree, which a
 * dropped item must not hold.
 */
export function NearView({ make }: NearViewProps) {
  // The element a parent renders stays in that parent's props, and when its component redraws
  // itself the framework leaves the first drawing under it. So the part that redraws is made here,
  // as this one's whole output, where the framework's own pointer to it is the only one.
  return <NearBox make={make} />;
}

function NearBox({ make }: NearViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(true);
  const height = useRef(0);
  const onShow = useContext(TabOnShow);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const root = scrollerOf(el);
    const report = (entries: IntersectionObserverEntry[]) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      if (last.isIntersecting) {
        setNear(true);
        return;
      }
      // a box out of layout altogether measures nothing; it keeps what it shows
      const tall = el.offsetHeight;
      if (tall === 0) return;
      height.current = tall;
      setNear(false);
    };
    let observer: IntersectionObserver | null = null;
    const watch = (looking: boolean) => {
      observer?.disconnect();
      observer = new IntersectionObserver(report, {
        root,
        rootMargin: `${looking ? h(AHEAD_UNITS) : 0}px 0px`,
      });
      observer.observe(el);
    };
    // followed outside the render: a card made again on every tab switch would cost the tap
    const stop = onShow?.subscribe(watch);
    if (!onShow) watch(true);
    return () => {
      stop?.();
      observer?.disconnect();
    };
  }, [onShow]);
  return (
    <div ref={box} style={near ? undefined : { height: `${height.current}px` }}>
      {near ? make() : null}
    </div>
  );
}
