/*
 * Builds the rider's Home tab and routes its taps. Nearly everything funnels into two helpers, one
 * opening the place search and one asking for a pickup time first and then opening the same
 * search; saved places go straight to pickup confirmation, and services not on offer get a sheet.
 * Those pages and sheets are imported only when opened. The sections fade and rise in by turn,
 * each tied to a delay by its order number.
 */
import type { ComponentChild } from 'preact';
import { Session, UserRole } from '../../api/Session.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { useMounted } from '../../core/platform/mounted.ts';
import { h, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { pageBottom } from '../../core/widgets/pageBottom.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import type { SavedPlace } from '../../data/rider/riderPlaces.ts';
import { SamplePlaces } from '../../data/sim/samplePlaces.ts';
import { _Band } from './widgets/Band.tsx';
import { _Header } from './widgets/HomeHeader.tsx';
import { _Banner, _PlanBanners } from './widgets/PlanBanners.tsx';
import { _SavedPlaces } from './widgets/SavedPlaces.tsx';
import { _Action, _Suggestions } from './widgets/Suggestions.tsx';
import { _WhereTo } from './widgets/WhereToPill.tsx';

/** When each section starts to rise in after the tab is first built, in milliseconds. */
export const ENTRANCE_DELAYS = [120, 190, 260, 330, 400] as const;
const RISE = 18;
/**
 * With the last delay at 400 ms, the whole entrance is over 920 ms after the first build.
 */
const ENTRANCE_MS = 520;

/**
 * The order is an index into the delays, from 0 to 4; a sixth section needs a sixth delay, or its
 * delay would be undefined.
 */
function Entrance({ order, children }: { order: number; children: ComponentChild }) {
  return (
    <FadeSlideIn delay={ENTRANCE_DELAYS[order]} offset={RISE} duration={ENTRANCE_MS}>
      {children}
    </FadeSlideIn>
  );
}

const sidePadding = { padding: `0 ${w(20)}px` };

/** The greeting follows the session: the signed-in rider, else the demo rider. */
function Greeting() {
  return <_Header account={Session.accountOr(UserRole.rider)} />;
}

/** The rider's Home tab: the greeting and every way into a ride. */
export function HomeScreen() {
  const open = useLazyPush();
  const mounted = useMounted();

  // Without a time the search is for a ride now; with one it reserves for that time.
  const openSearch = (pickupAt?: Date) =>
    void open(
      async () => {
        const { WhereToScreen } = await import('../location/WhereToScreen.tsx');
        const { TripEnd } = await import('../../data/values/tripEnd.ts');
        return <WhereToScreen end={TripEnd.destination} pickupAt={pickupAt} />;
      },
      { name: 'where-to' },
    );

  const reserve = async () => {
    const { showPickupTimeSheet } = await import('../../core/widgets/pickup_time/PickupTimeSheet.tsx');
    const answer = await showPickupTimeSheet();
    // A dismissed sheet yields no time, so the rider simply stays on Home. The mounted check comes
    // after the wait because Home may have gone away while the sheet was open.
    if (answer?.at && mounted()) openSearch(answer.at);
  };

  const openSaved = (saved: SavedPlace) =>
    void open(
      async () => {
        const { ConfirmPickupScreen } = await import('../location/ConfirmPickupScreen.tsx');
        // The pickup is a fixed sample place standing for the current location. Being outside the
        // flow, the pickup pill on that screen opens a search for a new pickup.
        return <ConfirmPickupScreen pickup={SamplePlaces.queens} destination={saved.place} inFlow={false} />;
      },
      { name: 'confirm-pickup' },
    );

  const soon = async (action: _Action) => {
    const { _showSoon } = await import('./comingSoonSheet.tsx');
    // The wrapper calls the search with no argument, so the ride booked instead is one for now.
    await _showSoon(action, () => openSearch());
  };

  // Whatever is neither a ride nor a reservation falls through to the coming-soon sheet, including
  // an action added later.
  const openAction = (action: _Action) => {
    if (action === _Action.ride) openSearch();
    else if (action === _Action.reserve) void reserve();
    else void soon(action);
  };

  const openBanner = (banner: _Banner) => {
    if (banner === _Banner.plan) void reserve();
    else openSearch();
  };

  // The band and the spacers stand outside the entrances and so show from the first frame. The
  // banners alone get no side padding here and can use the full width.
  return (
    <main
      data-testid="home-screen"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        background: colorVar.background,
        paddingTop: `calc(${safeTop} + ${h(10)}px)`,
        paddingBottom: `calc(${pageBottom} + ${h(24)}px)`,
      }}
    >
      <Entrance order={0}>
        <div style={sidePadding}>
          <Greeting />
        </div>
      </Entrance>
      <div style={{ height: `${h(18)}px` }} />
      <Entrance order={1}>
        <div style={sidePadding}>
          <_WhereTo onTap={() => openSearch()} />
        </div>
      </Entrance>
      <Entrance order={2}>
        <div style={sidePadding}>
          <_SavedPlaces onTap={openSaved} />
        </div>
      </Entrance>
      <div style={{ height: `${h(10)}px` }} />
      <_Band />
      <div style={{ height: `${h(22)}px` }} />
      <Entrance order={3}>
        <div style={sidePadding}>
          <_Suggestions onOpen={openAction} />
        </div>
      </Entrance>
      <div style={{ height: `${h(28)}px` }} />
      <Entrance order={4}>
        <_PlanBanners onTap={openBanner} />
      </Entrance>
    </main>
  );
}
