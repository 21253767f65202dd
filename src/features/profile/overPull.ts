import type { Signal } from '@preact/signals';
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { Ticker } from '../../core/platform/animation.ts';
import { Curves } from '../../core/platform/curves.ts';

/** A finger pulling the list past its top moves it by this share of the finger's travel. */
const GIVE = 0.5;
const BACK_MS = 320;

/**
 * Lets a list be pulled past either end with a finger and springs it back on release, as phone
 * lists do. `offset` follows the list: its scroll position, minus the pull while it is pulled.
 * The content moves by a transform; nothing renders per move.
 */
export function useOverPull(
  list: RefObject<HTMLElement>,
  content: RefObject<HTMLElement>,
  offset: Signal<number>,
): void {
  useEffect(() => {
    const el = list.current;
    const inner = content.current;
    if (!el || !inner) return;
    let pull = 0;
    let startY: number | null = null;
    let from = 0;
    const show = (p: number) => {
      pull = p;
      inner.style.transform = p === 0 ? '' : `translateY(${p}px)`;
      // a layer of its own while it moves, so the list is not repainted on every move
      inner.style.willChange = p === 0 ? '' : 'transform';
      offset.value = el.scrollTop - p;
    };
    const back = new Ticker((elapsed) => {
      const t = Math.min(1, elapsed / BACK_MS);
      show(from * (1 - Curves.easeOutCubic(t)));
      if (t >= 1) back.stop();
    });
    const onScroll = () => {
      offset.value = el.scrollTop - pull;
    };
    const onStart = (e: TouchEvent) => {
      back.stop();
      const y = e.touches[0]?.clientY;
      // a pull already showing is taken up where it stands
      startY = y === undefined ? null : y - pull / GIVE;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const atTop = el.scrollTop <= 0;
      const atBottom = el.scrollTop >= el.scrollHeight - el.clientHeight - 0.5;
      if (!atTop && !atBottom) {
        // scrolling between the ends: a pull starts from where an end is reached
        startY = y;
        return;
      }
      const travel = (y - startY) * GIVE;
      // down past the top, or up past the bottom; the other way the list scrolls
      const p = atTop && travel > 0 ? travel : atBottom && travel < 0 ? travel : 0;
      if (p !== 0 && e.cancelable) e.preventDefault();
      if (p !== pull) show(p);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      startY = null;
      if (pull === 0) return;
      from = pull;
      back.start();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      back.stop();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);
}
