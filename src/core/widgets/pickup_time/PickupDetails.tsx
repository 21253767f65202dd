/*
 * Lays out rows of icon, label and value in a rounded, clipped panel; it keeps no state, and an
 * empty list still gives the panel with nothing in it.
 */
import { Fragment } from 'preact';
import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';

/**
 * `label` is also the row's key, so labels have to differ within one list.
 */
export interface DetailRow {
  icon: number;
  /** English label. */
  label: string;
  /**
   * Takes the width left beside the icon and label and ends in an ellipsis when too long; the
   * label does not shrink.
   */
  value: string;
}

/** The details under the wheel, one line between each two rows. */
export function _Details({ rows }: { rows: readonly DetailRow[] }) {
  // Shared by both texts and spread first into each style, so the value's own weight and colour
  // win over the caption's.
  const text = { ...AppText.caption, fontSize: `${sp(12)}px` };
  return (
    <div style={{ borderRadius: `${r(14)}px`, background: colorVar.muted, overflow: 'hidden' }}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div aria-hidden="true" style={{ height: '1px', background: colorVar.border }} />}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(10)}px`,
              padding: `${h(11)}px ${w(14)}px`,
            }}
          >
            <Icon code={row.icon} size={r(16)} color={colorVar.textSecondary} />
            <Tx text={row.label} softWrap={false} style={{ ...text, flex: 'none' }} />
            <Tx
              text={row.value}
              softWrap={false}
              overflow="ellipsis"
              align="end"
              style={{
                ...text,
                fontWeight: 600,
                color: colorVar.ink,
                fontVariantNumeric: 'tabular-nums',
                flex: '1 1 0',
                minWidth: 0,
              }}
            />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
