/*
 * Draws the rider's profile tab: a scrolling menu fed by the rider's stores, with a bulb on a cord
 * laid over it. The rows read signals while rendering, so a change in a store redraws them. The
 * scroll position takes another path: useOverPull and CordLayer share the `offset` signal, and the
 * cord follows it without a render. Pages and the top-up sheet are imported only when tapped. The
 * dark mode row tugs the cord rather than flipping the setting, so the row and the bulb both end
 * in the same pull handler.
 */
import { effect, type Signal, useComputed, useSignal } from '@preact/signals';
import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Session, UserRole } from '../../api/Session.ts';
import {
  CAR,
  CARD,
  CLOCK,
  GLOBAL,
  INFO_CIRCLE,
  LOCATION,
  LOCK,
  LOGOUT,
  MESSAGE_QUESTION,
  MOON,
  NOTIFICATION,
  SHIELD_SECURITY,
  TICKET_DISCOUNT,
  WALLET,
  WALLET_ADD,
} from '../../core/iconCodes.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { SwitchTrack } from '../../core/widgets/AppSwitch.tsx';
import { InTurn } from '../../core/widgets/InTurn.tsx';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { ThemeReveal } from '../../core/widgets/reveal/ThemeReveal.tsx';
import { showConfirmSheet } from '../../core/widgets/sheets.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderPromos } from '../../data/rider/promos.ts';
import { RiderPlaces } from '../../data/rider/riderPlaces.ts';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import { Wallet } from '../../data/rider/wallet.ts';
import { money } from '../../data/values/money.ts';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { useOverPull } from './overPull.ts';
import {
  CashRow,
  CORD_FROM_RIGHT,
  CORD_REACH,
  Header,
  MenuRow,
  PassCard,
  RewardsRow,
  Shortcut,
} from './profileRows.tsx';
import { LightCord, type LightCordHandle } from './widgets/LightCord.tsx';

/**
 * Width of the cord's box before scaling. Half of it is taken off the right offset, so the middle
 * of the box hangs CORD_FROM_RIGHT from the edge; at a scale of 1 that is 65 less. It has to agree
 * with the width LightCord gives its box, or the bulb sits off its place.
 */
const CORD_BOX_UNITS = 130;
/** The version shown under the menu, without the build number. */
const VERSION = '1.0.0';

/**
 * A load ends in a finished element and not in a component, which lets an entry pass props to its
 * screen.
 */
type Load = () => Promise<ComponentChild>;

/**
 * Wraps the import of a screen that needs no props. Nothing is fetched until the returned function
 * is called.
 */
const lazyPage =
  (load: () => Promise<ComponentType>): Load =>
  async () => {
    const Page = await load();
    return <Page />;
  };

/**
 * `satisfies` checks that each entry is a Load and still keeps the exact keys, so a mistyped
 * `pages.name` fails to compile. The import paths are written out as literals because a bundler
 * has to see them to split the screens off.
 */
const pages = {
  help: lazyPage(async () => (await import('./help_center/HelpCenterScreen.tsx')).HelpCenterScreen),
  wallet: lazyPage(async () => (await import('../payment/WalletScreen.tsx')).WalletScreen),
  activity: lazyPage(async () => (await import('./RideHistoryScreen.tsx')).RideHistoryScreen),
  promotions: lazyPage(async () => (await import('./PromotionsScreen.tsx')).PromotionsScreen),
  editProfile: lazyPage(async () => (await import('./edit_profile/EditProfileScreen.tsx')).EditProfileScreen),
  paymentMethods: lazyPage(
    async () => (await import('../payment/PaymentMethodsScreen.tsx')).PaymentMethodsScreen,
  ),
  savedPlaces: lazyPage(async () => (await import('./SavedPlacesScreen.tsx')).SavedPlacesScreen),
  notifications: lazyPage(
    async () => (await import('./settings_pages/NotificationSettingsScreen.tsx')).NotificationSettingsScreen,
  ),
  language: lazyPage(async () => (await import('./settings_pages/LanguageScreen.tsx')).LanguageScreen),
  safety: lazyPage(async () => (await import('./safety_screen/SafetyScreen.tsx')).SafetyScreen),
  security: lazyPage(async () => (await import('./security/SecurityScreen.tsx')).SecurityScreen),
  about: lazyPage(async () => (await import('./about/AboutScreen.tsx')).AboutScreen),
  // Built by hand because this screen takes props, which lazyPage has no way to pass.
  driverSignUp: async () => {
    const { SignUpScreen } = await import('../auth/SignUpScreen.tsx');
    return <SignUpScreen role={UserRole.driver} fromLogin={false} />;
  },
} satisfies Record<string, Load>;

