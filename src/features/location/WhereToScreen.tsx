import { batch, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { INFO_CIRCLE, LOCATION } from '../../core/iconCodes.ts';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { insetProbeStyle, readSafeInsets } from '../../core/platform/insets.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { useStatusBarTint } from '../../core/theme/useStatusBarTint.ts';
import { useFocusNode } from '../../core/widgets/form/FocusNode.ts';
import { schedulePickup } from '../../core/widgets/pickup_time/PickupTimeSheet.tsx';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { hideToast, showToast } from '../../core/widgets/toast.tsx';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import { isTripEnd, TripEnd } from '../../data/values/tripEnd.ts';
import { LiveResults } from './live_results/LiveResults.tsx';
import { _looked } from './looked.ts';
import { _matching, recentPlaces, resultDistance, submitSearch } from './placeSearch.ts';
import { planPages } from './planPages.ts';
import { _NoMatch } from './widgets/NoMatch.tsx';
import { _PlaceRow } from './widgets/PlaceRow.tsx';
import { _Places } from './widgets/Places.tsx';
import { _SearchField } from './widgets/SearchField.tsx';
import { _Searching } from './widgets/Searching.tsx';
import { _Header, headerTop } from './widgets/WhereToHeader.tsx';

export interface WhereToScreenProps {
  /** The current location when absent. */
  pickup?: Place;
  /** Its name fills the search when the destination is edited. */
  destination?: Place;
  /** A car chosen beforehand, handed on unchanged. */
  car?: Car;
  /** The end edited first. */
  end?: TripEnd;
  /** Absent means a ride now. */
  pickupAt?: Date;
}

const LOOKUP_MS = 380;
/** The rider's position: there is no positioning, so always the first sample place. */
const CURRENT_LOCATION = SamplePlaces.queens;

type Body = 'places' | 'results' | 'no-match' | 'searching';

/**
 * The place search every planned ride starts from: the pickup and the destination among saved
 * places, the sample city and its landmarks, or on the map. It owns the flow's pickup time, and the
 * later steps come back here with the end of the trip to edit again.
 */
export function WhereToScreen(props: WhereToScreenProps) {
  const nav = useNavigator();
  const shown = usePageShown();
  const open = useLazyPush();
  const startsOnPickup = (props.end ?? TripEnd.destination) === TripEnd.pickup;
  const [pickup, setPickup] = useState<Place>(() => props.pickup ?? CURRENT_LOCATION);
  const [editingPickup, setEditingPickup] = useState(startsOnPickup);
  const [search] = useState(() => signal(!startsOnPickup && props.destination ? props.destination.name : ''));
  const focus = useFocusNode();
  // This screen makes the flow's pickup time; every later step gets this same value.
  const [pickupAt] = useState<PickupTime>(() => signal(props.pickupAt));
  const lookup = useAnimationController({ duration: LOOKUP_MS });
  const [found, setFound] = useState(() => search.peek().trim());
  const [firstFrame, setFirstFrame] = useState(true);
  const [safeBottom, setSafeBottom] = useState(0);
  const busy = useRef(false);
  const probe = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      lookup.addStatusListener((status) =>
        _looked(status, {
          get mounted() {
            return shown();
          },
          get text() {
            return search.peek();
          },
          setFound,
        }),
      ),
    [lookup, search, shown],
  );

  useEffect(
    () =>
      afterFrame(() => {
        setFirstFrame(false);
        // however it opened, the rider came here to type
        if (shown()) focus.requestFocus();
      }),
    [],
  );

  useLayoutEffect(() => setSafeBottom(readSafeInsets(probe.current).bottom), []);

  const clearSearch = () => {
    search.value = '';
    lookup.value = 0;
    setFound('');
  };

  const changed = () => {
    if (search.peek().trim() !== '') {
      void lookup.forward({ from: 0 });
      return;
    }
    lookup.value = 0;
    setFound('');
  };

  // After the frame: a page that was just uncovered is still inert while this one runs.
  const refocus = () =>
    afterFrame(() => {
      if (shown()) focus.requestFocus();
    });

  const searchFor = (end: TripEnd) => {
    batch(() => {
      setEditingPickup(end === TripEnd.pickup);
      clearSearch();
    });
    refocus();
  };

  /** Pushes a planning page and waits for its answer, the keyboard and any message put away first. */
  const go = <T,>(name: string, load: () => Promise<ComponentChild>): Promise<T | undefined> => {
    focus.unfocus();
    hideToast();
    return open<T>(load, { name });
  };

  const choose = async (place: Place, onMap: boolean) => {
    if (busy.current) return;
    busy.current = true;
    Haptics.selectionClick();
    let end: TripEnd | undefined;
    try {
      const trip = { pickup, destination: place, car: props.car, pickupAt };
      // A destination set on the map skips its own page: the pin already showed it.
      end = onMap
        ? await go<TripEnd>('confirm-pickup', () => planPages().confirmPickup(trip))
        : await go<TripEnd>('destination', () => planPages().destination(trip));
    } finally {
      busy.current = false;
    }
    if (shown() && isTripEnd(end)) searchFor(end);
  };

  const pick = (place: Place, onMap = false) => {
    if (editingPickup) {
      batch(() => {
        setPickup(place);
        setEditingPickup(false);
        clearSearch();
      });
      refocus();
      return;
    }
    if (place.name === pickup.name) {
      showToast("Pick somewhere other than where you're picked up", { icon: INFO_CIRCLE });
      return;
    }
    void choose(place, onMap);
  };

  const setOnMap = async () => {
    const settingPickup = editingPickup;
    const center = PlaceOnMap.point(settingPickup ? pickup : CURRENT_LOCATION);
    const place = await go<Place>('pin-on-map', async () => {
      const { PinOnMapScreen } = await import('./PinOnMapScreen.tsx');
      return <PinOnMapScreen center={center} editingPickup={settingPickup} />;
    });
    if (place && shown()) pick(place, true);
  };

  const later = () => {
    focus.unfocus();
    void schedulePickup(pickupAt);
  };

  const query = search.value.trim().toLowerCase();
  const saved = RiderPlaces.saved.value;
  // Kept between keys: the rows only change when a lookup ends or the pickup moves.
  const matches = useMemo(() => (found === '' ? [] : _matching(found, saved)), [found, saved]);
  const distances = useMemo(() => new Map<Place, string>(), [pickup]);
  const distanceTo = (place: Place) => {
    let label = distances.get(place);
    if (label === undefined) {
      label = resultDistance(pickup, place);
      distances.set(place, label);
    }
    return label;
  };
  const body: Body =
    query === '' ? 'places' : found === '' ? 'searching' : matches.length > 0 ? 'results' : 'no-match';
  const bottomSpace = h(24) + safeBottom;
  const time = pickupAt.value;

  const bodyOf = (): ComponentChild => {
    switch (body) {
      case 'places':
        return (
          <_Places
            saved={saved}
            recent={recentPlaces(pickup)}
            delay={firstFrame ? 160 : 0}
            bottomInset={bottomSpace}
            onPick={(place) => pick(place)}
          />
        );
      case 'results':
        return (
          <LiveResults
            items={matches}
            keyOf={(place) => place.name}
            bottomPadding={bottomSpace}
            itemBuilder={(place) => (
              <_PlaceRow
                icon={LOCATION}
                title={place.name}
                subtitle={place.address}
                query={found.toLowerCase()}
                distance={distanceTo(place)}
                divider
                onTap={() => pick(place)}
              />
            )}
          />
        );
      case 'no-match':
        return <_NoMatch query={found} />;
      case 'searching':
        return <_Searching lookup={lookup} />;
    }
  };

  // the coloured header runs under the system bar, which takes light icons over it
  useStatusBarTint(headerTop());
  return (
    <main
      data-testid="where-to-screen"
      data-editing={editingPickup ? TripEnd.pickup : TripEnd.destination}
      data-body={body}
      data-pickup-at={time?.toISOString()}
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: colorVar.surface,
      }}
    >
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <_Header
        pickup={pickup}
        pickupAt={time}
        editingPickup={editingPickup}
        searchField={
          <_SearchField
            controller={search}
            focusNode={focus}
            editingPickup={editingPickup}
            pickupAt={time}
            lookup={lookup}
            onChanged={changed}
            onSubmitted={() => submitSearch(search.peek(), (place) => pick(place))}
            onLater={later}
          />
        }
        onBack={() => void nav.maybePop()}
        onPickupTap={() => searchFor(editingPickup ? TripEnd.destination : TripEnd.pickup)}
        onMap={() => void setOnMap()}
        onTime={later}
      />
      <div style={{ flex: '1', minHeight: '0' }}>
        <Switcher
          switchKey={body}
          ms={240}
          leaveMs={110}
          kind="fadeCubic"
          align="stretch"
          style={{ height: '100%', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)' }}
        >
          {bodyOf()}
        </Switcher>
      </div>
    </main>
  );
}
