/*
 * Drives a car along a fixed route on the city map and offers buttons to start it, recentre the
 * map and switch the colours. One number, progress, ties it together: the animation writes it to
 * state on each tick, and the car's position, its heading, the map's progress and the percentage
 * are all derived from it in the same render.
 */
import { useMemo, useState } from 'preact/hooks';
import { cityRoute, headingAlong, pointAlong } from '../../core/geometry/grid.ts';
import { CityMap } from '../../core/map/CityMap.tsx';
import { CityMapController } from '../../core/map/cityMapController.ts';
import { Markers } from '../../core/map/markers.tsx';
import { useAnimationController } from '../../core/platform/animation.ts';
import { must } from '../../core/platform/checks.ts';
import { useNavigator } from '../../core/platform/navigator.tsx';
import { AppColors, RolePalette, Tones } from '../../core/theme/AppColors.ts';

/**
 * Built once at module level, so the map gets the same array as route and frame on each render,
 * even while progress changes. Its first and last points carry the pins.
 */
const route = cityRoute({ col: -1, row: -1 }, { col: 2, row: 2 });
const TRIP_MS = 4000;

const button = {
  padding: '8px 12px',
  borderRadius: '10px',
  border: 'none',
  background: '#fff',
  color: '#111',
  font: 'inherit',
  fontSize: '13px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
} as const;

/** The isometric city with a route, pins, the rider dot and a car driving along the route. */
export function CityMapDemo() {
  const nav = useNavigator();
  // Memoised because each tick renders the component again, and the Recentre button must talk to
  // the same controller that the map was given.
  const controller = useMemo(() => new CityMapController(), []);
  const drive = useAnimationController({ duration: TRIP_MS });
  const [progress, setProgress] = useState(0);
  // Disables the Drive button during a run. Without it a second tap would add another listener and
  // restart the car midway.
  const [driving, setDriving] = useState(false);

  const start = () => {
    setDriving(true);
    // Subscribed before forward is called, so no tick of the run is missed. The returned function
    // removes the listener at the end; otherwise each run would leave one more behind.
    const stop = drive.addListener(() => setProgress(drive.value));
    // Starting from 0 lets a finished drive be repeated, since the controller would otherwise
    // still stand at its end.
    void drive.forward({ from: 0 }).then(() => {
      stop();
      setDriving(false);
    });
  };
  const toggleDark = () => {
    // Sets the driver palette in both directions; what switches between dark and light is the
    // tones on the next line.
    AppColors.palette.value = RolePalette.driver;
    AppColors.tones.value = AppColors.dark ? Tones.driver : Tones.riderDark;
  };

  // Takes progress as a share of the route from 0 to 1. The percentage below is floored, so 0.999
  // still reads 99% and 100% appears at the very end.
  const car = pointAlong(route, progress);
  return (
    <div data-testid="city-map-demo" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CityMap
        focus={route[0]}
        frame={route}
        route={route}
        progress={progress}
        markers={[
          Markers.pickup(must(route[0]), { key: 'pickup' }),
          Markers.destination(must(route[route.length - 1]), { key: 'drop', label: 'Times Square' }),
          Markers.user(must(route[0])),
        ]}
        vehicles={[{ position: car, heading: headingAlong(route, progress) }]}
        padding={{ left: 0, top: 64, right: 0, bottom: 120 }}
        controller={controller}
      />
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 24,
          display: 'flex',
          gap: '8px',
          flexWrap: 'wrap',
        }}
      >
        <button type="button" style={button} onClick={() => nav.pop()}>
          Back
        </button>
        <button type="button" style={button} onClick={() => controller.recenter()}>
          Recentre
        </button>
        <button type="button" style={button} disabled={driving} onClick={start}>
          Drive
        </button>
        <button type="button" style={button} onClick={toggleDark}>
          Dark
        </button>
        <output data-testid="city-progress" style={{ ...button, background: '#fffc' }}>
          {Math.floor(progress * 100)}%
        </output>
      </div>
    </div>
  );
}
