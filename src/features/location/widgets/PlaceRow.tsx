import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';

export interface PlaceRowProps {
  icon: number;
  title: string;
  /** The place's address. */
  subtitle: string;
  onTap: () => void;
  /** Lower-case text to mark in the title; "" for none. */
  query: string;
  /** Distance text at the end of the row. */
  distance?: string;
  /** A line under the row, below the text. */
  divider: boolean;
}

export interface MarkedTitle {
  before: string;
  match: string;
  rest: string;
}

/** The title cut around the first occurrence of `query` in its lower-case form, or null for none. */
export function markedTitle(title: string, query: string): MarkedTitle | null {
  if (query === '') return null;
  const p = title.toLowerCase().indexOf(query);
  if (p < 0) return null;
  return {
    before: title.slice(0, p),
    match: title.slice(p, p + query.length),
    rest: title.slice(p + query.length),
  };
}

/** A line under a place row, from under its text to 20 units short of the end. */
export function RowDivider({ start = 58 }: { start?: number }) {
  return (
    <div
      style={{
        height: '1px',
        background: colorVar.border,
        marginInlineStart: `${w(start)}px`,
        marginInlineEnd: `${w(20)}px`,
      }}
    />
  );
}

/** One place of the search lists: icon, name over address, an optional distance; the whole row taps. */
export function _PlaceRow({ icon, title, subtitle, onTap, query, distance, divider }: PlaceRowProps) {
  const marked = markedTitle(title, query);
  const titleStyle = { ...AppText.h3, fontSize: `${sp(14)}px`, ...(query !== '' ? { fontWeight: 500 } : {}) };
  return (
    <Pressable onTap={onTap} scale={0.99} style={{ background: 'transparent' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(18)}px`,
          padding: `${h(13)}px ${w(20)}px`,
        }}
      >
        <Icon code={icon} size={r(20)} color={colorVar.ink} />
        <div style={{ flex: '1', minWidth: '0' }}>
          {marked ? (
            <Tx maxLines={1} overflow="ellipsis" style={titleStyle}>
              <TrSpan text={marked.before} />
              <TrSpan text={marked.match} style={{ fontWeight: 800 }} />
              <TrSpan text={marked.rest} />
            </Tx>
          ) : (
            <Tx maxLines={1} overflow="ellipsis" style={titleStyle}>
              <TrSpan text={title} />
            </Tx>
          )}
          <Tx
            text={subtitle}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.caption, fontSize: `${sp(12)}px`, marginTop: `${h(2)}px` }}
          />
        </div>
        {distance !== undefined && (
          <Tx
            text={distance}
            maxLines={1}
            style={{ ...AppText.label, fontSize: `${sp(12)}px`, fontWeight: 600, flex: 'none' }}
          />
        )}
      </div>
      {divider && <RowDivider />}
    </Pressable>
  );
}
