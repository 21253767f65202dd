import { h, w } from '../../../../core/platform/scale.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { type Color, cssColor } from '../../../../core/widgets/cssColor.ts';
import { TrSpan, Tx } from '../../../../l10n/Tx.tsx';

export interface AmountRowProps {
  /** English text at the start. */
  label: string;
  /** Text at the end: an amount, a reference, a date. */
  value: string;
  /** Small English text after the label, wrapping with it. */
  detail?: string;
  /** A total row, in the heading style. */
  bold?: boolean;
  /** Of the value; the row style's colour by default. */
  color?: Color;
}

/** A label and its value on one row, as on a receipt or a statement. */
export function AmountRow({ label, value, detail, bold = false, color }: AmountRowProps) {
  const style = bold ? AppText.h3 : AppText.body;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: `${h(5)}px 0` }}>
      <Tx style={{ ...style, flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-wrap' }}>
        <TrSpan text={label} />
        {detail !== undefined && (
          <>
            {'  '}
            <TrSpan text={detail} style={{ ...AppText.caption }} />
          </>
        )}
      </Tx>
      <Tx
        text={value}
        style={{
          ...style,
          flex: 'none',
          marginInlineStart: `${w(12)}px`,
          fontWeight: bold ? 600 : 500,
          fontVariantNumeric: 'tabular-nums',
          ...(color === undefined ? {} : { color: cssColor(color) }),
        }}
      />
    </div>
  );
}
