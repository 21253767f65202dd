/*
 * Shows a first page that tries out counting, page results and sheet results, followed by one
 * button per demo. The demo list pairs a label and route name with a loader; tapping a button
 * awaits the loader and pushes the component it gives. The second page and the colour sheet send a
 * value back through the promise that their opener awaits, and that value is printed here.
 */
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { pageRoute, useNavigator, useRoute } from '../../core/platform/navigator.tsx';
import { showSheet } from '../../core/platform/overlays.tsx';

/**
 * The scale variables are plain numbers, and multiplying by `1px` turns the product into a length.
 * With `--kh` at 1.5, the gap is 12 * 1.5 * 1px, or 18px. Without that factor the `calc()` would
 * be unitless and the declaration invalid.
 */
const page = {
  display: 'flex',
  flexDirection: 'column',
  gap: 'calc(12 * var(--kh) * 1px)',
  padding: 'calc(24 * var(--kh) * 1px) calc(20 * var(--kw) * 1px)',
  fontSize: 'calc(16 * var(--ksp) * 1px)',
  fontFamily: 'system-ui, sans-serif',
} as const;

const button = {
  padding: 'calc(12 * var(--kh) * 1px) calc(16 * var(--kw) * 1px)',
  borderRadius: 'calc(14 * var(--kr) * 1px)',
  border: '1px solid #ccd',
  background: '#f4f5fa',
  font: 'inherit',
} as const;

/**
 * `name` also serves as the key of the demo's button in the list, so two entries must not share
 * one.
 */
interface Demo {
  /** Text of the button that opens it. */
  label: string;
  /** Route name, also its test hook (`data-route`). */
  name: string;
  /**
   * Called on tap, so a demo's module is not fetched while the list is drawn, and a repeated
   * `import()` gets the module already loaded. It resolves to the component itself, not to a
   * rendered element.
   */
  load: () => Promise<ComponentType>;
}

/**
 * Lets an entry in the list below be written as positional arguments, with `load` typed from the
 * interface.
 */
const demo = (label: string, name: string, load: Demo['load']): Demo => ({ label, name, load });

/** The pages behind the first one, each a lazy module of its own; one line adds a page. */
const demos: readonly Demo[] = [
  demo('Open UI kit', 'ui-kit', async () => (await import('./UiKitDemo.tsx')).UiKitDemo),
  demo('Glass tab bar', 'glass', async () => (await import('./GlassBarDemo.tsx')).GlassBarDemo),
  demo('Street map', 'street-map', async () => (await import('./StreetMapDemo.tsx')).StreetMapDemo),
  demo('City map', 'city-map', async () => (await import('./CityMapDemo.tsx')).CityMapDemo),
  demo('Driver kit', 'driver-kit', async () => (await import('./DriverKitDemo.tsx')).DriverKitDemo),
  demo('Sign-in kit', 'sign-in-kit', async () => (await import('./SignInKitDemo.tsx')).SignInKitDemo),
  demo('Sign-up parts', 'sign-up-parts', async () => (await import('./SignUpKitDemo.tsx')).SignUpKitDemo),
  demo('Calls and chats', 'call-chat', async () => (await import('./CallChatDemo.tsx')).CallChatDemo),
  demo('Trip kit', 'trip-kit', async () => (await import('./TripKitDemo.tsx')).TripKitDemo),
  demo('Driver pages', 'driver-pages', async () => (await import('./DriverPagesDemo.tsx')).DriverPagesDemo),
  demo('Trip sheets', 'trip-sheets', async () => (await import('./TripSheetsDemo.tsx')).TripSheetsDemo),
  demo('Trip summary', 'trip-summary', async () => (await import('./TripSummaryDemo.tsx')).TripSummaryDemo),
  demo('Place search and home', 'plan-parts', async () => (await import('./PlanKitDemo.tsx')).PlanKitDemo),
  demo(
    'Place search screens',
    'place-search-screens',
    async () => (await import('./PlaceSearchDemo.tsx')).PlaceSearchDemo,
  ),
  demo('Ride options', 'ride-options', async () => (await import('./RideOptionsDemo.tsx')).RideOptionsDemo),
  demo('Plan sheets', 'plan-sheets', async () => (await import('./PlanSheetsDemo.tsx')).PlanSheetsDemo),
  demo(
    'Map steps and car detail',
    'map-steps',
    async () => (await import('./MapStepsDemo.tsx')).MapStepsDemo,
  ),
  demo('Payment kit', 'payment-kit', async () => (await import('./PaymentKitDemo.tsx')).PaymentKitDemo),
  demo('Card pages', 'card-pages', async () => (await import('./CardPagesDemo.tsx')).CardPagesDemo),
  demo(
    'Settings pages',
    'settings-pages',
    async () => (await import('./SettingsPagesDemo.tsx')).SettingsPagesDemo,
  ),
  demo('Wallet pages', 'wallet-pages', async () => (await import('./WalletPagesDemo.tsx')).WalletPagesDemo),
  demo('Ride kit and sheets', 'ride-kit', async () => (await import('./RideKitDemo.tsx')).RideKitDemo),
  demo('Driver inbox', 'driver-inbox-demo', async () => (await import('./InboxDemo.tsx')).InboxDemo),
  demo(
    'Driver shell',
    'driver-shell-demo',
    async () => (await import('./DriverShellDemo.tsx')).DriverShellDemo,
  ),
  demo('Drive map and panels', 'drive-map', async () => (await import('./DriveMapDemo.tsx')).DriveMapDemo),
  demo(
    'Password reset',
    'password-reset',
    async () => (await import('./PasswordResetDemo.tsx')).PasswordResetDemo,
  ),
  demo('Payout pages', 'payout-pages', async () => (await import('./PayoutPagesDemo.tsx')).PayoutPagesDemo),
  demo(
    'Profile pages',
    'profile-pages',
    async () => (await import('./ProfilePagesDemo.tsx')).ProfilePagesDemo,
  ),
  demo(
    'Driver account tab',
    'account-tab',
    async () => (await import('./AccountTabDemo.tsx')).AccountTabDemo,
  ),
  demo('Driver home', 'driver-home-demo', async () => (await import('./DriverHomeDemo.tsx')).DriverHomeDemo),
  demo('Bookings', 'bookings-demo', async () => (await import('./BookingsDemo.tsx')).BookingsDemo),
  demo(
    'Driver search',
    'find-driver-demo',
    async () => (await import('./FindDriverDemo.tsx')).FindDriverDemo,
  ),
  demo('Trip screen', 'trip-screen-demo', async () => (await import('./TripScreenDemo.tsx')).TripScreenDemo),
  demo(
    'Driver earnings',
    'driver-earnings-demo',
    async () => (await import('./EarningsTabDemo.tsx')).EarningsTabDemo,
  ),
  demo('Profile tab', 'profile-tab', async () => (await import('./ProfileTabDemo.tsx')).ProfileTabDemo),
];

