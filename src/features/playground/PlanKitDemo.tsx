/*
 * Wires the place search's parts, or the home tab's sections, to local state and logs what is
 * tapped. `PlanKitDemo` owns the pickup time, the log and the count of time sheets, and passes
 * callbacks down to whichever half is shown. In the search half, typing restarts the `lookup`
 * animation, its status events go to `_looked`, which is handed `setFound`, and `found` decides
 * which list is drawn. A picked place then becomes the pickup or goes to the log, depending on
 * which end is being edited.
 */
import { batch, signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Session, UserRole } from '../../api/Session.ts';
import { PlaceOnMap, StreetRoute } from '../../api/StreetRoute.ts';
import { INFO_CIRCLE, LOCATION } from '../../core/iconCodes.ts';
import { useAnimationController } from '../../core/platform/animation.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { kmLabel } from '../../core/street_map/kmLabel.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { useFocusNode } from '../../core/widgets/form/FocusNode.ts';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RideClock } from '../../data/rider/rideRules.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { _Header as HomeHeader } from '../home/widgets/HomeHeader.tsx';
import { type _Banner, _PlanBanners } from '../home/widgets/PlanBanners.tsx';
import { _SavedPlaces } from '../home/widgets/SavedPlaces.tsx';
import { type _Action, _Suggestions } from '../home/widgets/Suggestions.tsx';
import { _WhereTo } from '../home/widgets/WhereToPill.tsx';
import { _looked } from '../location/looked.ts';
import { showPlacePicker } from '../location/place_picker/showPlacePicker.tsx';
import { _matching, recentPlaces, submitSearch } from '../location/placeSearch.ts';
import { _NoMatch } from '../location/widgets/NoMatch.tsx';
import { _PlaceRow } from '../location/widgets/PlaceRow.tsx';
import { _Places } from '../location/widgets/Places.tsx';
import { _SearchField } from '../location/widgets/SearchField.tsx';
import { _Searching } from '../location/widgets/Searching.tsx';
import { _Header } from '../location/widgets/WhereToHeader.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

const stripButton = {
  padding: '6px 10px',
  borderRadius: '10px',
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  color: colorVar.textPrimary,
  font: 'inherit',
  fontSize: '12px',
} as const;

/** Stand-in for the pickup-time sheet: a fixed time tomorrow morning, or a ride now. */
async function pickTime(): Promise<Date | null | undefined> {
  const tomorrow = RideClock.now();
  // Day overflow rolls into the next month: on 31 January this sets day 32, which `Date` turns
  // into 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(9, 0, 0, 0);
  // The sheet has three outcomes that callers must keep apart: a date for a planned ride, `null`
  // for a ride now, and `undefined` when it closes without an answer.
  return showSettingsSheet<Date | null>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        <PrimaryButton label="Tomorrow at 9 AM" onTap={() => sheet.close(tomorrow)} />
        <PrimaryButton label="Ride now instead" tone={ButtonTone.tile} onTap={() => sheet.close(null)} />
      </div>
    ),
    { label: 'Pickup time' },
  );
}

/**
 * The place search's header, field and lists wired as its screen wires them, the home tab's sections,
 * and the place picker, until their screens land.
 */
