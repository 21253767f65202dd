import { type ComponentChild, render } from 'preact';
import { Session, UserRole } from '../../src/api/Session.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../src/core/platform/navigator.tsx';
import { OverlayHost } from '../../src/core/platform/overlays.tsx';
import { Secrets } from '../../src/core/platform/secrets.ts';
import { pushPage } from '../../src/core/widgets/pushPage.ts';
import { DriverEarnings } from '../../src/data/driver/driverEarnings.ts';
import { RiderPromos } from '../../src/data/rider/promos.ts';
import { RiderWallet } from '../../src/data/rider/riderWallet.ts';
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
  RiderWallet: typeof RiderWallet;
  RiderPromos: typeof RiderPromos;
  /** Wires the driver's server sync and shows the payout method page over a bare home page. */
  openPayoutMethod(): void;
  /** Shows the rider's security and privacy page over a bare home page. */
  openSecurity(): void;
}

function openPayoutMethod(): void {
  ServerSync.wire();
  showOverHome(<PayoutMethodScreen />);
}

function openSecurity(): void {
  showOverHome(<SecurityScreen />);
}

function showOverHome(page: ComponentChild): void {
  // a log-out replaces the stack with the log-in screen, which the app's root names
  provideAppPages(rootPages);
  const root = document.createElement('div');
  document.body.append(root);
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <OverlayHost />
    </>,
    root,
  );
  void pushPage(page);
}

const kit: KivoKit = {
  Session,
  UserRole,
  Secrets,
  DriverEarnings,
  RiderWallet,
  RiderPromos,
  openPayoutMethod,
  openSecurity,
};
Object.assign(window, { kivoKit: kit });
