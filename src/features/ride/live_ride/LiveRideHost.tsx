import { effect } from '@preact/signals';
import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController, reducedMotion } from '../../../core/platform/animation.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { SAFE_TOP_VAR, systemSafeTop } from '../../../core/platform/insets.ts';
import { type NavigatorKey, rootNavigator } from '../../../core/platform/navigator.tsx';
import { scale } from '../../../core/platform/scale.ts';
import { LiveRideHostState } from './hostState.ts';
import { IslandSize } from './islandSize.ts';
import { currentRide } from './liveRideState.ts';

const BAND_MS = 280;

/** The island's code, fetched when the first ride becomes current. */
function useIsland(): ComponentType | null {
  const [island, setIsland] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let requested = false;
    const stop = effect(() => {
      if (requested || !currentRide.value) return;
      requested = true;
      import('./LiveRideIsland.tsx')
        .then(({ LiveRideIsland }) => live && setIsland(() => LiveRideIsland))
        .catch(() => {
          // a failed fetch is tried again with the next ride
          requested = false;
        });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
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
  const [visible, setVisible] = useState(false);
  const shell = useRef<HTMLDivElement>(null);
  const Island = useIsland();
  useEffect(() => {
    const state = new LiveRideHostState(setVisible);
    state.start();
    return () => state.dispose();
  }, []);
  useBandShift(shell, visible);
  return (
    <>
      <div ref={shell} data-testid="ride-host" style={{ position: 'absolute', inset: '0' }}>
        {child}
      </div>
      {Island && <Island />}
    </>
  );
}

/** The root navigator's process-wide handle; the island and the splash reach it through here. */
LiveRideHost.navigatorKey = rootNavigator as NavigatorKey;
