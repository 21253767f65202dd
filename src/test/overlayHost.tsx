import { render } from '@testing-library/preact';
import { instantRoute, NavigatorHost, rootNavigator } from '../core/platform/navigator.tsx';
import { OverlayHost } from '../core/platform/overlays.tsx';

/** The root navigator on a bare home page with the sheet and toast layers over it, as the app mounts them. */
export function renderOverlayHost(): void {
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <OverlayHost />
    </>,
  );
}
