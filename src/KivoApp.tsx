import { PhoneFrame } from './core/platform/frame.tsx';
import { instantRoute, NavigatorHost } from './core/platform/navigator.tsx';
import { OverlaySlot } from './core/platform/overlaySlot.tsx';
import { ThemeReveal } from './core/widgets/reveal/ThemeReveal.tsx';
import { LiveRideHost } from './features/ride/live_ride/LiveRideHost.tsx';
import { SplashScreen } from './features/splash/SplashScreen.tsx';

/**
 * The root: the scaled phone frame, the theme reveal and the live-ride host around the root
 * navigator, which opens on the splash. Colours and language are root properties and signals, so
 * a switch repaints every page in place and no page loses its state.
 */
export function KivoApp() {
  return (
    <PhoneFrame>
      <ThemeReveal>
        <LiveRideHost
          child={
            <NavigatorHost
              navigatorKey={LiveRideHost.navigatorKey}
              backButton
              initial={() => instantRoute(() => <SplashScreen />, { name: 'splash' })}
            />
          }
        />
      </ThemeReveal>
      <OverlaySlot />
    </PhoneFrame>
  );
}
