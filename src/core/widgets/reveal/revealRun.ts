import { after } from '../../platform/clock.ts';
import { DARK_MS, darkOldFrames, LIGHT_MS, lightOldFrames, veilFrames } from './lamp.ts';
import { routeLeftOutHits } from './leftOutHits.ts';

const ACTIVE = 'kivo-reveal';
const PICTURING = 'kivo-reveal-old';
const SHOWING = 'kivo-reveal-new';
const DARK = 'kivo-reveal-dark';
const OLD = '::view-transition-old(kivo-app)';
const NEW = '::view-transition-new(kivo-app)';

let latestRun = 0;
/** Animations on the reveal's pseudo-elements outlive the transition; each run ends its own. */
let running: Animation[] = [];
let stopRouting = () => {};

function stopRunning(): void {
  for (const a of running) a.cancel();
  running = [];
}

export interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
}

export type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

/**
 * Takes the old look, applies the change under it and animates the old picture away. A change
 * made while another runs replaces it: the browser drops the first, and the new picture shows the
 * app as it is then, never the overlay.
 */
export function runReveal(
  start: StartViewTransition,
  box: HTMLElement,
  apply: () => void,
  origin: { x: number; y: number },
  toDark: boolean,
): void {
  const run = ++latestRun;
  const root = document.documentElement;
  // the light's place in the pictured box
  const frame = box.getBoundingClientRect();
  const light = { x: origin.x - frame.left, y: origin.y - frame.top };
  root.classList.remove(SHOWING);
  root.classList.toggle(DARK, toDark);
  root.classList.add(ACTIVE, PICTURING);
  stopRouting = routeLeftOutHits();
  const transition = start(async () => {
    // the old look has been pictured: the name moves to the stand-in, the page goes live
    root.classList.replace(PICTURING, SHOWING);
    apply();
    // the colours are root properties already; let the components that read them render too
    await after(0);
  });
  transition.ready
    .then(() => {
      if (run !== latestRun) return;
      stopRunning();
      const timing = { duration: toDark ? DARK_MS : LIGHT_MS, fill: 'forwards' as const };
      running = toDark
        ? [
            root.animate(darkOldFrames(light, frame.width, frame.height), { ...timing, pseudoElement: OLD }),
            root.animate(veilFrames(), { ...timing, pseudoElement: NEW }),
          ]
        : [root.animate(lightOldFrames(), { ...timing, pseudoElement: OLD })];
    })
    .catch(() => undefined);
  transition.finished
    .catch(() => undefined)
    .then(() => {
      // a newer change owns the classes and animations now
      if (run !== latestRun) return;
      stopRunning();
      stopRouting();
      root.classList.remove(ACTIVE, PICTURING, SHOWING, DARK);
    });
}
