/*
 * Times the generating and painting of the city scene on a page canvas and returns the figures
 * through `window.cityBench`. A run sets the look in the shared `AppColors` before any colour is
 * read, times the scene generation, then gives each round a new painter that paints twice, once as
 * first paint and once as repaint. The samples are reduced to medians and best times at the end.
 */
import { cityRoute, IsoProjection, type Offset } from '../../src/core/geometry/grid.ts';
import { generateCityScene } from '../../src/core/geometry/scene.ts';
import { CityPainter } from '../../src/core/map/CityPainter.ts';
import { must } from '../../src/core/platform/checks.ts';
import { AppColors, RolePalette, Tones } from '../../src/core/theme/AppColors.ts';

/* Bench page: paints the city full-window, as the map view does at scale 1, and times it. */

/** Milliseconds: `record` is the paint call, `total` adds the raster work it queued. */
export interface PaintTime {
  record: number;
  total: number;
}

/** The machine is shared, so the best run shows what the code costs and the median what to expect. */
export interface PaintSummary {
  median: PaintTime;
  best: PaintTime;
}

export interface BenchResult {
  /**
   * Median over the runs, in milliseconds.
   */
  generateMs: number;
  firstPaint: PaintSummary;
  repaint: PaintSummary;
  /**
   * Size of the last painter's `hiding` once it has painted.
   */
  hiding: number;
}

/**
 * Any name other than 'rider-dark', a misspelt one included, gives the driver look.
 */
function setLook(look: string): void {
  AppColors.palette.value = look === 'rider-dark' ? RolePalette.rider : RolePalette.driver;
  AppColors.tones.value = look === 'rider-dark' ? Tones.riderDark : Tones.driver;
}

function paintOnce(painter: CityPainter, canvas: HTMLCanvasElement): PaintTime {
  const ctx = must(canvas.getContext('2d'));
  const dpr = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  // Setting the size clears the canvas and resets its transform, so the scale has to be set
  // afterwards. At a ratio of 2, a 390 px wide canvas gets 780 pixels while painting still counts
  // in 390.
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  // Finishes pending canvas work before the clock starts, so the resize is not charged to the
  // paint.
  ctx.getImageData(0, 0, 1, 1);
  const start = performance.now();
  painter.paint(ctx, { width, height });
  const record = performance.now() - start;
  // Reading one pixel waits for the raster work queued by the paint.
  ctx.getImageData(0, 0, 1, 1);
  return { record, total: performance.now() - start };
}

/**
 * Sets no transform of its own, so it draws under the one the last paint left on the context.
 */
function drawRoute(painter: CityPainter, canvas: HTMLCanvasElement): void {
  const ctx = must(canvas.getContext('2d'));
  ctx.beginPath();
  painter.route.forEach((p, i) => {
    const s = painter.projection.call(p);
    if (i === 0) ctx.moveTo(s.x, s.y);
    else ctx.lineTo(s.x, s.y);
  });
  ctx.lineWidth = 4;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(47,107,255,0.8)';
  ctx.stroke();
}

/**
 * The two figures are sorted apart, so the median `record` and the median `total` can come from
 * different paints. With an even count the upper middle is taken: index 2 of 4.
 */
function summary(times: PaintTime[]): PaintSummary {
  const sorted = (v: number[]) => v.sort((a, b) => a - b);
  const record = sorted(times.map((t) => t.record));
  const total = sorted(times.map((t) => t.total));
  return {
    median: { record: must(record[record.length >> 1]), total: must(total[total.length >> 1]) },
    best: { record: must(record[0]), total: must(total[0]) },
  };
}

function run(look: string, withRoute: boolean, runs: number): BenchResult {
  setLook(look);
  const generate: number[] = [];
  // This first generation runs before the clock and is not in `generateMs`.
  let scene = generateCityScene(AppColors.mapPrimary);
  for (let n = 0; n < runs; n++) {
    const t0 = performance.now();
    scene = generateCityScene(AppColors.mapPrimary);
    generate.push(performance.now() - t0);
  }
  const canvas = document.getElementById('city') as HTMLCanvasElement;
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  const projection = new IsoProjection({ x: w / 2, y: h / 2 }, w / 11);
  const route: Offset[] = withRoute ? cityRoute({ col: -1, row: -2 }, { col: 1, row: 2 }) : [];
  const firsts: PaintTime[] = [];
  const repaints: PaintTime[] = [];
  let painter = new CityPainter(projection, route, scene);
  for (let n = 0; n < runs; n++) {
    // A new painter each round keeps the first paint free of anything an earlier painter stored;
    // the second call then measures the same painter again.
    painter = new CityPainter(projection, route, scene);
    firsts.push(paintOnce(painter, canvas));
    repaints.push(paintOnce(painter, canvas));
  }
  // Drawn after the loop, so the route line is in none of the times.
  if (withRoute) drawRoute(painter, canvas);
  return {
    generateMs: must(generate.sort((a, b) => a - b)[generate.length >> 1]),
    firstPaint: summary(firsts),
    repaint: summary(repaints),
    hiding: painter.hiding.size,
  };
}

declare global {
  interface Window {
    cityBench: (look: string, withRoute: boolean, runs: number) => BenchResult;
  }
}

// Exists only once this module has run, so a caller has to wait for it.
window.cityBench = run;
