import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { HeroEntry, HeroFlightBuilder } from './heroFlights.tsx';
import { registerHero } from './heroRegistry.ts';
import { useRouteOrNull } from './navigator.tsx';

export interface HeroProps {
  /** Heroes with one tag on the page leaving and the page arriving fly between their places. */
  tag: string;
  /** Draws the flying box; the upper page's content when absent. */
  flight?: HeroFlightBuilder;
  children: ComponentChildren;
  style?: JSX.CSSProperties;
}

/**
 * A box that flies between two pages of a navigator: when a page is pushed or popped and both
 * pages hold a `Hero` with the same tag, an overlay carries the box from its place on the old page
 * to its place on the new one while the pages move, and both heroes hide meanwhile.
 */
export function Hero({ tag, flight, children, style }: HeroProps) {
  const route = useRouteOrNull();
  const el = useRef<HTMLDivElement>(null);
  const entry = useRef<HeroEntry>({ el: null, children, flight });
  entry.current.children = children;
  entry.current.flight = flight;
  useLayoutEffect(() => {
    entry.current.el = el.current;
    return route ? registerHero(route, tag, entry.current) : undefined;
  }, [route, tag]);
  return (
    <div ref={el} style={style}>
      {children}
    </div>
  );
}