/**
 * No contacts gives undefined, so the row shows no value at all; 1 gives `1 contact` and 2 gives
 * `2 contacts`.
 */
const contactsText = (n: number): string | undefined =>
  n === 0 ? undefined : n === 1 ? `${n} contact` : `${n} contacts`;

/** The top safe-area inset in pixels, measured, as it lives in a CSS variable. */
function useSafeTopPx(): [Signal<number>, (el: HTMLDivElement | null) => void] {
  // Stays 0 until the probe element is attached and measured.
  const px = useSignal(0);
  const observer = useRef<ResizeObserver | null>(null);
  // one callback for the life of the layer, so a render does not re-attach the observer
  const [measure] = useState(() => (el: HTMLDivElement | null) => {
    // Preact calls a ref with the element on mount and with null on unmount. Dropping the old
    // observer first means there is never more than one, and a null call ends here with none.
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    // Measured at once, so the value is there before the observer first reports, and also where
    // ResizeObserver does not exist.
    px.value = el.offsetHeight;
    if (typeof ResizeObserver === 'function') {
      // The inset can change while the page is open, for instance when the device is turned; the
      // probe's height changes with it and the cord is lengthened to match.
      observer.current = new ResizeObserver(() => {
        px.value = el.offsetHeight;
      });
      observer.current.observe(el);
    }
  });
  useEffect(() => () => observer.current?.disconnect(), []);
  return [px, measure];
}

/**
 * `offset` is positive when the list is scrolled up and negative while it is pulled down past its
 * top. `cord` is filled by LightCord, so the screen can tug it from outside.
 */
interface CordLayerProps {
  offset: Signal<number>;
  cord: { current: LightCordHandle | null };
  onPull: (at: { x: number; y: number }) => void;
}

/**
 * The bulb over the header: it rides with the list's scroll and lengthens while the list is pulled
 * down. Both follow the scroll position without a render, as they change on every frame of a scroll.
 */
function CordLayer({ offset, cord, onPull }: CordLayerProps) {
  const [inset, probe] = useSafeTopPx();
  const layer = useRef<HTMLDivElement>(null);
  // Only a pull adds length: an offset of -40 makes the cord 40 longer, while an offset of 100
  // adds nothing and is left to the layer's position.
  const length = useComputed(() => inset.value + h(CORD_REACH) + Math.max(0, -offset.value));
  // `effect` runs again at each change of `offset` and writes the style directly. It returns its
  // own disposer, which the hook then uses as cleanup, so the subscription ends with the layer. An
  // offset of 140 gives -140px; a pull of -40 gives 0px, as the position never follows the list
  // downwards.
  useLayoutEffect(
    () =>
      effect(() => {
        const top = -Math.max(0, offset.value);
        if (layer.current) layer.current.style.top = `${top}px`;
      }),
    [],
  );
  // This read makes the layer render again when the theme flips. The `top` in the markup uses
  // `peek`, so scrolling causes no render, yet a render in mid-scroll writes the current position
  // and does not throw the cord back to the start.
  const dark = RiderSettings.darkMode.value;
  return (
    <>
      <div
        ref={probe}
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, width: 0, height: safeTop }}
      />
      <div
        ref={layer}
        data-testid="cord-layer"
        style={{
          position: 'absolute',
          top: `${-Math.max(0, offset.peek())}px`,
          // from the right in both text directions
          right: `${w(CORD_FROM_RIGHT) - r(CORD_BOX_UNITS) / 2}px`,
          // only the bulb's own target takes presses; the rest of the box shows the list through
          pointerEvents: 'none',
        }}
      >
        <LightCord
          length={length}
          lit={!dark}
          label={dark ? 'Light bulb: pull for light mode' : 'Light bulb: pull for dark mode'}
          onPull={onPull}
          handle={cord}
        />
      </div>
    </>
  );
}

