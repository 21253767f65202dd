/*
 * Draws the driver's home tab: a full-size map with a status row above it and a card below whose
 * content follows the shift's phase. One DriveState, created with the screen, holds the phase,
 * request, car position and animations, and the parts read from it directly instead of receiving
 * copies. Going online or offline only writes the shared shift flag; the state's phase then
 * selects the panel, the GO button and the map layers. The card's measured height flows back
 * through the state into the map's bottom padding. Each part reads only the values it shows, which
 * keeps the clock and the animations from rendering the whole tab.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import type { Offset } from '../../../core/geometry/grid.ts';
import { MAXIMIZE_4 } from '../../../core/iconCodes.ts';
import { CityMap } from '../../../core/map/CityMap.tsx';
import { Markers } from '../../../core/map/markers.tsx';
import { AlertSound } from '../../../core/platform/alertSound.ts';
import { stepped } from '../../../core/platform/animation.ts';
import { cssEasing } from '../../../core/platform/curves.ts';
import { insetProbeStyle, readSafeInsets, safeTop } from '../../../core/platform/insets.ts';
import { type Navigator, useNavigator } from '../../../core/platform/navigator.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { AppIconButton } from '../../../core/widgets/buttons/AppIconButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { pageBottom } from '../../../core/widgets/pageBottom.ts';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DrivingPrefs } from '../../../data/driver/drivingPrefs.ts';
import { DriverData } from '../../../data/driver/vehicle.ts';
import { DriveCity } from '../../../data/sim/driveCity.ts';
import { DriveDemo, DriveTimings } from '../../../data/sim/driveDemo.ts';
import type { RideRequest } from '../../../data/sim/rideRequests.ts';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { AppNav } from '../../shell/AppNav.ts';
import { DriverAvatar } from '../widgets/DriverAvatar.tsx';
import { EarningsPill } from '../widgets/EarningsPill.tsx';
import { GoButton } from '../widgets/GoButton.tsx';
import { MeasureHeight } from '../widgets/MeasureHeight.tsx';
import { DriverMarkers, shifted } from '../widgets/mapLayers.tsx';
import { _filters, pingsAt } from './driveMap.ts';
import { DriveState } from './driveState.ts';
import { OfflinePanel } from './OfflinePanel.tsx';
import { OnlinePanel } from './OnlinePanel.tsx';
import { AcceptedCard, RequestCard } from './RequestCard.tsx';
import type { TripOutcome } from './trip/tripOutcome.ts';

/**
 * Side of the square that holds the GO button, before scaling by r(). Offline, the card is pushed
 * down by half of it: at scale 1 that is 61 px, so the button's centre lies on the card's top
 * edge.
 */
const GO_BOX = 122;
const EASE = `320ms ${cssEasing('easeOutCubic')}`;
/**
 * One shared empty list, so the map gets the same reference on every render without a route or
 * frame.
 */
const NONE: readonly Offset[] = [];

/**
 * Loads the trip screen's module on demand; later calls reuse the module already loaded. The
 * promise settles with the outcome the trip route returns, or undefined if it returns none, and
 * rejects if the import fails.
 */
async function openTrip(nav: Navigator, request: RideRequest): Promise<TripOutcome | undefined> {
  const { TripScreen } = await import('./trip/TripScreen.tsx');
  return nav.push(AppNav.fade<TripOutcome>(<TripScreen request={request} />));
}

