import { computed, useComputed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import type { Offset } from '../../../../core/geometry/grid.ts';
import { CityMap } from '../../../../core/map/CityMap.tsx';
import type { CityMapController } from '../../../../core/map/cityMapController.ts';
import { OVERSCAN } from '../../../../core/map/cityMapView.ts';
import type { Insets } from '../../../../core/map/framing.ts';
import type { MapMarker } from '../../../../core/map/mapItems.ts';
import { Markers } from '../../../../core/map/markers.tsx';
import type { SafeInsets } from '../../../../core/platform/insets.ts';
import { h } from '../../../../core/platform/scale.ts';
import { DriverData } from '../../../../data/driver/vehicle.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import { DriverMarkers } from '../../widgets/mapLayers.tsx';
import { TripStage } from './TripStage.ts';
import { carAt, carHeading } from './tripRules.ts';
import type { TripRun } from './tripRun.ts';

const ORIGIN: Offset = { x: 0, y: 0 };

/** What the map frames and draws in a stage; the same arrays for as long as the stage lasts. */
interface StageScene {
  readonly frame: readonly Offset[];
  readonly route: readonly Offset[];
  /** The stage's pin; the destination's bounces once the ride reaches its end. */
  pin(arrived: boolean): MapMarker;
}

export function stageScene(request: RideRequest, stage: TripStage, waitPoint: Offset): StageScene {
  const pickup = request.trip.from.world;
  const dropOff = request.trip.to.world;
  if (stage === TripStage.toPickup) {
    const pin = Markers.pickup(pickup, { key: 'pickup', label: request.rider.name });
    return { frame: request.approachPath, route: request.approachPath, pin: () => pin };
  }
  if (stage === TripStage.waiting) {
    const pin = Markers.user(pickup);
    return { frame: [waitPoint, pickup], route: request.approachPath, pin: () => pin };
  }
  const still = Markers.destination(dropOff, { key: 'destination', label: request.trip.to.name });
  const bouncing = Markers.destination(dropOff, {
    key: 'destination',
    label: request.trip.to.name,
    bounce: 1,
  });
  return {
    frame: request.trip.route,
    route: request.trip.route,
    pin: (arrived) => (arrived && stage === TripStage.onTrip ? bouncing : still),
  };
}

/** The framing's padding: clear of the top row (taller with the banner) and of the bottom panel. */
export function mapPadding(safe: SafeInsets, banner: boolean, panelHeight: number | null): Insets {
  return {
    left: 0,
    right: 0,
    top: safe.top + h(banner ? 168 : 96),
    bottom: panelHeight ?? h(330) + safe.bottom,
  };
}

/**
 * Steps of the ribbon's travelled part: between steps only the car moves, and the city under it is
 * not redrawn. A step is 2 % of the leg, less than the car covers.
 */
const RIBBON_STEPS = 50;

export const ribbonProgress = (v: number): number => Math.floor(v * RIBBON_STEPS) / RIBBON_STEPS;

export interface TripMapProps {
  run: TripRun;
  controller: CityMapController;
  safe: SafeInsets;
  panelHeight: number | null;
}

/**
 * The trip's city map. The car, its plate and the ribbon follow the leg through signals the map
 * reads itself; a leg renders this only when the banner comes or goes, or the pin lands.
 */
export function TripMap({ run, controller, safe, panelHeight }: TripMapProps) {
  const request = run.request;
  const stage = run.stage.value;
  const banner = run.bannerShown.value;
  const arrived = useComputed(() => run.leg.value >= 1).value;
  const scene = useMemo(
    () => stageScene(request, stage, carAt(request, { stage: TripStage.waiting, v: 1, waitT: run.waitT })),
    [request, stage, run],
  );
  const car = useMemo(() => {
    const pose = computed(() => ({ stage: run.stage.value, v: run.leg.value, waitT: run.waitT }));
    const position = computed(() => carAt(request, pose.value));
    const vehicles = computed(() => [{ position: position.value, heading: carHeading(request, pose.value) }]);
    const ribbon = computed(() =>
      run.stage.value === TripStage.waiting ? 1 : ribbonProgress(run.leg.value),
    );
    return { position, vehicles, ribbon };
  }, [request, run]);
  const plate = DriverData.car.plate;
  const markers = useMemo(
    () => [scene.pin(arrived), { ...DriverMarkers.plate(ORIGIN, plate), position: car.position }],
    [scene, arrived, car, plate],
  );
  return (
    <CityMap
      focus={ORIGIN}
      frame={scene.frame}
      route={scene.route}
      progress={car.ribbon}
      markers={markers}
      vehicles={car.vehicles}
      padding={mapPadding(safe, banner, panelHeight)}
      interactive
      panMargin={OVERSCAN}
      controller={controller}
    />
  );
}
