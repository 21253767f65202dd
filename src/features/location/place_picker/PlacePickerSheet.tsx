import { useState } from 'preact/hooks';
import { useSheet } from '../../../core/platform/overlays.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { MockData } from '../../../data/sim/mockData.ts';
import { SamplePlaces } from '../../../data/sim/samplePlaces.ts';
import type { Place } from '../../../data/values/place.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { _CurrentLocationTile } from './CurrentLocationTile.tsx';

/** The sample places whose name or address holds the filter as typed, case ignored. */
export function pickerPlaces(filter: string): Place[] {
  const q = filter.toLowerCase();
  return MockData.places.filter(
    (p) => p.name.toLowerCase().includes(q) || p.address.toLowerCase().includes(q),
  );
}

/**
 * The place picker's content, kept small until the picker screen's own lands: the title, a search
 * box, the current location and the matching sample places. It closes its sheet with the pick.
 */
export function _PlacePickerSheet({ title }: { title: string }) {
  const sheet = useSheet<Place>();
  const [filter, setFilter] = useState('');
  const places = pickerPlaces(filter);
  const hint = L10n.translate('Search a place or address');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Tx text={title} style={{ ...AppText.h1 }} />
      <input
        type="text"
        value={filter}
        placeholder={hint}
        aria-label={hint}
        onInput={(e) => setFilter(e.currentTarget.value)}
        style={{
          height: `${h(46)}px`,
          borderRadius: `${r(14)}px`,
          border: `1px solid ${colorVar.border}`,
          background: colorVar.surface,
          color: colorVar.ink,
          padding: `0 ${w(14)}px`,
        }}
      />
      <_CurrentLocationTile onTap={() => sheet.close(SamplePlaces.queens)} />
      {places.map((p) => (
        <Pressable key={p.name} onTap={() => sheet.close(p)} scale={0.98}>
          <Tx text={p.name} style={{ ...AppText.h3, display: 'block' }} />
          <Tx text={p.address} style={{ ...AppText.caption, display: 'block' }} />
        </Pressable>
      ))}
      {places.length === 0 && (
        <Tx
          text="No places found"
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block', padding: `${h(40)}px 0` }}
        />
      )}
    </div>
  );
}