/** The Drive tab: the city with the car, the status and earnings on top, the phase's panel below. */
export function DriveScreen() {
  const nav = useNavigator();
  // The initializer function runs on the first render only, so the screen keeps one DriveState for
  // its whole life. The callbacks hand it navigation, sound and the request source, and they hold
  // the navigator from that first render.
  const [state] = useState(
    () =>
      new DriveState({
        next: (car, home, km) => DriveDemo.requests.next(car, home, km),
        openTrip: (request) => openTrip(nav, request),
        chime: () => AlertSound.play(),
      }),
  );
  // Starting in an effect rather than during render pairs each mount with a dispose when the
  // screen goes away.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  return (
    <div data-testid="drive-screen" style={{ position: 'absolute', inset: '0', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: '0' }}>
        <DriveMap state={state} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(10)}px)`,
          insetInlineStart: `${w(16)}px`,
          insetInlineEnd: `${w(16)}px`,
        }}
      >
        <FadeSlideIn offset={-12} duration={520}>
          <TopBar state={state} />
        </FadeSlideIn>
      </div>
      <div style={{ position: 'absolute', left: '0', right: '0', bottom: '0' }}>
        <FadeSlideIn offset={40} duration={520}>
          <MeasureHeight onHeight={(height) => state.panelHeight(height)}>
            <BottomArea state={state} />
          </MeasureHeight>
        </FadeSlideIn>
      </div>
    </div>
  );
}

function TopBar({ state }: { state: DriveState }) {
  // The badge knows only two states: request and accepted phases count as online as well.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {/* equal sides centre the pill; a longer status word takes room from the button's side */}
      <div style={{ flex: '1 1 0', minWidth: 'max-content', display: 'flex', justifyContent: 'flex-start' }}>
        <StatusBadge online={state.phase.value !== 'offline'} />
      </div>
      <EarningsPill />
      <div style={{ flex: '1 1 0', minWidth: 'max-content', display: 'flex', justifyContent: 'flex-end' }}>
        <AppIconButton
          icon={MAXIMIZE_4}
          bordered={false}
          label="Recenter map"
          testId="recenter"
          onTap={() => state.map.recenter()}
        />
      </div>
    </div>
  );
}

/** Who is driving and whether they are online; read out as one line. */
export function StatusBadge({ online }: { online: boolean }) {
  // The current session's account wins; without one, the driver role's account supplies the name
  // and photo.
  const account = Session.current.value ?? Session.accountOr(UserRole.driver);
  return (
    <div
      role="img"
      aria-label={trn(online ? 'You are online' : 'You are offline')}
      data-testid="status-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: `${r(6)}px`,
        maxWidth: '100%',
        boxSizing: 'border-box',
        height: `${r(42)}px`,
        paddingBlock: `${r(4)}px`,
        paddingInlineStart: `${r(4)}px`,
        paddingInlineEnd: `${r(12)}px`,
        borderRadius: `${r(21)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <div aria-hidden="true" style={{ display: 'contents' }}>
        <DriverAvatar name={account.name} photo={account.avatar} size={r(34)} />
        <span
          style={{
            flex: 'none',
            width: `${r(7)}px`,
            height: `${r(7)}px`,
            borderRadius: '50%',
            background: online ? colorVar.success : colorVar.textTertiary,
            transition: 'background-color 250ms linear',
          }}
        />
        <Tx
          text={online ? 'Online' : 'Offline'}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, minWidth: 0 }}
        />
      </div>
    </div>
  );
}

function BottomArea({ state }: { state: DriveState }) {
  // This one flag moves three things together: the room above the card, the card's inner top
  // padding and the GO button. Both paddings share the EASE transition, so the card and its
  // content travel in step. Online, the button's box stays in place over the card, so pointer
  // events are turned off there; otherwise it would swallow presses meant for the panel beneath.
  // The empty box of equal size gives the switcher something to fade to.
  const offline = state.phase.value === 'offline';
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ paddingTop: offline ? `${r(GO_BOX) / 2}px` : '0', transition: `padding-top ${EASE}` }}>
        <div
          data-testid="drive-card"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            background: colorVar.surface,
            border: `1px solid ${colorVar.border}`,
            borderBottom: 'none',
            borderRadius: `${r(28)}px ${r(28)}px 0 0`,
            paddingInline: `${w(18)}px`,
            paddingTop: offline ? `${r(54)}px` : `${h(16)}px`,
            paddingBottom: `calc(${h(14)}px + ${pageBottom})`,
            transition: `padding-top ${EASE}`,
          }}
        >
          <AnimatedHeight ms={320}>
            <Switcher switchKey={panelKey(state)} ms={320} leaveMs={160} kind="rise" align="stretch">
              {panel(state)}
            </Switcher>
          </AnimatedHeight>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: '0',
          left: '50%',
          width: `${r(GO_BOX)}px`,
          height: `${r(GO_BOX)}px`,
          marginLeft: `${-r(GO_BOX) / 2}px`,
          pointerEvents: offline ? 'auto' : 'none',
        }}
      >
        <Switcher switchKey={offline ? 'go' : 'none'} ms={280} kind="fadeScale">
          {offline ? <GoOnline /> : <div style={{ width: `${r(GO_BOX)}px`, height: `${r(GO_BOX)}px` }} />}
        </Switcher>
      </div>
    </div>
  );
}

