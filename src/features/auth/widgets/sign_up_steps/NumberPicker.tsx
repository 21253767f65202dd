/*
 * Draws a row of equal segments with one thumb placed behind them by percentage. The caller owns
 * the value: a tap reports a number, and the thumb moves when that number comes back as `value`.
 */
import { h, r, sp } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { fontFamily } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import './signUpSteps.css';

export interface NumberPickerProps {
  /**
   * Numbers must be distinct: they are the keys, and the thumb goes to the first match.
   */
  values: readonly number[];
  value: number;
  onChanged: (value: number) => void;
  /** English, read out for each number. */
  semanticLabel: (value: number) => string;
}

/** A segmented track of numbers, from the start edge, with a thumb under the chosen one. */
export function NumberPicker({ values, value, onChanged, semanticLabel }: NumberPickerProps) {
  // -1 when the value is not in the list; then no thumb is drawn and no segment is toggled.
  const k = values.indexOf(value);
  // Each segment's width in percent. With four values and the third chosen, k is 2 and the share
  // 25, so the thumb starts at 50% and is 25% wide. The lower bound of 1 avoids dividing by zero
  // for an empty list.
  const share = 100 / Math.max(values.length, 1);
  // The inner box lies inside the track's padding, so thumb and segments measure against the same
  // width. Segments are positioned and come after the thumb, which paints the numbers over it.
  return (
    <div
      style={{
        position: 'relative',
        height: `${h(44)}px`,
        boxSizing: 'border-box',
        padding: `${r(4)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.muted,
      }}
    >
      <div style={{ position: 'relative', height: '100%', display: 'flex' }}>
        {k >= 0 && (
          <div
            class="kivo-number-thumb"
            data-testid="number-thumb"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: `${k * share}%`,
              width: `${share}%`,
              borderRadius: `${r(10)}px`,
              background: colorVar.surface,
              boxShadow: `0 2px 8px color-mix(in srgb, ${colorVar.shade} 8%, transparent)`,
            }}
          />
        )}
        {values.map((n) => (
          <Pressable
            key={n}
            onTap={() => onChanged(n)}
            scale={1}
            haptic={false}
            toggled={n === value}
            label={semanticLabel(n)}
            style={{ flex: '1 1 0', position: 'relative', display: 'flex' }}
          >
            <span
              class="kivo-choice-text"
              style={{
                margin: 'auto',
                fontFamily,
                fontSize: `${sp(14)}px`,
                fontWeight: 600,
                letterSpacing: '-0.1px',
                lineHeight: 1.3,
                color: n === value ? colorVar.ink : colorVar.textSecondary,
              }}
            >
              {n}
            </span>
          </Pressable>
        ))}
      </div>
    </div>
  );
}
