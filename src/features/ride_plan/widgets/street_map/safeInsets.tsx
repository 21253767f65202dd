import type { Ref } from 'preact';
import { safeTop } from '../../../../core/platform/insets.ts';

/** The safe insets of a page in pixels: the top one holds the status bar (and a live ride's band). */
export interface PageInsets {
  top: number;
  bottom: number;
}

/** An empty box padded by the page's safe insets, for a map fit to read them in pixels. */
export function SafeInsetsProbe({ probe }: { probe: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={probe}
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: '0',
        height: '0',
        visibility: 'hidden',
        paddingTop: safeTop,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    />
  );
}

/** What a probe holds; none before it is laid out. */
export function readSafeInsets(probe: HTMLElement | null): PageInsets {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}