/** The GO button; its press also wakes the offer chime, which browsers only allow from a gesture. */
function GoOnline() {
  // Capture handlers run before the button's own, so the sound is primed at the start of the hold
  // even if the button stops the event. Keyboard holds are covered too.
  return (
    <div onPointerDownCapture={() => AlertSound.prime()} onKeyDownCapture={() => AlertSound.prime()}>
      <GoButton
        valueKey="go-online"
        duration={DriveTimings.holdDuration}
        onConfirm={() => {
          // Sets the shared flag only; the phase, and with it the panel and badge, follows from
          // that.
          DriverShift.online.value = true;
        }}
      />
    </div>
  );
}

/**
 * Identifies the panel for the switcher and must pick the same case as panel() below, or content
 * would change without a transition. The request id is part of the key: for id 7, accepting goes
 * from "request-7" to "accepted-7", and a new offer also counts as a new panel. A request phase
 * with no request falls through to "offline", as it does in panel().
 */
function panelKey(state: DriveState): string {
  const phase = state.phase.value;
  const request = state.request.value;
  if ((phase === 'request' || phase === 'accepted') && request) return `${phase}-${request.id}`;
  return phase === 'online' ? 'online' : 'offline';
}

/** The phase's panel, made here so a panel on its way out keeps what it showed. */
function panel(state: DriveState) {
  // Called as a plain function, not rendered as a component, so these reads belong to BottomArea
  // and a change in any of them renders it again. The countdown is passed on as an object without
  // reading its value here.
  const phase = state.phase.value;
  const request = state.request.value;
  // The zone depends on where the car is, so it is chosen again as the car moves; both the online
  // and offline panels show it.
  const zone = DriveCity.bestZone(state.car.value);
  if (phase === 'request' && request) {
    return (
      <RequestCard
        request={request}
        countdown={state.countdown}
        timeout={DriveTimings.requestTimeout}
        onAccept={() => state.accept()}
        onDecline={() => state.decline()}
      />
    );
  }
  // By now the request phase has been handled, and the null check covers an accepted phase whose
  // request is already gone.
  if (phase === 'accepted' && request) return <AcceptedCard request={request} />;
  if (phase === 'online') return <OnlineBody state={state} zone={zone} />;
  return <OfflinePanel zone={zone} />;
}

/** The online panel alone follows the clock, so the second ticks rebuild nothing else. */
function OnlineBody({ state, zone }: { state: DriveState; zone: ReturnType<typeof DriveCity.bestZone> }) {
  return (
    <OnlinePanel
      onlineSeconds={state.seconds.value}
      pulse={state.pulse}
      zone={zone}
      note={state.note.value}
      filters={_filters(DrivingPrefs.maxPickupKm.value, DrivingPrefs.headHome.value)}
      holdDuration={DriveTimings.holdDuration}
      onGoOffline={() => {
        // Counterpart of the GO button: it clears the same shared flag and leaves the phase change
        // to the state.
        DriverShift.online.value = false;
      }}
    />
  );
}

/**
 * The city under the car; the only part of the tab that rebuilds on the ping and radar ticks: on
 * the radar's when it comes or goes, on the pings' only when a ping hops to its next spot.
 */
