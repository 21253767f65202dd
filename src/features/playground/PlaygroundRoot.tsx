import { PhoneFrame } from '../../core/platform/frame.tsx';
import { NavigatorHost, pageRoute, rootNavigator } from '../../core/platform/navigator.tsx';
import { OverlayHost } from '../../core/platform/overlays.tsx';
import { providePlanPages } from '../location/planPages.ts';
import { planStepPages } from '../location/planStepPages.ts';
import { PlaygroundScreen } from './PlaygroundScreen.tsx';

// The planning screens open from here as well as from the rider shell.
providePlanPages(planStepPages);

/** The component playground as its own app, for the browser tests of the demo build. */
export function PlaygroundRoot() {
  return (
    <PhoneFrame>
      <NavigatorHost
        navigatorKey={rootNavigator}
        backButton
        initial={() => pageRoute(() => <PlaygroundScreen />, { name: 'playground' })}
      />
      <OverlayHost />
    </PhoneFrame>
  );
}
