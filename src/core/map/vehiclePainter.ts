import { css } from '../geometry/color.ts';
import type { ScreenRect } from '../geometry/occlusion.ts';
import { AppColors, withAlpha } from '../theme/AppColors.ts';
import { CityPainter } from './CityPainter.ts';
import { vehiclePose } from './framing.ts';
import { cutOut, paintLayer } from './layer.ts';
import { type MapVehicle, sameVehicles } from './mapItems.ts';

/** The canvas area a vehicle and its glow may cover, around its projected position. */
export function vehicleRect(painter: CityPainter, v: MapVehicle): ScreenRect {
  const p = painter.projection.call(v.position);
  const u = painter.projection.unit;
  return { left: p.x - 1.2 * u, top: p.y - 1.1 * u, right: p.x + 1.2 * u, bottom: p.y + 0.7 * u };
}

/**
 * Vehicles in the brand colour, cut where items stand in front of them: a solid building hides the
 * car, a see-through one hides 30 % of it. Draws in canvas pixels.
 */
export class VehiclePainter {
  constructor(
    readonly vehicles: readonly MapVehicle[],
    readonly painter: CityPainter,
  ) {}

  shouldRepaint(old: VehiclePainter): boolean {
    return old.painter !== this.painter || !sameVehicles(old.vehicles, this.vehicles);
  }

  paint(ctx: CanvasRenderingContext2D, scratch: HTMLCanvasElement): void {
    for (const v of this.vehicles) {
      const rect = vehicleRect(this.painter, v);
      const occluders = this.painter.occludersOf(v.position, rect);
      if (occluders.length === 0) this.car(ctx, v);
      else
        paintLayer(ctx, scratch, rect, 1, (layer) => {
          this.car(layer, v);
          cutOut(layer, occluders);
        });
    }
  }

  private car(ctx: CanvasRenderingContext2D, v: MapVehicle): void {
    const projection = this.painter.projection;
    const p = projection.call(v.position);
    const u = projection.unit;
    const brand = AppColors.mapPrimary;
    ctx.beginPath();
    ctx.ellipse(p.x, p.y, 0.85 * u, 0.475 * u, 0, 0, Math.PI * 2);
    ctx.fillStyle = css(withAlpha(brand, 0.3));
    ctx.fill();
    const { horizontal, forward } = vehiclePose(v.heading);
    CityPainter.paintCar(ctx, projection, v.position, horizontal, forward, brand);
  }
}