function DriveMap({ state }: { state: DriveState }) {
  // The count itself is never read; raising it is just a way to render again when a listener asks
  // for it.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Read once: measuring it on every tick would force a layout per frame.
  const probe = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);
  // A layout effect runs before the browser paints, so the map's first visible frame already has
  // the real top inset rather than 0.
  useLayoutEffect(() => setTopInset(readSafeInsets(probe.current).top), []);
  useEffect(() => {
    const tick = () => bump(undefined);
    // The last pair of spots is kept in the effect's closure. Both spots are packed into one
    // string, so a plain comparison by value tells whether either ping has hopped, and ticks
    // between hops end at the early return.
    let spots = pingSpots(state);
    const stopPings = state.pings.addListener(() => {
      const next = pingSpots(state);
      if (next === spots) return;
      spots = next;
      tick();
    });
    // the radar fades itself in and out; the map only adds and drops it
    const stopRadar = stepped(state.radar, (v) => Number(v > 0)).addListener(tick);
    // Both listeners must go with the map, since they would otherwise keep asking an unmounted
    // component to render.
    return () => {
      stopPings();
      stopRadar();
    };
  }, [state]);
  // The second ping runs half a cycle apart from the first. The shifted animation is memoized so
  // that its marker keeps following the same object across renders.
  const pingB = useMemo(() => shifted(state.pings, 0.5), [state]);

  const phase = state.phase.value;
  const request = state.request.value;
  // Decides everything about a trip on the map at once: the route, the framing, the pickup and
  // destination markers and the dimmed zones. With no trip, the state's own framing applies, but
  // only from two points up; a single point frames nothing.
  const shown = request !== null && (phase === 'request' || phase === 'accepted');
  const car = state.car.value;
  const route = state.route.value;
  const framing = state.frame.value;
  const spots = state.pingSpots.value;
  const plate = DriverData.car.plate;
  const zones = DriveCity.zones;
  // Read as it stands at render time. The stepped listener above turns 0.2 and 0.9 alike into 1,
  // so it asks for a render when the radar leaves or reaches 0, not while it fades.
  const radar = state.radar.value;

  const pings = [];
  // Pings belong to the searching phase alone and need at least one spot to stand on.
  if (phase === 'online' && spots.length > 0) {
    const { a, b } = pingsAt(state.pings.value, state.sweeps, spots.length);
    // An index without a spot falls back to the car's position, so a ping always has a place.
    const at = (i: number) => spots[i] ?? car;
    pings.push(
      DriverMarkers.ping(at(a.spot), 'ping-a', state.pings),
      DriverMarkers.ping(at(b.spot), 'ping-b', pingB),
    );
  }
  // Built again only when what they show changes, so a ping tick leaves their subtrees alone.
  const glows = useMemo(
    () => zones.map((z) => DriverMarkers.zoneGlow(z, state.breathe, { dim: shown })),
    [zones, state, shown],
  );
  // Kept apart from the glows so that the radar and pings can go between the two groups in the
  // marker list. The pickup and destination exist only while a trip is shown.
  const above = useMemo(
    () => [
      ...zones.map((z) => DriverMarkers.surge(z, { dim: shown })),
      DriverMarkers.plate(car, plate),
      ...(shown && request
        ? [
            Markers.pickup(request.trip.from.world, { key: 'pickup' }),
            Markers.destination(request.trip.to.world, { key: 'destination' }),
          ]
        : []),
    ],
    [zones, shown, car, plate, request],
  );
  const markers = [
    ...glows,
    ...(radar > 0 ? [DriverMarkers.radar(car, state.pulse, state.radar)] : []),
    ...pings,
    ...above,
  ];
  // Null until the card has been measured; the map then pads by h(320). A measured height, even 0,
  // replaces that.
  const panel = state.panelH.value;
  return (
    <>
      <div ref={probe} aria-hidden="true" style={insetProbeStyle} />
      <CityMap
        focus={car}
        frame={shown ? route : framing.length >= 2 ? framing : NONE}
        route={shown ? route : NONE}
        progress={0}
        markers={markers}
        vehicles={[{ position: car, heading: state.heading.value }]}
        padding={{
          left: 0,
          right: 0,
          top: topInset + h(64),
          bottom: panel ?? h(320),
        }}
        interactive
        controller={state.map}
      />
    </>
  );
}

/** Which spots the two pings stand on now; changes only when one of them hops. */
function pingSpots(state: DriveState): string {
  // Peeks at the spot list because this also runs inside listeners, where no subscription is
  // wanted; the map's render subscribes to the list itself. Spots 2 and 5 give "2 5".
  const { a, b } = pingsAt(state.pings.value, state.sweeps, state.pingSpots.peek().length);
  return `${a.spot} ${b.spot}`;
}
