/*
 * Settles the exact pickup point on a close map and carries it on to the ride options. The chosen
 * `spot` is the state the rest follows: the pin, its label, the dots, the walking marks and the
 * selected row are all worked out from it on each render. Picking another spot replaces it, glides
 * the camera there and replays the fall, with one controller driving pin and label and a second
 * driving the camera. When an end of the trip has to be edited, `inFlow` decides between popping
 * with that end and replacing this page with the search. The async handlers check `shown()` after
 * they wait, because the page may have been left meanwhile.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { PlaceOnMap } from '../../api/StreetRoute.ts';
import { ADD, EDIT_2, GPS, SEARCH_NORMAL_1 } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { type AnimationController, useAnimationController } from '../../core/platform/animation.ts';
import { Curves, Interval } from '../../core/platform/curves.ts';
import { vincentyMetres } from '../../core/platform/geo.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import { usePageShown } from '../../core/platform/mounted.ts';
import { pageRoute, useNavigator, useRoute } from '../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { MapController } from '../../core/street_map/MapController.ts';
import { MapCredit } from '../../core/street_map/MapCredit.tsx';
import { MapTopBar } from '../../core/street_map/MapTopBar.tsx';
import type { MapLayer } from '../../core/street_map/mapLayers.ts';
import { bubble, spotDot, walkingLine, youAreHere } from '../../core/street_map/markers.tsx';
import { DroppingPin } from '../../core/street_map/pin_drop/DroppingPin.tsx';
import { useWhenOpen } from '../../core/street_map/pin_drop/useWhenOpen.ts';
import type { AnimationValue } from '../../core/street_map/Reveal.tsx';
import { StreetMap } from '../../core/street_map/StreetMap.tsx';
import { AppColors, argbToCss, colorVar, dangerRed, withAlpha } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { schedulePickup } from '../../core/widgets/pickup_time/PickupTimeSheet.tsx';
import type { PickupTime } from '../../core/widgets/pickup_time/pickupTime.ts';
import { useFlowPickupTime } from '../../core/widgets/pickup_time/useFlowPickupTime.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SheetHandle } from '../../core/widgets/SheetHandle.tsx';
import type { Car } from '../../data/values/car.ts';
import type { Place } from '../../data/values/place.ts';
import { TripEnd } from '../../data/values/tripEnd.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { showNoteSheet } from './confirm_pickup/NoteSheet.tsx';
import { CURRENT_LOCATION, pickupSpotsNear, walkMarks } from './confirm_pickup/pickupSpots.ts';
import { DESTINATION_BLUE } from './map_steps/DestinationSheet.tsx';
import { CameraGlide, pickupDropping } from './map_steps/pinMotion.ts';
import { _SpotRow } from './map_steps/SpotRow.tsx';
import { _TimeChip } from './map_steps/TimeChip.tsx';

/**
 * `pickup` stays the reference point for the whole life of the screen. Choosing another spot
 * changes only the screen's own state, so distances are still measured from `pickup`, and the pill
 * outside the flow still starts its search from it.
 */
export interface ConfirmPickupScreenProps {
  /** The place around which the pickup spots lie. */
  pickup: Place;
  /** Handed on unchanged. */
  destination: Place;
  /** A car chosen beforehand, handed on unchanged. */
  car?: Car;
  /** True inside the planning flow: an edited end is handed back rather than searched here. */
  inFlow: boolean;
  /** The flow's shared pickup time; the screen makes its own when absent. */
  pickupAt?: PickupTime;
}

/**
 * The zoom the map opens with and the one the recentre button returns to. It is also the fallback
 * for a spot change made while the map has no camera yet.
 */
const SPOT_ZOOM = 17;
/** The sheet's height before it is laid out, less the safe bottom. */
const SHEET_H = 336;

