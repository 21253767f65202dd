import { PhoneFrame } from '../../core/platform/frame';
import { NavigatorHost, pageRoute, rootNavigator } from '../../core/platform/navigator';
import { OverlayHost } from '../../core/platform/overlays';
import { PlaygroundScreen } from './PlaygroundScreen';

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
