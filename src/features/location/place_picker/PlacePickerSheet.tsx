/*
 * Shows a searchable list of sample places inside a sheet and closes that sheet with the place
 * tapped. The typed text is the one piece of state; from it each render filters the sample places,
 * splits them into two groups and draws a card for each group that is not empty. Taps travel back
 * up through callbacks from row to group to sheet, and only the sheet component calls close. The
 * current-location tile sits outside the filtering, so it stays available when nothing matches.
 */
import { Fragment } from 'preact';
import { useState } from 'preact/hooks';
import { ARROW_RIGHT_2, CLOCK, LOCATION_TICK, SEARCH_NORMAL_1 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { useSheet } from '../../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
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
  // The text is not trimmed, so spaces count: " park" finds Central Park, while "park " finds
  // nothing. An empty filter is contained in every string and keeps the whole list.
  const q = filter.toLowerCase();
  // Only the sample places are looked through here; the landmarks and saved places that the other
  // search includes are left out.
  return MockData.places.filter(
    (p) => p.name.toLowerCase().includes(q) || p.address.toLowerCase().includes(q),
  );
}

/** The matching places split into the recent ones and the rest, each in list order. */
export function pickerGroups(filter: string): { recent: Place[]; suggested: Place[] } {
  // Filtering once and splitting on the recent flag puts each match in exactly one group, so the
  // two lengths add up to the number of matches.
  const places = pickerPlaces(filter);
  return { recent: places.filter((p) => p.recent), suggested: places.filter((p) => !p.recent) };
}

/**
 * The sheet in which the rider picks a place: the current location always, then the recent and
 * the suggested sample places that match the search. It closes its sheet with the pick.
 */
export function _PlacePickerSheet({ title }: { title: string }) {
  // The type argument is what the sheet hands back: close passes a Place to whoever opened it, and
  // a dismissal without a pick gives undefined.
  const sheet = useSheet<Place>();
  // The text lives in this component, so a newly opened picker starts with an empty search.
  const [filter, setFilter] = useState('');
  // The groups are worked out again on each render rather than stored, so they cannot fall out of
  // step with the text.
  const { recent, suggested } = pickerGroups(filter);
  // Translated once and used twice, as the placeholder and as the accessible name, because the
  // field has no visible caption.
  const hint = L10n.translate('Search a place or address');
  // The label element wraps both icon and field, so a click on the icon focuses the field. A
  // group's heading and card share one condition and vanish together; the "No places found" text
  // needs both groups empty. The tile closes with the catalogue's own Queens object, which matters
  // because pickupText recognises the current location by identity, not by equal fields.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text={title} style={{ ...AppText.h1 }} />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(10)}px`,
          height: `${h(46)}px`,
          marginTop: `${h(14)}px`,
          padding: `0 ${w(14)}px`,
          borderRadius: `${r(14)}px`,
          border: `1px solid ${colorVar.border}`,
          boxSizing: 'border-box',
        }}
      >
        <Icon code={SEARCH_NORMAL_1} size={r(18)} color={colorVar.textSecondary} />
        <input
          type="search"
          enterKeyHint="search"
          value={filter}
          placeholder={hint}
          aria-label={hint}
          onInput={(e) => setFilter(e.currentTarget.value)}
          style={{
            ...AppText.body,
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: colorVar.ink,
            padding: 0,
          }}
        />
      </label>
      <div style={{ height: `${h(14)}px` }} />
      <_CurrentLocationTile onTap={() => sheet.close(SamplePlaces.queens)} />
      {recent.length > 0 && (
        <>
          <_Label text="Recent" />
          <_Group places={recent} icon={CLOCK} onPick={(p) => sheet.close(p)} />
        </>
      )}
      {suggested.length > 0 && (
        <>
          <_Label text="Suggested" />
          <_Group places={suggested} icon={LOCATION_TICK} onPick={(p) => sheet.close(p)} />
        </>
      )}
      {recent.length + suggested.length === 0 && (
        <Tx
          text="No places found"
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block', padding: `${h(40)}px 0` }}
        />
      )}
    </div>
  );
}

/** A group heading, upper-cased in the reader's language. */
function _Label({ text }: { text: string }) {
  // The heading is translated as written, "Recent", and upper-cased afterwards; the other order
  // would look up "RECENT" instead.
  return (
    <Tx
      text={L10n.translate(text).toLocaleUpperCase()}
      style={{
        ...AppText.label,
        display: 'block',
        letterSpacing: '1px',
        padding: `${h(16)}px ${w(4)}px ${h(8)}px`,
      }}
    />
  );
}

interface GroupProps {
  places: readonly Place[];
  /**
   * One icon code for the whole group, so its rows share the same badge.
   */
  icon: number;
  /**
   * Receives the place of the tapped row; the group itself does not know about the sheet.
   */
  onPick: (place: Place) => void;
}

/** A card of place rows, a line between each two that starts past the badge. */
function _Group({ places, icon, onPick }: GroupProps) {
  // Hidden overflow clips the rows to the card's rounded corners. A line is drawn before each row
  // but the first, so three rows get two lines. Its 60 inset is the row's padding 10, badge 38 and
  // gap 12 added up, and has to change with them; it is set on the inline start, so it follows the
  // reading direction. Rows are keyed by name, so names within a group must differ.
  return (
    <div
      style={{
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(16)}px`,
        overflow: 'hidden',
      }}
    >
      {places.map((place, i) => (
        <Fragment key={place.name}>
          {i > 0 && (
            <div
              aria-hidden="true"
              style={{ height: '1px', background: colorVar.border, marginInlineStart: `${w(60)}px` }}
            />
          )}
          <_PickerRow place={place} icon={icon} onTap={() => onPick(place)} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One tappable place: badge, name over address, and an arrow. It reports a bare tap, and the
 * group's callback supplies which place it was.
 */
function _PickerRow({ place, icon, onTap }: { place: Place; icon: number; onTap: () => void }) {
  // The test id carries the untranslated place name, which the tests use to read the rows. The
  // text column takes the free width and may shrink to 0, so long names and addresses end in an
  // ellipsis and leave the badge and arrow in view.
  return (
    <Pressable onTap={onTap} scale={0.98} testId={`picker-place-${place.name}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, padding: `${r(10)}px` }}>
        <div
          style={{
            flex: 'none',
            width: `${r(38)}px`,
            height: `${r(38)}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.tile,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon code={icon} size={r(17)} color={colorVar.ink} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text={place.name}
            maxLines={1}
            overflow="ellipsis"
            style={{
              display: 'block',
              color: colorVar.ink,
              fontSize: `${sp(13.5)}px`,
              fontWeight: 600,
              letterSpacing: '-0.1px',
              lineHeight: 1.3,
            }}
          />
          <Tx
            text={place.address}
            maxLines={1}
            overflow="ellipsis"
            style={{
              display: 'block',
              color: colorVar.textSecondary,
              fontSize: `${sp(11)}px`,
              fontWeight: 400,
              lineHeight: 1.3,
            }}
          />
        </div>
        <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.textSecondary} mirror />
      </div>
    </Pressable>
  );
}
