import { type ComponentChildren, toChildArray, type VNode } from 'preact';
import { h, w } from '../../../core/platform/scale.ts';

/** Marks a child of `StepPage` that runs from edge to edge. */
export function FullBleed({ children }: { children: ComponentChildren }) {
  return <>{children}</>;
}

const isFullBleed = (child: unknown): boolean => (child as VNode | null)?.type === FullBleed;

/** The scrolling column of one step: its children full width, padded at the sides unless `FullBleed`. */
export function StepPage({ children }: { children: ComponentChildren }) {
  return (
    <div
      data-step-scroll
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${h(26)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${h(24)}px)`,
      }}
    >
      {toChildArray(children).map((child, i) => (
        // Steps list their parts in a fixed order; slot i is part i.
        <div key={i} style={{ flex: 'none', padding: isFullBleed(child) ? '0' : `0 ${w(24)}px` }}>
          {child}
        </div>
      ))}
    </div>
  );
}
