/*
 * Shows the driver's map with its layers above the bottom panel for one of four phases, which
 * buttons switch by hand. The phase decides the panel, whether the map searches or is dimmed, and
 * when the radar, the online seconds and the offer countdown run. The parent owns the breathe,
 * pulse, radar and countdown animations, while DriveMap runs the pings itself. Colours and
 * earnings are app-wide state, so they are saved on entry and put back on leaving.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { Offset } from '../../core/geometry/grid.ts';
import { CityMap } from '../../core/map/CityMap.tsx';
import {
  type Animated,
  type AnimationController,
  useAnimationController,
} from '../../core/platform/animation.ts';
import { every } from '../../core/platform/clock.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { AppColors, colorVar, RolePalette, Tones } from '../../core/theme/AppColors.ts';
import { DriverShift } from '../../data/driver/driverShift.ts';
import { DriverData } from '../../data/driver/vehicle.ts';
import { DriveCity } from '../../data/sim/driveCity.ts';
import { RequestPlaces } from '../../data/sim/requestPlaces.ts';
import { RideRequest } from '../../data/sim/rideRequests.ts';
import { Riders } from '../../data/sim/riders.ts';
import { RidePayment } from '../../data/values/ridePayment.ts';
import { Trip } from '../../data/values/trip.ts';
import { OfflinePanel } from '../driver/drive/OfflinePanel.tsx';
import { OnlinePanel } from '../driver/drive/OnlinePanel.tsx';
import { AcceptedCard, RequestCard } from '../driver/drive/RequestCard.tsx';
import { EarningsPill } from '../driver/widgets/EarningsPill.tsx';
import { DriverMarkers, shifted } from '../driver/widgets/mapLayers.tsx';
import { useDemoDirection } from './demoDirection.ts';

/**
 * 'offline' is the one phase in which the map does not search; 'request' and 'accepted' also dim
 * the zones.
 */
type Phase = 'offline' | 'online' | 'request' | 'accepted';

/**
 * The one position behind the whole demo: map focus, vehicle, radar, plate, best zone and the
 * start of both approach paths. Moving it moves them together, but not the second point of each
 * path.
 */
const CAR: Offset = { x: 5.6, y: 2.8 };
const PINGS: readonly Offset[] = [
  { x: 0, y: 5.6 },
  { x: 11.2, y: 0 },
];
/**
 * Used both as the countdown's duration and as the card's timeout, so the two cannot drift apart.
 */
const OFFER_MS = 15_000;

/**
 * Runs while the module loads, through the offers below, so a misspelt place name makes the import
 * itself fail instead of leaving a trip without an end.
 */
const place = (name: string) => {
  const found = RequestPlaces.find((p) => p.name === name);
  if (!found) throw new RangeError(`no request place ${name}`);
  return found;
};

/**
 * The two offers are opposites, so that the card shows its optional parts in one and omits them in
 * the other: R-3001 has surge 1.6, cash, a tip, a note and the way home, while R-3002 has surge 1,
 * card, no tip and no note.
 */
const offers = [
  new RideRequest({
    id: 'R-3001',
    rider: Riders.byId('estrid'),
    trip: new Trip(place('Grand Central'), place('SoHo')),
    approachPath: [CAR, { x: 5.6, y: 8.4 }],
    surge: 1.6,
    payment: RidePayment.cash,
    pin: null,
    tip: 2,
    note: "Two bags, I'll need the trunk",
    towardsHome: true,
    riderCancelAt: null,
  }),
  new RideRequest({
    id: 'R-3002',
    rider: Riders.byId('corrin'),
    trip: new Trip(place('Penn Station'), place('Union Square')),
    approachPath: [CAR, { x: 6.4, y: 2.8 }],
    surge: 1,
    payment: RidePayment.card,
    pin: null,
    tip: 0,
    note: null,
    towardsHome: false,
    riderCancelAt: null,
  }),
];

