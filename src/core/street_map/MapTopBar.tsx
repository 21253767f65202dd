import type { ComponentChildren } from 'preact';
import { safeTop } from '../platform/insets.ts';
import { h, w } from '../platform/scale.ts';
import { GlassBackButton } from '../widgets/glass/GlassBackButton.tsx';

/**
 * The back button over a full-screen map, under the status bar, with whatever follows it on the row.
 * Alone it takes only its own width, so the map stays draggable beside it.
 */
export function MapTopBar({ children }: { children?: ComponentChildren }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: `calc(${safeTop} + ${h(8)}px)`,
        ...(children
          ? { insetInline: `${w(16)}px`, display: 'flex', alignItems: 'center', gap: `${w(10)}px` }
          : { insetInlineStart: `${w(16)}px` }),
      }}
    >
      <GlassBackButton />
      {children}
    </div>
  );
}
