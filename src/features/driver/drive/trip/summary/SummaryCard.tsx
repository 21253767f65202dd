import type { ComponentChildren } from 'preact';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';

/** A card of the trip summary: the surface, a hairline border, corners of 20, children in a column. */
export function SummaryCard({ testId, children }: { testId?: string; children: ComponentChildren }) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: `${r(20)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        padding: `${h(16)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </div>
  );
}