/** The rider's Profile tab: who is signed in, the wallet, the settings menu and the pull-cord light switch. */
export function ProfileScreen() {
  const open = useLazyPush();
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const offset = useSignal(0);
  const cord = useRef<LightCordHandle | null>(null);
  // Tells the async handlers below whether the page is still there, since a sheet can be answered
  // after it has gone.
  const live = useRef(true);
  // Keeps `offset` in step with the list, including the part pulled past either end; CordLayer
  // reads the same signal.
  useOverPull(list, content, offset);

  useEffect(() => {
    live.current = true;
    // Not awaited: the page shows what the store holds now, and the rows redraw when loading
    // changes the signals.
    void RiderSettings.load();
    return () => {
      live.current = false;
    };
  }, []);

  const account = Session.accountOr(UserRole.rider);
  // Reading `.value` during render subscribes the screen, which is how these rows stay current
  // after a visit to another page.
  const preferred = Wallet.preferred.value;
  const places = RiderPlaces.saved.value.length;
  const promos = RiderPromos.active.value.length;
  const channelsOn = RiderSettings.channels.value.size > 0;
  const language = RiderSettings.language.value;
  const contacts = RiderSettings.contacts.value.length;
  const dark = RiderSettings.darkMode.value;
  const balance = RiderWallet.balance.value;

  // Called while rendering, it only makes the tap handler; the load itself starts on the tap.
  const go = (load: Load) => () => void open(load);

  const switchLights = (at: { x: number; y: number }) => {
    // The target is settled before the reveal begins, so the callback sets that same value however
    // late ThemeReveal runs it.
    const next = !RiderSettings.darkMode.peek();
    void ThemeReveal.change(() => AppNav.setDarkMode(next), at, next);
  };

  // The tug does not touch the setting here: the pull it plays ends in `switchLights` through
  // onPull, and flipping it here as well would undo the change. Without a cord attached there is
  // nothing to play, so the setting flips directly and without the reveal.
  const tugCord = () => {
    if (cord.current) cord.current.tug();
    else AppNav.setDarkMode(!RiderSettings.darkMode.peek());
  };

  const topUp = async () => {
    const added = await showTopUpSheet();
    // A dismissed sheet gives undefined. The test is against undefined and not for a truthy value,
    // so an amount of 0 would still count as an answer. No toast is shown once the page has gone.
    if (added !== undefined && live.current) {
      showToast(`Added ${money(added)} to your wallet`, { aboveTabBar: true, icon: WALLET_ADD });
    }
  };

  const logOut = async () => {
    const sure = await showConfirmSheet({
      title: 'Log out?',
      message: "You'll need to log in again to book a ride.",
      confirmLabel: 'Log out',
    });
    // Anything but a clear yes stops here, and so does an answer that comes after the page has
    // gone.
    if (!sure || !live.current) return;
    await AppNav.logOut();
  };

  // A vertical spacer, scaled like the other heights of the page.
  const gap = (units: number) => <div style={{ height: `${h(units)}px`, flex: 'none' }} />;
  const side = { padding: `0 ${w(20)}px` };

  // The cord layer stands beside the list and not inside it, so the list neither clips it nor
  // scrolls it; that is why it needs `offset` to follow along. Coming later in the markup, it also
  // draws above the list. The list turns off the browser's own overscroll, which leaves pulls past
  // its ends to useOverPull. Places, offers and contacts pass undefined at zero, so those rows
  // show no number.
  return (
    <main
      data-testid="profile-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: colorVar.surface }}
    >
      <div
        ref={list}
        data-testid="profile-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'none',
          paddingTop: safeTop,
          boxSizing: 'border-box',
        }}
      >
        <div ref={content} style={{ padding: `${h(16)}px 0 ${h(130)}px` }}>
          <InTurn>
            <Header account={account} onEdit={go(pages.editProfile)} />
          </InTurn>
          {gap(18)}
          <InTurn>
            <div style={{ ...side, display: 'flex', gap: `${w(8)}px` }}>
              <Shortcut icon={MESSAGE_QUESTION} label="Help" dot onTap={go(pages.help)} />
              <Shortcut icon={WALLET} label="Wallet" onTap={go(pages.wallet)} />
              <Shortcut icon={CLOCK} label="Activity" onTap={go(pages.activity)} />
            </div>
          </InTurn>
          {gap(8)}
          <InTurn>
            <div style={side}>
              <CashRow balance={balance} onOpen={go(pages.wallet)} onTopUp={() => void topUp()} />
            </div>
          </InTurn>
          {gap(8)}
          <InTurn>
            <div style={side}>
              <RewardsRow onTap={go(pages.promotions)} />
            </div>
          </InTurn>
          {gap(8)}
          <InTurn>
            <div style={side}>
              <PassCard onTap={go(pages.promotions)} />
            </div>
          </InTurn>
          {gap(20)}
          <div style={{ height: `${h(8)}px`, background: colorVar.background }} />
          {gap(8)}
          <InTurn>
            <MenuRow
              icon={CARD}
              label="Payment methods"
              value={preferred.shortLabel}
              onTap={go(pages.paymentMethods)}
            />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={LOCATION}
              label="Saved places"
              value={places > 0 ? String(places) : undefined}
              onTap={go(pages.savedPlaces)}
            />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={TICKET_DISCOUNT}
              label="Promotions"
              badge={promos > 0 ? String(promos) : undefined}
              onTap={go(pages.promotions)}
            />
          </InTurn>
          <InTurn>
            <MenuRow icon={CAR} label="Drive with Quelby" onTap={go(pages.driverSignUp)} />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={NOTIFICATION}
              label="Notifications"
              value={channelsOn ? 'On' : 'Off'}
              onTap={go(pages.notifications)}
            />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={MOON}
              label="Dark mode"
              onTap={tugCord}
              checked={dark}
              trailing={<SwitchTrack value={dark} />}
            />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={GLOBAL}
              label="Language"
              value={L10n.asIs(language.native)}
              onTap={go(pages.language)}
            />
          </InTurn>
          <InTurn>
            <MenuRow
              icon={SHIELD_SECURITY}
              label="Safety"
              value={contactsText(contacts)}
              onTap={go(pages.safety)}
            />
          </InTurn>
          <InTurn>
            <MenuRow icon={LOCK} label="Security & privacy" onTap={go(pages.security)} />
          </InTurn>
          <InTurn>
            <MenuRow icon={INFO_CIRCLE} label="About Quelby" onTap={go(pages.about)} />
          </InTurn>
          <InTurn>
            <MenuRow icon={LOGOUT} label="Log out" danger onTap={() => void logOut()} />
          </InTurn>
          {gap(14)}
          <InTurn>
            <Tx text={`Version ${VERSION}`} align="center" style={{ ...AppText.label }} />
          </InTurn>
        </div>
      </div>
      <InTurn>
        <CordLayer offset={offset} cord={cord} onPull={switchLights} />
      </InTurn>
    </main>
  );
}

/**
 * Imports the sheet's module on the first tap; later taps get the module already loaded. The
 * result is the amount added, or undefined when the sheet was dismissed.
 */
async function showTopUpSheet(): Promise<number | undefined> {
  const sheets = await import('../payment/topUpSheet.tsx');
  return sheets.showTopUpSheet();
}