/** Stand-in first page that exercises the navigator, the sheets and the scaling. */
export function PlaygroundScreen() {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  const [pageResult, setPageResult] = useState('none yet');
  const [sheetResult, setSheetResult] = useState('none yet');

  const openPage = async () => {
    // Waits until the second page is popped. Its "Return hello" button pops with a value, while
    // "Close" pops without one.
    const result = await nav.push(pageRoute<string>(() => <SecondScreen />, { name: 'second' }));
    // `??` replaces only `null` and `undefined`, so an empty string would be shown as it is and
    // not as "nothing".
    setPageResult(result ?? 'nothing');
  };
  const openSheet = async () => {
    // The sheet is typed to answer with a string: a tapped button closes it with its own label, so
    // choosing Green resolves to "Green". Closing it without a choice leaves `colour` undefined,
    // which is printed as "dismissed".
    const colour = await showSheet<string>(
      (sheet) => (
        <div
          style={{
            ...page,
            background: '#fff',
            borderRadius: 'calc(20 * var(--kr) * 1px) calc(20 * var(--kr) * 1px) 0 0',
          }}
        >
          <strong>Pick a colour</strong>
          {['Blue', 'Green'].map((c) => (
            <button key={c} type="button" style={button} onClick={() => sheet.close(c)}>
              {c}
            </button>
          ))}
        </div>
      ),
      { label: 'Pick a colour' },
    );
    setSheetResult(colour ?? 'dismissed');
  };

  const open = async (demo: Demo) => {
    // The capital letter matters: JSX treats a lower-case tag as an HTML element, so `<page />`
    // would not render the loaded component. Awaiting before the push means the new route has its
    // component from its first render.
    const Page = await demo.load();
    // The push is not awaited, because a demo's result is not used here.
    void nav.push(pageRoute(() => <Page />, { name: demo.name }));
  };

  // The page fills its host and scrolls inside itself, since the demo list is longer than a phone
  // screen. `border-box` keeps the padding within the 100% height.
  return (
    <main
      style={{ ...page, height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}
      data-testid="playground"
    >
      <h1 style={{ margin: 0, fontSize: 'calc(22 * var(--ksp) * 1px)' }}>Playground</h1>
      <output data-testid="count">{count}</output>
      <button type="button" style={button} onClick={() => setCount(count + 1)}>
        Add one
      </button>
      <button type="button" style={button} onClick={openPage}>
        Open second page
      </button>
      <p data-testid="page-result">Page result: {pageResult}</p>
      <button type="button" style={button} onClick={openSheet}>
        Open sheet
      </button>
      <p data-testid="sheet-result">Sheet result: {sheetResult}</p>
      {demos.map((demo) => (
        <button key={demo.name} type="button" style={button} onClick={() => void open(demo)}>
          {demo.label}
        </button>
      ))}
    </main>
  );
}

/**
 * Pushed by `openPage` to show both ways of leaving a page, with a result and without one.
 */
function SecondScreen() {
  const nav = useNavigator();
  // The type argument matches the `pageRoute<string>` that opens this page, as both describe the
  // value it is popped with.
  const route = useRoute<string>();
  // Read through `.value` in render, so the text changes from "Opening" to "Fully open" when the
  // route reports it.
  const open = route.isOpen.value;
  return (
    <main style={page} data-testid="second">
      <h1 style={{ margin: 0, fontSize: 'calc(22 * var(--ksp) * 1px)' }}>Second page</h1>
      <p data-testid="second-open">{open ? 'Fully open' : 'Opening'}</p>
      <button type="button" style={button} onClick={() => nav.pop('hello')}>
        Return hello
      </button>
      <button type="button" style={button} onClick={() => nav.pop()}>
        Close
      </button>
    </main>
  );
}