export function PlanKitDemo() {
  const [home, setHome] = useState(false);
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  const [log, setLog] = useState('—');
  // Counts openings, not answers, so a sheet that is dismissed still adds one.
  const [timeSheets, setTimeSheets] = useState(0);

  useDemoDirection(rtl);
  useDemoTones(dark);

  // The initialiser function makes one signal for the life of the component. Created directly in
  // the body, it would be replaced on each render and the chosen time lost.
  const [pickupAt] = useState(() => signal<Date | undefined>(undefined));
  const later = async () => {
    setTimeSheets((n) => n + 1);
    const answer = await pickTime();
    // `undefined` keeps the current time. `null` is an answer and is stored as `undefined`, which
    // is how this signal says "now".
    if (answer !== undefined) pickupAt.value = answer ?? undefined;
  };

  // Switching halves unmounts the one that was showing, so the search text and chosen pickup start
  // over when the search returns. The pickup time survives because it is held here.
  return (
    <div
      data-testid="plan-parts"
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        flexDirection: 'column',
        background: colorVar.surface,
      }}
    >
      <div style={{ flex: '1', minHeight: '0', display: 'flex', flexDirection: 'column' }}>
        {home ? (
          <HomeSections onLog={setLog} onReserve={later} />
        ) : (
          <WhereTo pickupAt={pickupAt.value} onLater={later} onLog={setLog} />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '6px',
          padding: `6px 8px calc(6px + env(safe-area-inset-bottom, 0px))`,
          borderTop: `1px solid ${colorVar.border}`,
          background: colorVar.background,
          color: colorVar.textPrimary,
          fontSize: '12px',
          alignItems: 'center',
        }}
      >
        <button type="button" style={stripButton} onClick={() => setHome(!home)}>
          {home ? 'Place search' : 'Home sections'}
        </button>
        <button type="button" style={stripButton} aria-pressed={rtl} onClick={() => setRtl(!rtl)}>
          Right to left
        </button>
        <button type="button" style={stripButton} aria-pressed={dark} onClick={() => setDark(!dark)}>
          Dark
        </button>
        <button
          type="button"
          style={stripButton}
          onClick={async () => {
            const place = await showPlacePicker('Add a place');
            setLog(`Picker: ${place?.name ?? 'nothing'}`);
          }}
        >
          Pick a place
        </button>
        <output data-testid="plan-log">{log}</output>
        <output data-testid="time-sheets">{timeSheets}</output>
      </div>
    </div>
  );
}

interface WhereToProps {
  pickupAt: Date | undefined;
  onLater: () => void;
  onLog: (line: string) => void;
}

/** The search's parts under the state and wiring its screen gives them. */
function WhereTo({ pickupAt, onLater, onLog }: WhereToProps) {
  const nav = useNavigator();
  // A signal rather than plain state, so the handlers and the status listener can `peek()` at the
  // newest text without waiting for a render.
  const [text] = useState(() => signal(''));
  const focus = useFocusNode();
  const lookup = useAnimationController({ duration: 380 });
  // The text the shown results belong to, as opposed to `text`, which is what stands in the field
  // now. Empty means there is no finished lookup to show.
  const [found, setFound] = useState('');
  const [pickup, setPickup] = useState<Place>(SamplePlaces.queens);
  const [editingPickup, setEditingPickup] = useState(false);
  // True for the first paint alone. It gives the place lists a delay of 160 on arrival, while
  // lists that come back after a cleared search get 0.
  const [firstFrame, setFirstFrame] = useState(true);
  const mounted = useRef(true);

  // Subscribes to the lookup for as long as this part is mounted, and schedules the end of the
  // first frame.
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect may run anew if one of its
    // dependencies changes.
    mounted.current = true;
    const stop = lookup.addStatusListener((status) =>
      _looked(status, {
        // Getters instead of plain values, because the status arrives after this effect has run.
        // `_looked` then reads the mounted flag and the text of that moment, not those captured on
        // mount.
        get mounted() {
          return mounted.current;
        },
        get text() {
          return text.peek();
        },
        setFound,
      }),
    );
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    // Undoes all three steps: the flag goes down, a frame that has not fired is cancelled, and the
    // listener is removed, so nothing sets state after the unmount.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [lookup, text]);

  // Text, lookup and result belong together, and the batch groups the signal writes so that
  // subscribers do not see an empty field beside an old lookup position.
  const clearSearch = () =>
    batch(() => {
      text.value = '';
      lookup.value = 0;
      setFound('');
    });

  const changed = () => {
    // Spaces alone count as empty, which matches the trimmed `query` that selects the list below.
    if (text.peek().trim() !== '') {
      // Each change restarts the run from 0, so a lookup started for earlier letters does not
      // finish on its own schedule.
      void lookup.forward({ from: 0 });
    } else {
      lookup.value = 0;
      setFound('');
    }
  };

  // Sets which end the next pick will fill, then empties the field, since text typed for one end
  // makes no sense for the other.
  const searchFor = (end: TripEnd) => {
    setEditingPickup(end === TripEnd.pickup);
    clearSearch();
    focus.requestFocus();
  };

  // A pick has three outcomes. While the pickup is edited, the place becomes the pickup and the
  // search turns back to the destination with the field focused. Otherwise a place with the
  // pickup's own name is refused with a toast, and another one is logged.
  const pick = (place: Place) => {
    if (editingPickup) {
      setPickup(place);
      setEditingPickup(false);
      clearSearch();
      focus.requestFocus();
    } else if (place.name === pickup.name) {
      showToast("Pick somewhere other than where you're picked up", { icon: INFO_CIRCLE });
    } else {
      onLog(`Picked ${place.name}`);
    }
  };

  const query = text.value.trim();
  // Matched against `found`, not the live text, so the rows and the query they are given always
  // agree.
  const matches = found === '' ? [] : _matching(found);
  const from = PlaceOnMap.point(pickup);

  // The list has four views. An empty query shows saved and recent places; "mus" with nothing
  // found yet shows the searching view; once `found` is "mus", it shows rows if there are matches
  // and the no-match view if not.
  return (
    <>
      <_Header
        pickup={pickup}
        pickupAt={pickupAt}
        editingPickup={editingPickup}
        searchField={
          <_SearchField
            controller={text}
            focusNode={focus}
            editingPickup={editingPickup}
            pickupAt={pickupAt}
            lookup={lookup}
            onChanged={changed}
            onSubmitted={() => submitSearch(text.peek(), pick)}
            onLater={() => {
              // Focus is dropped before the time sheet opens, so the field does not hold it
              // underneath.
              focus.unfocus();
              onLater();
            }}
          />
        }
        onBack={() => nav.pop()}
        onPickupTap={() => searchFor(editingPickup ? TripEnd.destination : TripEnd.pickup)}
        onMap={() => onLog('Map')}
        onTime={() => {
          focus.unfocus();
          onLater();
        }}
      />
      <div style={{ flex: '1', minHeight: '0', overflowY: 'auto' }}>
        {query === '' ? (
          <_Places
            saved={RiderPlaces.saved.value}
            recent={recentPlaces(pickup)}
            delay={firstFrame ? 160 : 0}
            bottomInset={h(24)}
            onPick={pick}
          />
        ) : found !== '' && matches.length > 0 ? (
          <div data-view="results">
            {matches.map((p) => (
              <_PlaceRow
                key={p.name}
                icon={LOCATION}
                title={p.name}
                subtitle={p.address}
                query={found.toLowerCase()}
                distance={kmLabel(StreetRoute.estimate(from, PlaceOnMap.point(p)).km)}
                divider
                onTap={() => pick(p)}
              />
            ))}
          </div>
        ) : found !== '' ? (
          <_NoMatch query={found} />
        ) : (
          <_Searching lookup={lookup} />
        )}
      </div>
    </>
  );
}

