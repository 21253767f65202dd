/*
 * Shows the rider's saved home and work as tappable rows. The stored list is narrowed to those two
 * kinds in a fixed order, and the rows are drawn from the result. A tap hands back the saved place
 * itself, so the caller gets its kind, label and address together.
 */
import { BRIEFCASE, HOME } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Round } from '../../../core/widgets/Round.tsx';
import { RiderPlaces, type SavedPlace } from '../../../data/rider/riderPlaces.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** At most two rows, home first: the first saved home, then the first saved work; other places never. */
export function homeAndWork(saved: readonly SavedPlace[]): SavedPlace[] {
  // Two separate searches fix the order whatever the stored order is, and the filter drops a kind
  // that was not found. For example [work, home] gives [home, work], [work] gives [work], and an
  // empty list gives an empty list.
  return [saved.find((p) => p.kind === 'home'), saved.find((p) => p.kind === 'work')].filter(
    (p): p is SavedPlace => p !== undefined,
  );
}

/** The saved home and work rows, following the rider's saved places. */
export function _SavedPlaces({ onTap }: { onTap: (saved: SavedPlace) => void }) {
  // Reading the value during render is what makes the rows follow later changes to the store.
  const rows = homeAndWork(RiderPlaces.saved.value);
  // The divider belongs to the row below it, so a single row has none. Its inset of 52 is the icon
  // circle's 40 plus the gap of 12, which starts the line where the text starts.
  return (
    <div data-testid="home-saved">
      {rows.map((saved, i) => (
        <div key={saved.id}>
          {i > 0 && (
            <div style={{ height: '1px', background: colorVar.border, marginInlineStart: `${w(52)}px` }} />
          )}
          <_PlaceRow saved={saved} onTap={() => onTap(saved)} />
        </div>
      ))}
    </div>
  );
}

/** One saved place: its kind's icon in a circle, the label over the address. */
export function _PlaceRow({ saved, onTap }: { saved: SavedPlace; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} scale={0.98} style={{ background: 'transparent' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, padding: `${h(12)}px 0` }}>
        <Round size={r(40)} fill={colorVar.tile}>
          <Icon code={saved.kind === 'home' ? HOME : BRIEFCASE} size={r(18)} color={colorVar.ink} />
        </Round>
        <div style={{ minWidth: '0', flex: '1' }}>
          <Tx
            text={saved.label}
            maxLines={1}
            style={{ ...AppText.h3, fontSize: `${sp(14)}px`, display: 'block' }}
          />
          <Tx
            text={saved.place.address}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px` }}
          />
        </div>
      </div>
    </Pressable>
  );
}
