import { effect } from '@preact/signals';
import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, reducedMotion } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { SAFE_TOP_VAR, systemSafeTop } from '../../../core/platform/insets.ts';
import { type NavigatorKey, rootNavigator } from '../../../core/platform/navigator.tsx';
import { scale } from '../../../core/platform/scale.ts';
import type { LiveRideHostState } from './hostState.ts';
import { IslandSize } from './islandSize.ts';
import { clearRide, currentRide } from './liveRideState.ts';

const BAND_MS = 280;

/**
 * The host's work, from its start to its end: it clears whatever ride was current, and once a
 * ride becomes current it fetches the clock-keeping state and the island (neither has anything to
 * do before) and starts them. Gives the island, once it is there.
 */
function useRideWork(onVisible: (visible: boolean) => void): ComponentType | null {
  const [island, setIsland] = useState<ComponentType | null>(null);
  useEffect(() => {
    clearRide();
    let live = true;
    let requested = false;
    let state: LiveRideHostState | null = null;
    const stop = effect(() => {
      if (requested || !currentRide.value) return;
      requested = true;
      import('./islandChunk.ts')
        .then(({ loadIslandChunk }) => loadIslandChunk())
        .then(([{ LiveRideHostState }, { LiveRideIsland }]) => {
          if (!live) return;
          state = new LiveRideHostState(onVisible);
          state.start();
          setIsland(() => LiveRideIsland);
        })
        .catch(() => {
          // a failed fetch is tried again with the next ride
          requested = false;
        });
    });
    return () => {
      live = false;
      stop();
      if (state) state.dispose();
      else clearRide();
    };
  }, [onVisible]);
  return island;
}

/**
 * Moves the pages down by the island's band while it shows, over 280 ms, through the top inset
 * they read (`--safe-top`); per frame it only writes that variable.
 */
function useBandShift(shell: { current: HTMLElement | null }, visible: boolean): void {
  const [band] = useState(() => new AnimationController({ duration: BAND_MS }));
  useEffect(() => {
    const write = () => {
      shell.current?.style.setProperty(
        SAFE_TOP_VAR,
        `calc(${systemSafeTop} + ${band.value * IslandSize.band * scale.peek().radius}px)`,
      );
    };
    write();
    const stopScale = scale.subscribe(write);
    const stopBand = band.addListener(write);
    return () => {
      stopScale();
      stopBand();
    };
  }, [band, shell]);
  useEffect(() => {
    const target = visible ? 1 : 0;
    if (reducedMotion()) band.value = target;
    else void band.animateTo(target, { duration: BAND_MS, curve: Curves.easeOutCubic });
  }, [band, visible]);
  useEffect(() => () => band.dispose(), [band]);
}

/**
 * Wraps the app's navigator: owns its key, keeps the live ride's clock running and lays the ride's
 * island over every screen, moving the screens beneath down to make room while it shows.
 */
export function LiveRideHost({ child }: { child: ComponentChild }) {
  const shell = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={shell} data-testid="ride-host" style={{ position: 'absolute', inset: '0' }}>
        {child}
      </div>
      <RideIslandLayer shell={shell} />
    </>
  );
}

/**
 * The island and the band it opens above the pages. Its own component, so that the host draws
 * once: an element passed down as a child keeps what it drew first, and a host drawn again with a
 * ride would keep the whole app as it was at that moment.
 */
function RideIslandLayer({ shell }: { shell: { current: HTMLElement | null } }) {
  const [visible, setVisible] = useState(false);
  const Island = useRideWork(setVisible);
  useBandShift(shell, visible);
  return Island ? <Island /> : null;
}

/** The root navigator's process-wide handle; the island and the splash reach it through here. */
LiveRideHost.navigatorKey = rootNavigator as NavigatorKey;