interface HomeSectionsProps {
  onLog: (line: string) => void;
  onReserve: () => void;
}

/** The home tab's sections in their order, each calling back with what was tapped. */
function HomeSections({ onLog, onReserve }: HomeSectionsProps) {
  const side = { padding: `0 ${w(20)}px` };
  // Reserving shares the parent's time sheet with the plan banner below; other actions only leave
  // their key in the log.
  const open = (action: _Action) => {
    if (action.key === 'reserve') onReserve();
    else onLog(`Action ${action.key}`);
  };
  const banner = (b: _Banner) => {
    if (b.key === 'plan') onReserve();
    else onLog(`Banner ${b.key}`);
  };
  return (
    <div
      style={{
        flex: '1',
        overflowY: 'auto',
        background: colorVar.background,
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)}px)`,
      }}
    >
      <div style={side}>
        <HomeHeader account={Session.accountOr(UserRole.rider)} />
      </div>
      <div style={{ ...side, marginTop: `${h(18)}px` }}>
        <_WhereTo onTap={() => onLog('Where to')} />
      </div>
      <div style={side}>
        <_SavedPlaces onTap={(saved) => onLog(`Saved ${saved.label}`)} />
      </div>
      <div style={{ height: `${h(8)}px`, background: colorVar.muted, margin: `${h(10)}px 0 ${h(22)}px` }} />
      <div style={side}>
        <_Suggestions onOpen={open} />
      </div>
      <div style={{ marginTop: `${h(28)}px`, paddingBottom: `${h(24)}px` }}>
        <_PlanBanners onTap={banner} />
      </div>
    </div>
  );
}