const button = {
  padding: '7px 10px',
  borderRadius: '10px',
  border: 'none',
  background: '#fff',
  color: '#111',
  font: 'inherit',
  fontSize: '12px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
} as const;

/** The driver's map with every layer, the earnings pill and each bottom panel of the Drive tab. */
export function DriveMapDemo() {
  const [phase, setPhase] = useState<Phase>('offline');
  const [offer, setOffer] = useState(0);
  const [note, setNote] = useState<string | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  const breathe = useAnimationController({ duration: 3200 });
  const pulse = useAnimationController({ duration: 2600 });
  const radar = useAnimationController({ duration: 600 });
  const countdown = useAnimationController({ duration: OFFER_MS });

  useDemoDirection(rtl);
  // Takes its snapshot before the tones effect below overwrites them, as effects of one component
  // run in the order they are declared. Swapping the two would save the demo's own tones and put
  // those back on leaving. peek avoids subscribing this component to values it merely stores.
  // Earnings are saved as well because the earn button completes a trip on the real shift store.
  useEffect(() => {
    const palette = AppColors.palette.peek();
    const tones = AppColors.tones.peek();
    const earnings = DriverShift.earnings.peek();
    AppColors.palette.value = RolePalette.driver;
    void breathe.repeat({ reverse: true });
    void pulse.repeat();
    return () => {
      AppColors.palette.value = palette;
      AppColors.tones.value = tones;
      DriverShift.earnings.value = earnings;
    };
  }, [breathe, pulse]);
  // Kept apart from the snapshot effect, so that switching dark on and off neither saves nor
  // restores anything.
  useEffect(() => {
    AppColors.tones.value = dark ? Tones.riderDark : Tones.driver;
  }, [dark]);
  useEffect(() => {
    if (phase === 'offline') {
      // Back to 0, so the next time online fades the radar in from the start.
      radar.value = 0;
      return;
    }
    // A request or an accepted ride leaves the radar where it stands, so it does not fade in again
    // after a decline.
    if (phase !== 'online') return;
    // Each entry into 'online' counts from zero, including the return from a declined request.
    setSeconds(0);
    void radar.forward();
    // The function that every returns becomes the effect's cleanup, which ends the timer when the
    // phase changes or the page closes.
    return every(1000, () => setSeconds((s) => s + 1));
  }, [phase, radar]);

  // The index is taken modulo the number of offers, so it goes 0, 1, 0. The fallback covers the
  // type, which allows undefined. Changing the offer during a request gives the card a new key and
  // so a fresh mount, but does not restart the countdown.
  const request = offers[offer] ?? offers[0];
  const zone = DriveCity.bestZone(CAR);
  // The way to change phase, as it keeps the countdown in step. Calling setPhase alone would leave
  // the 15 seconds running behind another panel. Choosing 'request' again while it is showing
  // starts them over.
  const go = (next: Phase) => {
    if (next === 'request') void countdown.forward({ from: 0 });
    else countdown.stop();
    setPhase(next);
  };

  return (
    <div data-testid="drive-map" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DriveMap
        breathe={breathe}
        pulse={pulse}
        radar={radar}
        searching={phase !== 'offline'}
        dim={phase === 'request' || phase === 'accepted'}
      />
      <div
        style={{
          position: 'absolute',
          top: `${h(52)}px`,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <EarningsPill />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px', padding: '0 12px 8px' }}>
          {(['offline', 'online', 'request', 'accepted'] as const).map((p) => (
            <button key={p} type="button" style={button} aria-pressed={phase === p} onClick={() => go(p)}>
              {p}
            </button>
          ))}
          <button type="button" style={button} onClick={() => setOffer((o) => (o + 1) % offers.length)}>
            other offer
          </button>
          <button
            type="button"
            style={button}
            onClick={() => setNote((n) => (n ? null : `Declined ${request?.rider.name ?? ''}'s request`))}
          >
            note
          </button>
          <button type="button" style={button} onClick={() => DriverShift.completeTrip(10.6, 2)}>
            earn 12.60
          </button>
          <button type="button" style={button} aria-pressed={dark} onClick={() => setDark(!dark)}>
            dark
          </button>
          <button type="button" style={button} aria-pressed={rtl} onClick={() => setRtl(!rtl)}>
            rtl
          </button>
        </div>
        <div
          data-testid="drive-panel"
          style={{
            maxHeight: '58vh',
            overflowY: 'auto',
            padding: `${h(16)}px ${w(18)}px ${h(20)}px`,
            borderRadius: `${r(28)}px ${r(28)}px 0 0`,
            background: colorVar.surface,
            boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.12)',
          }}
        >
          {phase === 'offline' && <OfflinePanel key="offline" zone={zone} />}
          {phase === 'online' && (
            <OnlinePanel
              key="online"
              onlineSeconds={seconds}
              pulse={pulse}
              zone={zone}
              note={note}
              filters="Pickups within 5 km · Heading home"
              holdDuration={900}
              onGoOffline={() => go('offline')}
            />
          )}
          {phase === 'request' && request && (
            <RequestCard
              key={`request-${request.id}`}
              request={request}
              countdown={countdown}
              timeout={OFFER_MS}
              onAccept={() => go('accepted')}
              onDecline={() => go('online')}
            />
          )}
          {phase === 'accepted' && request && (
            <AcceptedCard key={`accepted-${request.id}`} request={request} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * breathe and pulse are handed straight to the markers, while radar is also listened to here, to
 * learn when its marker is needed.
 */
interface DriveMapProps {
  breathe: Animated;
  pulse: Animated;
  radar: AnimationController;
  searching: boolean;
  dim: boolean;
}

/** The map with the Drive tab's layers; the pings repaint on their own ticks, as the tab's do. */
function DriveMap({ breathe, pulse, radar, searching, dim }: DriveMapProps) {
  const pings = useAnimationController({ duration: 2000 });
  // Derived from the same animation with an offset of 0.5, half of the 2000 ms cycle, so the two
  // pings take turns without a second controller.
  const pingB = useMemo(() => shifted(pings, 0.5), [pings]);
  // Written on each radar tick, but Preact skips the render while the boolean stays the same, so
  // the map renders again just when the radar leaves or reaches 0.
  const [radarOn, setRadarOn] = useState(false);
  // Pings flicker only while searching.
  useEffect(() => {
    if (!searching) return;
    void pings.repeat();
    return () => pings.stop();
  }, [pings, searching]);
  // the radar fades itself; the map only learns when it comes and goes
  useEffect(() => radar.addListener(() => setRadarOn(radar.value > 0)), [radar]);
  const zones = DriveCity.zones;
  // The parent renders once a second while online. The memo keeps the same array through those
  // renders, so the framing does not look new to the map each time.
  const frame = useMemo(() => [CAR, ...zones.map((z) => z.center)], [zones]);
  // Both are needed: searching drops the marker at once on going offline, and radarOn holds it
  // back until the fade has begun.
  const showRadar = searching && radarOn;
  // Destructuring gives possibly undefined points, which is why the marker list checks a and b
  // before using them.
  const [a, b] = PINGS;
  return (
    <CityMap
      focus={CAR}
      frame={frame}
      padding={{ left: 24, top: 110, right: 24, bottom: 330 }}
      markers={[
        ...zones.map((z) => DriverMarkers.zoneGlow(z, breathe, { dim })),
        ...(showRadar ? [DriverMarkers.radar(CAR, pulse, radar)] : []),
        ...(searching && a && b
          ? [DriverMarkers.ping(a, 'ping-a', pings), DriverMarkers.ping(b, 'ping-b', pingB)]
          : []),
        ...zones.map((z) => DriverMarkers.surge(z, { dim })),
        DriverMarkers.plate(CAR, DriverData.car.plate),
      ]}
      vehicles={[{ position: CAR, heading: DriveCity.headingAt(CAR) }]}
    />
  );
}