/** The label's fade: the part of the fall from just before the first bounce to the second. */
function bubbleOf(drop: AnimationController): AnimationValue {
  // With the 1050 ms drop used below, 0.4 to 0.68 is the stretch from 420 ms to 714 ms. Before it
  // the label is at its start value and after it at its end value.
  const curve = Interval(0.4, 0.68, Curves.easeOutCubic);
  // Holds no value of its own: each read works out the fade from the drop's present value, so
  // replaying the drop from 0 hides the label again without a separate reset.
  return {
    get value() {
      return curve(drop.value);
    },
    // Listeners go straight onto the drop, so they are also called on ticks outside the fade's
    // stretch, where the value read does not change.
    addListener: (listener) => drop.addListener(listener),
  };
}

/**
 * Where exactly to be picked up near `pickup`: three named spots on a close map, the chosen one
 * under a falling pin. It pops with the `TripEnd` to edit inside the flow, else with nothing.
 */
export function ConfirmPickupScreen({
  pickup,
  destination,
  car,
  inFlow,
  pickupAt,
}: ConfirmPickupScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const shown = usePageShown();
  const open = useLazyPush();
  // One controller for the life of the page. A new one on each render would part the map from the
  // glide, which keeps hold of the controller it was built with.
  const map = useMemo(() => new MapController(), []);
  // Worked out once and kept, because the chosen spot is recognised by object identity in the
  // rows, the dots and `select`. A list rebuilt with new objects would leave no row selected and
  // would put a dot under the pin.
  const [spots] = useState(() => pickupSpotsNear(pickup));
  // Starts on the first spot. With an empty list it falls back to `pickup`, so there is still a
  // point for the pin and for the ride options, though no row is shown.
  const [spot, setSpot] = useState(() => spots[0] ?? pickup);
  const [note, setNote] = useState('');
  const time = useFlowPickupTime(pickupAt);
  const drop = useAnimationController({ duration: 1050 });
  const glideController = useAnimationController({ duration: 450 });
  // Ties the map to the glide controller. It moves nothing until its `gliding` listener is
  // attached in the effect below.
  const glide = useMemo(() => new CameraGlide(map, glideController), [map, glideController]);
  // A mutable holder rather than state: the drop's listener and `select` share it, and writing to
  // it does not render the screen again.
  const landed = useMemo(() => ({ value: false }), []);
  const label = useMemo(() => bubbleOf(drop), [drop]);

  // The result of `addListener` is returned from the effect, so it serves as the cleanup. The
  // effect reruns only if the controller or the holder changes, which keeps a single listener on
  // the drop however often the screen renders.
  useEffect(() => drop.addListener(pickupDropping(drop, landed)), [drop, landed]);
  useEffect(() => glideController.addListener(glide.gliding), [glideController, glide]);
  // The first fall is started by `useWhenOpen` and not at mount, so it is not spent while the page
  // is still coming in.
  useWhenOpen(() => void drop.forward());

  // Shared by the rows and the map dots. A tap on the spot already chosen ends at the first line,
  // so it gives no haptic, no glide and no second fall.
  const select = (next: Place) => {
    if (next === spot) return;
    Haptics.selectionClick();
    setSpot(next);
    // Keeps the zoom the user has set by hand: at zoom 15 the glide to the next spot stays at 15.
    // The recentre button differs here, as it goes back to `SPOT_ZOOM`.
    glide.to(PlaceOnMap.point(next), map.camera?.zoom ?? SPOT_ZOOM);
    // Must be cleared before the drop restarts, or the listener would begin the new fall with the
    // flag left by the last one.
    landed.value = false;
    // Starting from 0 matters in both cases: a finished drop has nowhere further to run, and one
    // still falling would carry on from mid-air over the new spot.
    void drop.forward({ from: 0 });
  };

  // Leaves for the search page, used only outside the flow, where no page below is waiting for an
  // answer. An undefined `to` opens the search without a destination.
  const searchFor = async (end: TripEnd, from: Place, to: Place | undefined) => {
    const { WhereToScreen } = await import('./WhereToScreen.tsx');
    // The page may have been closed while the module was loading, and replacing its route then
    // would bring up a search nobody is waiting for.
    if (!shown()) return;
    // Replaces this route instead of pushing on top of it, so going back from the search does not
    // return here. `time.peek()` hands over the present value, not the shared signal, and reads it
    // without subscribing the new page to it.
    void nav.replace(
      route,
      pageRoute(
        () => <WhereToScreen pickup={from} destination={to} car={car} end={end} pickupAt={time.peek()} />,
        {
          name: 'where-to',
        },
      ),
    );
  };

  // Inside the flow the answer goes to the page that opened this one. Outside it, the search
  // starts from the original `pickup`, not from the spot chosen on this screen.
  const changePickup = () => {
    if (inFlow) nav.pop(TripEnd.pickup);
    else void searchFor(TripEnd.pickup, pickup, destination);
  };

  // Opens the ride options with the chosen spot, the note and the shared time, then waits for that
  // page to close. It is given `inFlow` even when this screen is outside the flow, because this
  // screen is there to receive the end it answers with.
  const choose = async () => {
    const end = await open<TripEnd>(
      async () => {
        const { RideOptionsScreen } = await import('../ride_plan/RideOptionsScreen.tsx');
        return (
          <RideOptionsScreen
            pickup={spot}
            destination={destination}
            car={car}
            inFlow
            pickupAt={time}
            pickupNote={note}
          />
        );
      },
      { name: 'ride-options' },
    );
    // Only a wish to edit the destination leads on from here. Closing without an answer, or
    // answering with the pickup, just uncovers this screen, which is already the place to change
    // the pickup.
    if (!shown() || end !== TripEnd.destination) return;
    // Outside the flow the search keeps the chosen spot as pickup and leaves the destination open,
    // since that is the end to be entered again.
    if (inFlow) nav.pop(TripEnd.destination);
    else void searchFor(TripEnd.destination, spot, undefined);
  };

  const addNote = async () => {
    // An undefined answer keeps the old note, while an empty text clears it. Trimming makes a note
    // of blanks count as empty too, so the row goes back to its prompt.
    const typed = await showNoteSheet(note);
    if (typed !== undefined && shown()) setNote(typed.trim());
  };

  const point = PlaceOnMap.point(spot);
  // Decides from the chosen point whether a walking line and a "you are here" dot are drawn. It
  // runs on each render, so both follow the selection.
  const walk = walkMarks(point);
  const layers: MapLayer[] = [];
  if (walk.line) layers.push(walkingLine(CURRENT_LOCATION, point));
  if (walk.you) layers.push(youAreHere(CURRENT_LOCATION));
  // The chosen spot gets no dot, since the pin and label mark it. After a change the spot left
  // behind gets its dot back and can be tapped again.
  for (const other of spots) {
    if (other !== spot) layers.push(spotDot(PlaceOnMap.point(other), other.name, () => select(other)));
  }
  layers.push({
    kind: 'marker',
    point,
    width: 120,
    height: 280,
    align: 'center',
    child: <DroppingPin controller={drop} color={dangerRed} size={32} dropHeight={100} />,
  });
  layers.push(bubble(point, label));

  // Reading `.value` during render subscribes the screen, so a time set in the sheet shows up in
  // the chip. With no time set, the chip is left out.
  const at = time.value;
  // Taken from `pickup`, not `spot`, so the metres in the rows stay the same whichever row is
  // selected.
  const from = PlaceOnMap.point(pickup);
  // The map stops 20 units below the sheet's expected top: 336 - 20 = 316 above the safe bottom.
  // That overlap puts map behind the sheet's rounded corners, whose radius is also 20, where the
  // page background would otherwise show.
  return (
    <main
      data-testid="confirm-pickup-screen"
      data-spot={spot.name}
      data-walk={walk.line ? 'line' : walk.you ? 'dot' : 'none'}
      style={{ position: 'absolute', inset: '0', overflow: 'hidden', background: colorVar.background }}
    >
      <StreetMap
        controller={map}
        center={point}
        zoom={SPOT_ZOOM}
        layers={layers}
        interactive
        style={{
          position: 'absolute',
          top: '0',
          insetInline: '0',
          height: 'auto',
          bottom: `calc(${h(SHEET_H - 20)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      />
      <TopBar onPill={changePickup} />
      <div
        style={{
          position: 'absolute',
          insetInline: '0',
          bottom: '0',
          boxSizing: 'border-box',
          background: colorVar.surface,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
          boxShadow: `0 -4px 24px ${argbToCss(withAlpha(AppColors.shade, 0.12))}`,
          padding: `${h(10)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${h(14)}px)`,
        }}
      >
        <div
          style={{ position: 'absolute', insetInlineStart: `${w(12)}px`, bottom: `calc(100% + ${h(10)}px)` }}
        >
          <MapCredit />
        </div>
        <div style={{ position: 'absolute', insetInlineEnd: `${w(16)}px`, bottom: `calc(100% + ${h(4)}px)` }}>
          <AppIconButton
            icon={GPS}
            background={colorVar.surface}
            bordered={false}
            label="Back to the pickup spot"
            testId="pickup-recentre"
            onTap={() => glide.to(point, SPOT_ZOOM)}
          />
        </div>
        <SheetHandle />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: `${w(10)}px`,
            minHeight: `${h(32)}px`,
            margin: `${h(12)}px ${w(20)}px ${h(6)}px`,
          }}
        >
          <Tx text="Confirm your pickup" style={{ ...AppText.h1, minWidth: 0 }} />
          {at && <_TimeChip at={at} onTap={() => void schedulePickup(time)} />}
        </div>
        {spots.map((s) => (
          <_SpotRow
            key={s.name}
            spot={s}
            metres={vincentyMetres(from, PlaceOnMap.point(s))}
            selected={s === spot}
            onTap={() => select(s)}
          />
        ))}
        <div style={{ height: '1px', background: colorVar.border, margin: `${h(6)}px ${w(20)}px 0` }} />
        <NoteRow note={note} onTap={() => void addNote()} />
        <div style={{ padding: `${h(4)}px ${w(20)}px 0` }}>
          <PrimaryButton label="Choose this pickup" testId="choose-pickup" onTap={() => void choose()} />
        </div>
      </div>
    </main>
  );
}

/**
 * The pill shows the same prompt whichever spot is chosen. It works as a button towards the pickup
 * search, not as a text field.
 */
function TopBar({ onPill }: { onPill: () => void }) {
  return (
    <MapTopBar>
      <Pressable onTap={onPill} scale={0.98} testId="pickup-pill" style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: `${w(10)}px`,
            height: `${r(44)}px`,
            padding: `0 ${w(16)}px`,
            boxSizing: 'border-box',
            borderRadius: `${r(22)}px`,
            background: colorVar.surface,
            boxShadow: `0 4px 14px ${argbToCss(withAlpha(AppColors.shade, 0.14))}`,
          }}
        >
          <div
            style={{
              width: `${r(8)}px`,
              height: `${r(8)}px`,
              flex: 'none',
              borderRadius: '50%',
              background: argbToCss(DESTINATION_BLUE),
            }}
          />
          <Tx
            text="Pick up at?"
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.body, color: colorVar.textSecondary, flex: '1 1 0', minWidth: 0 }}
          />
          <Icon code={SEARCH_NORMAL_1} size={r(18)} color={colorVar.ink} style={{ flex: 'none' }} />
        </div>
      </Pressable>
    </MapTopBar>
  );
}

function NoteRow({ note, onTap }: { note: string; onTap: () => void }) {
  // An exact test against the empty string is enough because `addNote` stores trimmed text. The
  // icon, the colour and the wording all switch on this one flag.
  const empty = note === '';
  return (
    <Pressable onTap={onTap} scale={0.99} testId="pickup-note" style={{ display: 'block' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(12)}px ${w(20)}px`,
        }}
      >
        <Icon
          code={empty ? ADD : EDIT_2}
          size={r(18)}
          color={empty ? colorVar.textSecondary : colorVar.ink}
          style={{ flex: 'none' }}
        />
        <Tx
          text={empty ? 'Add pickup details (e.g. near the gate)' : `Note: ${note}`}
          maxLines={1}
          overflow="ellipsis"
          style={{
            ...AppText.body,
            fontSize: `${sp(13.5)}px`,
            color: empty ? colorVar.textSecondary : colorVar.ink,
            flex: '1 1 0',
            minWidth: 0,
          }}
        />
      </div>
    </Pressable>
  );
}
