/*
 * Draws the highlighted row that offers the rider's current location, with an icon badge beside a
 * title and an address. The address is read from the Queens sample place, which stands for the
 * current location here. The row holds no state and picks nothing itself: a tap goes to the
 * caller, which decides what place to return.
 */
import { GPS } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** The place picker's first entry, the rider's current location; its texts are fixed. */
export function _CurrentLocationTile({ onTap }: { onTap: () => void }) {
  // The badge has flex none so that a long address cannot squeeze it, and the text column has a
  // minimum width of 0 so that it may become narrower than its content instead of pushing the row
  // wider.
  return (
    <Pressable onTap={onTap} scale={0.98} testId="current-location">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${r(10)}px`,
          borderRadius: `${r(16)}px`,
          background: colorVar.primarySoft,
        }}
      >
        <div
          style={{
            width: `${r(38)}px`,
            height: `${r(38)}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon code={GPS} size={r(17)} color={colorVar.onPrimary} />
        </div>
        <div style={{ minWidth: '0' }}>
          <Tx text="Use current location" maxLines={1} style={{ ...AppText.h3, display: 'block' }} />
          <Tx
            text={SamplePlaces.queens.address}
            maxLines={1}
            style={{ ...AppText.caption, display: 'block' }}
          />
        </div>
      </div>
    </Pressable>
  );
}
