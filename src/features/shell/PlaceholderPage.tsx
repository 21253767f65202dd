/*
 * Shows a heading, a button labelled with its own tap count, and whatever children it is given.
 * The count lives in component state, so it survives while the page stays mounted and starts again
 * from 0 when the page is built anew.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { safeTop } from '../../core/platform/insets.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { Tx } from '../../l10n/Tx.tsx';

/**
 * `paddingTop` has to come after `padding`: the shorthand sets all four sides and would wipe out
 * the safe-area inset if applied later. `border-box` keeps that padding inside the full height.
 */
const page = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 'calc(12 * var(--kh) * 1px)',
  height: '100%',
  boxSizing: 'border-box',
  padding: 'calc(56 * var(--kh) * 1px) calc(20 * var(--kw) * 1px)',
  paddingTop: `calc(${safeTop} + 56 * var(--kh) * 1px)`,
  background: colorVar.background,
  color: colorVar.textPrimary,
} as const;

export const placeholderButton = {
  padding: 'calc(12 * var(--kh) * 1px) calc(16 * var(--kw) * 1px)',
  borderRadius: 'calc(14 * var(--kr) * 1px)',
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
} as const;

interface PlaceholderPageProps {
  heading: string;
  testId: string;
  children?: ComponentChildren;
}

/** A plain stand-in page until the real screen lands; its tap count shows whether it kept its state. */
export function PlaceholderPage({ heading, testId, children }: PlaceholderPageProps) {
  // The button's test id is the page's with `-taps` added, so several of these pages can be told
  // apart in one document.
  const [taps, setTaps] = useState(0);
  return (
    <main style={page} data-testid={testId}>
      <h1 style={{ margin: 0, font: 'inherit' }}>
        <Tx text={heading} style={{ ...AppText.h1 }} />
      </h1>
      <button
        type="button"
        style={placeholderButton}
        data-testid={`${testId}-taps`}
        onClick={() => setTaps(taps + 1)}
      >
        {taps}
      </button>
      {children}
    </main>
  );
}
