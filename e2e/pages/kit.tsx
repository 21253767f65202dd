import { render } from 'preact';
import { Session, UserRole } from '../../src/api/Session.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../../src/core/platform/navigator.tsx';
import { OverlayHost } from '../../src/core/platform/overlays.tsx';
import { Secrets } from '../../src/core/platform/secrets.ts';
import { pushPage } from '../../src/core/widgets/pushPage.ts';
import { DriverEarnings } from '../../src/data/driver/driverEarnings.ts';
import { PayoutMethodScreen } from '../../src/features/driver/account/PayoutMethodScreen.tsx';
import { ServerSync } from '../../src/sync/ServerSync.ts';

/** What the online browser tests drive: the app's own session and secret store, built as the app is. */
export interface KivoKit {
  Session: typeof Session;
  UserRole: typeof UserRole;
  Secrets: typeof Secrets;
  DriverEarnings: typeof DriverEarnings;
  /** Wires the driver's server sync and shows the payout method page over a bare home page. */
  openPayoutMethod(): void;
}

function openPayoutMethod(): void {
  ServerSync.wire();
  const root = document.createElement('div');
  document.body.append(root);
  render(
    <>
      <NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <p>home</p>)} />
      <OverlayHost />
    </>,
    root,
  );
  void pushPage(<PayoutMethodScreen />);
}

const kit: KivoKit = { Session, UserRole, Secrets, DriverEarnings, openPayoutMethod };
Object.assign(window, { kivoKit: kit });
