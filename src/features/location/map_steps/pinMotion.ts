import type { AnimationController } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import type { LatLng } from '../../../core/platform/geo.ts';
import { latLng } from '../../../core/platform/geo.ts';
import { Haptics } from '../../../core/platform/haptics.ts';
import type { Camera, MapController } from '../../../core/street_map/MapController.ts';

/** Drop value at which the dropping pin ends its fall and touches the ground. */
export const PIN_LANDS_AT = 0.36;
/** Drop value at which the destination sheet starts to rise, while the pin still falls. */
export const SHEET_STARTS_AT = 0.22;

/** The landed flag of one screen's drops; the screen clears it before each new drop. */
export interface Landed {
  value: boolean;
}

/** The drop listener of the confirm-pickup screen: one light haptic at each touchdown. */
export function pickupDropping(drop: AnimationController, landed: Landed): () => void {
  return () => {
    if (!landed.value && drop.value >= PIN_LANDS_AT) {
      landed.value = true;
      Haptics.lightImpact();
    }
  };
}

/** The drop listener of the destination screen: the touchdown haptic, and the sheet started once. */
export function destinationDropping(
  drop: AnimationController,
  sheet: AnimationController,
  landed: Landed,
): () => void {
  const land = pickupDropping(drop, landed);
  return () => {
    land();
    if (drop.value >= SHEET_STARTS_AT && sheet.status === 'dismissed') void sheet.forward();
  };
}

export interface Flight {
  from: Camera;
  to: Camera;
}

/** The camera position `t` (0..1, eased) of the way along a flight. */
export function cameraAt(flight: Flight, t: number): Camera {
  const mix = (a: number, b: number) => a + (b - a) * t;
  const { from, to } = flight;
  return {
    center: latLng(mix(from.center.lat, to.center.lat), mix(from.center.lng, to.center.lng)),
    zoom: mix(from.zoom, to.zoom),
  };
}

/** The confirm-pickup screen's camera glide: records where the camera stands and flies from there. */
export class CameraGlide {
  private flight: Flight | null = null;

  constructor(
    private readonly map: MapController,
    private readonly glide: AnimationController,
  ) {}

  /** Starts a glide from the camera as it stands now; before the map exists there is nothing to move. */
  to(center: LatLng, zoom: number): void {
    const from = this.map.camera;
    if (!from) return;
    this.flight = { from, to: { center, zoom } };
    void this.glide.forward({ from: 0 });
  }

  /** The glide controller's listener. */
  readonly gliding = (): void => {
    const flight = this.flight;
    if (!flight) return;
    const at = cameraAt(flight, Curves.easeInOutCubic(this.glide.value));
    this.map.move(at.center, at.zoom);
  };
}
