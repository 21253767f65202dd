import { render } from 'preact';
import { PhoneFrame } from './core/platform/frame';
import { NavigatorHost, pageRoute, rootNavigator } from './core/platform/navigator';
import { OverlayHost } from './core/platform/overlays';
import { PlaygroundScreen } from './features/playground/PlaygroundScreen';

render(
  <PhoneFrame>
    <NavigatorHost
      navigatorKey={rootNavigator}
      backButton
      initial={() => pageRoute(() => <PlaygroundScreen />, { name: 'playground' })}
    />
    <OverlayHost />
  </PhoneFrame>,
  document.getElementById('app')!,
);
