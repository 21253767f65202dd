/*
 * Renders a choice between values of any type, as cards in one row. The caller supplies the label
 * and icon for an option through functions, so nothing here depends on what an option is. A tap
 * hands back the option itself, and the marked card follows `value`.
 */
import { Icon } from '../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';
import { choiceCard } from './ModelPicker.tsx';
import './signUpSteps.css';

/**
 * Labels must differ within one list, because they double as the keys.
 */
export interface OptionCardsProps<T> {
  options: readonly T[];
  /**
   * Matched by identity: if options are objects, pass the very one from `options`, not an equal
   * copy.
   */
  value: T;
  onChanged: (option: T) => void;
  /** English. */
  labelOf: (option: T) => string;
  /**
   * An icon code, asked for again on each render, so it should be a plain lookup.
   */
  iconOf: (option: T) => number;
}

/** One card per option sharing the row; a grid row, so all are as tall as the tallest. */
export function OptionCards<T>({ options, value, onChanged, labelOf, iconOf }: OptionCardsProps<T>) {
  // One column per option; the zero minimum lets columns stay equal when a label is long, and the
  // label then wraps.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${options.length}, minmax(0, 1fr))`,
        gap: `${w(10)}px`,
      }}
    >
      {options.map((o) => {
        const selected = o === value;
        // The logical paddings come after the shorthand and override its sides, so the wider 12
        // stays at the start edge in right-to-left layouts as well.
        return (
          <Pressable
            key={labelOf(o)}
            onTap={() => onChanged(o)}
            scale={0.96}
            toggled={selected}
            label={labelOf(o)}
            style={{ display: 'flex' }}
          >
            <div
              class="kivo-choice"
              data-testid="option-card"
              style={{
                ...choiceCard(selected),
                flex: '1 1 auto',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: `${h(10)}px`,
                borderRadius: `${r(14)}px`,
                padding: `${h(12)}px ${w(10)}px ${h(12)}px ${w(12)}px`,
                paddingInlineStart: `${w(12)}px`,
                paddingInlineEnd: `${w(10)}px`,
              }}
            >
              <Icon
                code={iconOf(o)}
                size={r(20)}
                color={selected ? colorVar.primaryDeep : colorVar.textSecondary}
              />
              <Tx
                text={labelOf(o)}
                style={{
                  fontSize: `${sp(11.5)}px`,
                  fontWeight: 600,
                  lineHeight: 1.3,
                  letterSpacing: '0.1px',
                  color: colorVar.ink,
                }}
              />
            </div>
          </Pressable>
        );
      })}
    </div>
  );
}
