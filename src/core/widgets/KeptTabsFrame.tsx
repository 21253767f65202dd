import { computed, type ReadonlySignal, useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { w } from '../platform/scale.ts';
import { FadeSlideIn } from './FadeSlideIn.tsx';
import { GlassNavBar } from './glass/GlassNavBar.tsx';
import { TabOnShow } from './InTurn.tsx';
import { PAGE_BOTTOM_VAR } from './pageBottom.ts';

export interface KeptTabsFrameProps {
  testId: string;
  /** Each tab's English name, in the order of `pages`. */
  labels: readonly string[];
  pages: readonly ComponentChild[];
  /** The page shown. */
  index: number;
  /** The glass tab bar. */
  bar: ComponentChild;
}

const layer = { position: 'absolute', inset: '0' } as const;

/**
 * A role shell's body: every tab page kept mounted, the hidden ones only invisible and inert (never
 * taken out of layout, so their timers and scroll positions carry on), under the floating tab bar,
 * whose footprint each page keeps free at its bottom. Each page learns whether it is on show, so
 * that a hidden one can build its parts in turn (`InTurn`).
 */
export function KeptTabsFrame({ testId, labels, pages, index, bar }: KeptTabsFrameProps) {
  const shownIndex = useSignal(index);
  const [onShow] = useState<readonly ReadonlySignal<boolean>[]>(() =>
    labels.map((_, i) => computed(() => shownIndex.value === i)),
  );
  // after the render, not in it; the parts a tab still owes are made before the frame is drawn
  useLayoutEffect(() => {
    shownIndex.value = index;
  }, [index]);
  return (
    <div style={{ ...layer, overflow: 'hidden' }} data-testid={testId}>
      <div style={{ ...layer, [PAGE_BOTTOM_VAR]: `${GlassNavBar.footprint()}px` }}>
        {pages.map((page, i) => (
          <div
            key={labels[i]}
            style={{ ...layer, visibility: i === index ? 'visible' : 'hidden' }}
            aria-hidden={i === index ? undefined : 'true'}
            inert={i !== index}
            data-tab={labels[i]}
          >
            <TabOnShow.Provider value={onShow[i] ?? null}>{page}</TabOnShow.Provider>
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: `${w(16)}px`,
          right: `${w(16)}px`,
          bottom: `${GlassNavBar.gapBelow()}px`,
        }}
      >
        <FadeSlideIn delay={300} offset={20} duration={520}>
          {bar}
        </FadeSlideIn>
      </div>
    </div>
  );
}
