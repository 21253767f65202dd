/*
 * Shows upload progress as a count, a remainder and a bar. Each render works out the filled
 * fraction and the texts from the two props, and useTween then moves the bar by writing to its
 * element, outside rendering. The wrapper is a polite live region whose label is the translated
 * count.
 */
import { useRef } from 'preact/hooks';
import { Curves } from '../../../../core/platform/curves.ts';
import { h, r, sp } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Switcher } from '../../../../core/widgets/Switcher.tsx';
import { trn } from '../../../../l10n/L10n.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { useTween } from '../useTween.ts';

/** The count of finished uploads over a bar; screen readers hear each new count. */
export function UploadProgress({ uploaded, total }: { uploaded: number; total: number }) {
  const fill = useRef<HTMLDivElement>(null);
  // A total of zero gives 0 instead of the NaN of 0 / 0, and a count above the total is held at a
  // full bar: 3 of 4 gives 0.75, 5 of 4 gives 1.
  const fraction = total === 0 ? 0 : Math.min(uploaded / total, 1);
  // Initial and target are equal on the first render, so the bar appears in place without a tween.
  // useTween keeps only that first `initial`; later changes start from where the bar stands.
  useTween(fraction, {
    initial: fraction,
    ms: 420,
    curve: Curves.easeOutCubic,
    // The ref is null while the element is not mounted, so a frame arriving then is dropped.
    onFrame: (v) => {
      if (fill.current) fill.current.style.width = `${v * 100}%`;
    },
  });
  const count = `${uploaded} of ${total} uploaded`;
  // Also the Switcher's key, so the text switches only when the remainder changes. 3 of 4 reads "1
  // to go"; zero or less reads "All set".
  const left = total - uploaded;
  const tail = { ...AppText.caption, fontSize: `${sp(11)}px` };
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={trn(count)}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Tx
          text={count}
          style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, fontVariantNumeric: 'tabular-nums' }}
        />
        <Switcher switchKey={String(left)} ms={250}>
          {left <= 0 ? (
            <Tx text="All set" style={{ ...tail, fontWeight: 700, color: colorVar.primaryDeep }} />
          ) : (
            <Tx text={`${left} to go`} style={{ ...tail, fontWeight: 500 }} />
          )}
        </Switcher>
      </div>
      <div style={{ height: `${h(9)}px` }} />
      <div
        style={{
          position: 'relative',
          height: `${h(6)}px`,
          borderRadius: `${r(3)}px`,
          background: colorVar.mutedStrong,
          overflow: 'hidden',
        }}
      >
        <div
          ref={fill}
          data-testid="upload-bar"
          class="kivo-step-fill"
          style={{ width: `${fraction * 100}%`, background: colorVar.primary, borderRadius: `${r(3)}px` }}
        />
      </div>
    </div>
  );
}
