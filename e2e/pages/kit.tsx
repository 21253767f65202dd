import { type ComponentChild, render } from 'preact';
import { Session, UserRole } from '../../src/api/Session.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../src/core/platform/navigator.tsx';
import { OverlayHost } from '../../src/core/platform/overlays.tsx';
import { Secrets } from '../../src/core/platform/secrets.ts';
import { pushPage } from '../../src/core/widgets/pushPage.ts';
import { DriverEarnings } from '../../src/data/driver/driverEarnings.ts';
import { DriverShift } from '../../src/data/driver/driverShift.ts';
import { RiderPromos } from '../../src/data/rider/promos.ts';
import { RiderWallet } from '../../src/data/rider/riderWallet.ts';
import { DriverAccountScreen } from '../../src/features/driver/account/DriverAccountScreen.tsx';
import { PayoutMethodScreen } from '../../src/features/driver/account/PayoutMethodScreen.tsx';
import { SecurityScreen } from '../../src/features/profile/security/SecurityScreen.tsx';
import { provideAppPages } from '../../src/features/shell/appPages.ts';
import { rootPages } from '../../src/features/shell/rootPages.ts';
import { ServerSync } from '../../src/sync/ServerSync.ts';

/** What the online browser tests drive: the app's own session and secret store, built as the app is. */
export interface KivoKit {
  Session: typeof Session;
  UserRole: typeof UserRole;
  Secrets: typeof Secrets;
  DriverEarnings: typeof DriverEarnings;
  DriverShift: typeof DriverShift;
  RiderWallet: typeof RiderWallet;
  RiderPromos: typeof RiderPromos;
  /** Wires the driver's server sync and shows the payout method page over a bare home page. */
  openPayoutMethod(): void;
  /** Wires the driver's server sync and shows the driver's Account tab as the only page. */
  openAccountTab(): void;
  /** Shows the rider's security and privacy page over a bare home page. */
  openSecurity(): void;
}

/**
 * The app's navigator and overlays with `first` as the only page, and the driver's sync wired; the
 * app's pages are named, since a log-out replaces the stack with the log-in screen.
 */
function mountWith(first: () => ComponentChild): void {
  ServerSync.wire();
  provideAppPages(rootPages);
  const root = document.createElement('div');
  document.body.append(root);
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(first)} />
      <OverlayHost />
    </>,
    root,
  );
}

function showOverHome(page: ComponentChild): void {
  mountWith(() => <p>home</p>);
  void pushPage(page);
}

function openAccountTab(): void {
  mountWith(() => (
    <div style={{ position: 'relative', height: '100vh' }}>
      <DriverAccountScreen />
    </div>
  ));
}

const kit: KivoKit = {
  Session,
  UserRole,
  Secrets,
  DriverEarnings,
  DriverShift,
  RiderWallet,
  RiderPromos,
  openPayoutMethod: () => showOverHome(<PayoutMethodScreen />),
  openAccountTab,
  openSecurity: () => showOverHome(<SecurityScreen />),
};
Object.assign(window, { kivoKit: kit });
