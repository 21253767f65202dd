import type { ComponentChildren } from 'preact';
import { safeTop } from '../../../core/platform/insets.ts';
import { r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { FormShape } from '../../../core/widgets/form/FormShape.tsx';
import { unfocusOnBareTap } from './keyboardFocus.ts';

/**
 * The frame of a sign-in flow screen: a column on the surface colour below the status bar, with
 * the flows' corner radius for its fields and buttons.
 */
export function FlowPage({ testId, children }: { testId: string; children: ComponentChildren }) {
  return (
    <div
      data-testid={testId}
      onClick={unfocusOnBareTap}
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
      }}
    >
      <FormShape radius={r(14)}>
        <div style={{ flex: 'none', height: safeTop }} />
        {children}
      </FormShape>
    </div>
  );
}
