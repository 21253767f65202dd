/*
 * Lets a signed-out person choose between rider and driver, then opens sign-up or login for that
 * role. One TabController holds the position shared by the tabs, cards, picture and backdrop; a
 * listener turns its nearest tab into the `role` state, which picks colours and button text. A
 * second controller times the opening of the sheet's blocks and, through a derived listenable, of
 * the picture. The sheet's measured height goes into the geometry that places sheet and picture.
 * Cards and blocks move by direct style writes, so their ticks need no render here.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { UserRole } from '../../api/Session.ts';
import { AnimationController, reducedMotion } from '../../core/platform/animation.ts';
import { Interval } from '../../core/platform/curves.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { pictureUrl } from '../../core/platform/pictureUrl.ts';
import { h, r, scale, sp, w } from '../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { FormShape } from '../../core/widgets/form/FormShape.tsx';
import { MeasureSize } from '../../core/widgets/form/MeasureSize.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { ScaleDown } from '../../core/widgets/ScaleDown.tsx';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { AppNav } from '../shell/AppNav.ts';
import { appPages } from '../shell/appPages.ts';
import { flyIn, SHEET_RADIUS, welcomeGeometry } from './welcomeLayout.ts';
import { DriveButton } from './widgets/DriveButton.tsx';
import { listenHorizontalDrag } from './widgets/horizontalDrag.ts';
import { ROLE_PICTURES, RoleArt } from './widgets/RoleArt.tsx';
import { RoleBackdrop } from './widgets/RoleBackdrop.tsx';
import { RoleTabs } from './widgets/RoleTabs.tsx';
import { DRIVER_FILL, RIDER_FILL } from './widgets/roleHeroMotion.ts';
import { TabController } from './widgets/TabController.ts';

/**
 * Length of the whole opening. The picture is given the stretch from 0 to 0.6 of it, so 1450 × 0.6
 * = 870 ms, while the sheet's blocks share the full run.
 */
const ENTRANCE_MS = 1450;
/** The driver card keeps the driver's soft green whatever colours the app wears. */
const DRIVER_CARD = 0xffedf3e4;

/**
 * The words and pictures of one role's card. A perk's label is also its list key, so labels must
 * differ within a role.
 */
interface Pitch {
  title: string;
  headline: string;
  perks: readonly (readonly [picture: string, label: string])[];
}

/**
 * Keyed by the role's `key`, so the type checker demands an entry for each role. The hidden card
 * that sets the pager's height is built from the rider entry; the driver card must therefore not
 * grow taller than that one.
 */
const PITCH: Record<UserRole['key'], Pitch> = {
  rider: {
    title: 'Get a ride',
    headline: 'Book a car in a few taps',
    perks: [
      ['assets/images/perk_fast.webp', 'Fast pickup'],
      ['assets/images/perk_track.webp', 'Live tracking'],
      ['assets/images/perk_pay.webp', 'Card or cash'],
    ],
  },
  driver: {
    title: 'Drive & earn',
    headline: 'Make money on your own time',
    perks: [
      ['assets/images/perk_hours.webp', 'Your hours'],
      ['assets/images/perk_trips.webp', 'Nearby trips'],
      ['assets/images/perk_payouts.webp', 'Fast payouts'],
    ],
  },
};

const titleOf = (role: UserRole): string => PITCH[role.key].title;

/** Decodes both role pictures ahead, so neither the arrival nor the first switch shows a blank. */
function decodeRolePictures(): void {
  for (const { path } of Object.values(ROLE_PICTURES)) {
    const picture = new Image();
    // The source has to be set before decoding is asked for. Where `decode` is missing, the
    // optional call skips the `.catch` as well; where it fails, the rejection is swallowed,
    // because this is a head start and the picture is still loaded where it is shown.
    picture.src = pictureUrl(path);
    // older browsers load without decoding ahead
    picture.decode?.().catch(() => undefined);
  }
}

/** The first screen of somebody signed out: pick a role, then sign up or log in for it. */
export function WelcomeScreen() {
  // Built in a state initialiser so that one controller lasts through all renders; a new one per
  // render would drop the position and the listeners.
  const [tabs] = useState(() => new TabController(UserRole.values.length));
  // With reduced motion the controller starts at its end value, so the sheet's blocks are in place
  // from the first frame and the effect below has nothing to play.
  const [entrance] = useState(
    () => new AnimationController({ duration: ENTRANCE_MS, value: reducedMotion() ? 1 : 0 }),
  );
  // A live view of `entrance`, not a second controller: the value is worked out at each read and
  // listeners go straight to `entrance`. It therefore needs no disposal of its own. At an entrance
  // value of 0.3 the picture is halfway through its window.
  const [arrival] = useState(() => {
    const first = Interval(0, 0.6);
    return {
      get value() {
        return first(entrance.value);
      },
      addListener: (listener: () => void) => entrance.addListener(listener),
    };
  });
  const [role, setRole] = useState(UserRole.rider);
  // The tab listener is registered once and would keep seeing the role of the first render; this
  // ref gives it the current one.
  const roleNow = useRef(role);
  // Null until the sheet has been measured; the geometry accepts that for the first render.
  // Afterwards both the layout effect and MeasureSize write here.
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  // The first frame already wears the sheet's real height: the observer reports only a frame after
  // the first paint, and the picture would jump from the guessed place while the screen fades in.
  useLayoutEffect(() => {
    const box = sheet.current;
    if (box) setSheetHeight(box.getBoundingClientRect().height);
  }, []);

  useEffect(() => {
    if (!entrance.isCompleted) void entrance.forward();
    // The listener below acts on changes alone, so the colours of the starting role have to be
    // asked for here.
    AppNav.useColorsOfSoon(UserRole.rider);
    decodeRolePictures();
    // The role, and with it the whole app's colours, changes when the position passes half-way.
    const stop = tabs.addListener(() => {
      const shown = UserRole.values[tabs.nearest] ?? UserRole.rider;
      // Position changes arrive throughout a drag, but most leave the nearest tab as it was.
      // Moving from 0 to 0.4 stops here; going on to 0.6 passes the middle and switches role once.
      if (shown === roleNow.current) return;
      roleNow.current = shown;
      setRole(shown);
      AppNav.useColorsOf(shown);
    });
    // The listener is removed before its controller is disposed. Both controllers belong to this
    // screen, so they end with it.
    return () => {
      stop();
      tabs.dispose();
      entrance.dispose();
    };
  }, [tabs, entrance]);

  // The role of the moment of the tap, not of the last render.
  const tappedRole = () => UserRole.values[tabs.nearest] ?? UserRole.rider;
  const open = useLazyPush();
  const signUp = () => {
    // Read before the import starts: swiping to the other card while the sign-up code loads
    // doesn't change which form opens.
    const shown = tappedRole();
    void open(async () => {
      const { SignUpScreen } = await import('./SignUpScreen.tsx');
      return <SignUpScreen role={shown} fromLogin={false} />;
    });
  };
  const logIn = () => {
    const shown = tappedRole();
    void open(() => appPages().login(shown, ''));
  };

  const geometry = welcomeGeometry(scale.value.frameHeight, sheetHeight);
  // The smaller of the free room below the safe area and a fixed cap, left for CSS to solve
  // because the inset is a CSS value. With a room of 300, an inset of 44 and a cap of 240, it is
  // min(256, 240) = 240 px. The same expression is subtracted from `artBottom` for the top edge,
  // so the picture's foot stays on that line whichever limit wins.
  const artHeight = `min(calc(${geometry.artRoom}px - ${safeTop}), ${geometry.artMax}px)`;
  const shadow = argbToCss(withAlpha(AppColors.shade, 0.07));

  // The picture's block comes after the sheet, and both are positioned, so it paints over the
  // sheet where they overlap. `flow-root` keeps the sheet's top margin inside the wrapper; without
  // it the margin could collapse through and push the wrapper down instead.
  return (
    <div
      data-testid="welcome-screen"
      style={{
        position: 'absolute',
        inset: '0',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: argbToCss(role === UserRole.driver ? DRIVER_FILL : RIDER_FILL),
      }}
    >
      <div style={{ position: 'relative', minHeight: '100%', display: 'flow-root' }}>
        <RoleBackdrop controller={tabs} height={geometry.backdrop} />
        <FormShape radius={r(14)}>
          <MeasureSize onChange={(size) => setSheetHeight(size.height)}>
            <div
              ref={sheet}
              data-testid="welcome-sheet"
              style={{
                position: 'relative',
                marginTop: `${geometry.sheetTop}px`,
                display: 'flex',
                flexDirection: 'column',
                padding: `${h(48)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${h(16)}px)`,
                background: colorVar.surface,
                borderRadius: `${r(SHEET_RADIUS)}px ${r(SHEET_RADIUS)}px 0 0`,
                boxShadow: `0 ${-h(6)}px ${r(28)}px ${shadow}`,
              }}
            >
              <FlyIn entrance={entrance} index={0}>
                <Inset>
                  <RoleTabs controller={tabs} titleOf={titleOf} />
                </Inset>
              </FlyIn>
              <Gap height={12} />
              <FlyIn entrance={entrance} index={1}>
                <RoleCards controller={tabs} shown={role} />
              </FlyIn>
              <Gap height={18} />
              <FlyIn entrance={entrance} index={2}>
                <Inset>
                  <DriveButton
                    label={role === UserRole.driver ? 'Sign Up to Drive' : 'Create Account'}
                    onTap={signUp}
                  />
                </Inset>
              </FlyIn>
              <Gap height={12} />
              <FlyIn entrance={entrance} index={3}>
                <Inset>
                  <LogInButton onTap={logIn} />
                </Inset>
              </FlyIn>
            </div>
          </MeasureSize>
        </FormShape>
        <div
          style={{
            position: 'absolute',
            left: '0',
            right: '0',
            top: `calc(${geometry.artBottom}px - ${artHeight})`,
          }}
        >
          <RoleArt controller={tabs} height={artHeight} arrival={arrival} />
        </div>
      </div>
    </div>
  );
}

function Gap({ height }: { height: number }) {
  return <div style={{ flex: 'none', height: `${h(height)}px` }} />;
}

/**
 * Applied to each block rather than to the sheet, so the card pager can span the full width and
 * its pages slide to the sheet's edges.
 */
function Inset({ children }: { children: ComponentChildren }) {
  return <div style={{ padding: `0 ${w(24)}px` }}>{children}</div>;
}

/** One block of the sheet rising into place while the screen opens; plain once it is there. */
function FlyIn({
  entrance,
  index,
  children,
}: {
  entrance: AnimationController;
  /**
   * Place in the sheet from the top, 0 to 3; `flyIn` uses it with the shared entrance value to
   * find this block's own opacity and drop.
   */
  index: number;
  children: ComponentChildren;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect sets the starting style before the first paint; a plain effect could let the
  // block flash in its final place.
  useLayoutEffect(() => {
    const place = () => {
      const el = box.current;
      if (!el) return;
      // Without a result both inline styles are cleared, so no transform or opacity lingers on a
      // settled block.
      const f = flyIn(entrance.value, index);
      el.style.opacity = f ? String(f.opacity) : '';
      el.style.transform = f ? `translateY(${f.drop}px)` : '';
    };
    // Placed once by hand, since the listener runs on later changes and a completed entrance may
    // bring none.
    place();
    return entrance.addListener(place);
  }, [entrance, index]);
  return <div ref={box}>{children}</div>;
}

/**
 * The two role cards as pages that follow the tabs and can be dragged. A paged row has no height
 * of its own, so an invisible rider card in the same grid cell gives it one.
 */
function RoleCards({ controller, shown }: { controller: TabController; shown: UserRole }) {
  const pager = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const rtl = L10n.rtl;

  // The percentage refers to the row's own width, which equals one page. Position 0.5 gives -50%,
  // half of each card, and position 1 gives -100%, the second card; right-to-left flips the sign
  // because the pages then run leftwards.
  useLayoutEffect(() => {
    const follow = () => {
      if (row.current)
        row.current.style.transform = `translateX(${(rtl ? 100 : -100) * controller.position}%)`;
    };
    follow();
    return controller.addListener(follow);
  }, [controller, rtl]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // page moves are in tabs, positive towards the driver, which lies to the left in right-to-left
    const toTabs = (px: number) => ((rtl ? 1 : -1) * px) / Math.max(1, el.clientWidth);
    // On a pager 300 px wide, dragging 150 px to the left in left-to-right gives (-1 × -150) / 300
    // = 0.5 tabs forward. The width is read at each call, so a resize counts at once, and the
    // floor of 1 avoids dividing by zero.
    return listenHorizontalDrag(el, {
      onMove: (dx) => controller.dragBy(toTabs(dx)),
      onEnd: (velocity) => void controller.settle(toTabs(velocity), el.clientWidth),
    });
  }, [controller, rtl]);

  // `pan-y` leaves vertical scrolling to the browser and horizontal movement to the drag listener.
  // The page that isn't shown is hidden from screen readers, as is the sizing copy, which is also
  // inert.
  return (
    <div style={{ display: 'grid' }}>
      <div aria-hidden="true" inert style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        <Inset>
          <RoleCard role={UserRole.rider} placeholder />
        </Inset>
      </div>
      <div ref={pager} style={{ gridArea: '1 / 1', overflow: 'hidden', touchAction: 'pan-y' }}>
        <div ref={row} data-testid="role-cards" style={{ display: 'flex', height: '100%' }}>
          {UserRole.values.map((role) => (
            <div
              key={role.key}
              aria-hidden={role === shown ? undefined : 'true'}
              style={{ flex: '0 0 100%' }}
            >
              <Inset>
                <RoleCard role={role} />
              </Inset>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * As a placeholder the card keeps its structure but has blank text and no pictures. Its height
 * still holds, since the headline takes one line and each perk has fixed inner heights. Real
 * labels remain the keys, so the blanks don't collide.
 */
function RoleCard({ role, placeholder = false }: { role: UserRole; placeholder?: boolean }) {
  const pitch = PITCH[role.key];
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${r(14)}px`,
        borderRadius: `${r(16)}px`,
        background: role === UserRole.driver ? argbToCss(DRIVER_CARD) : colorVar.tile,
      }}
    >
      <div style={{ paddingInlineStart: `${w(2)}px` }}>
        <Tx
          text={placeholder ? ' ' : pitch.headline}
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.h3, fontSize: `${sp(14)}px` }}
        />
      </div>
      <Gap height={12} />
      <div style={{ display: 'flex', gap: `${w(8)}px` }}>
        {pitch.perks.map(([picture, label]) => (
          <Perk key={label} label={placeholder ? ' ' : label} picture={placeholder ? undefined : picture} />
        ))}
      </div>
    </div>
  );
}

/**
 * The picture box keeps its height with or without a picture, and the label box is exactly one
 * line high (font size × 1.3), so neither changes the card's height. `minWidth: 0` lets the perks
 * share the row equally despite a long label.
 */
function Perk({ label, picture }: { label: string; picture?: string | undefined }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${r(10)}px ${w(8)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.surface,
      }}
    >
      <div style={{ height: `${h(40)}px` }}>
        {picture && (
          <img
            src={pictureUrl(picture)}
            alt=""
            aria-hidden="true"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      <Gap height={8} />
      <ScaleDown align="start" style={{ height: `${sp(11.5) * 1.3}px`, alignItems: 'center' }}>
        <Tx
          text={label}
          softWrap={false}
          overflow="visible"
          style={{ ...AppText.body, fontSize: `${sp(11.5)}px`, fontWeight: 600, lineHeight: 1.3 }}
        />
      </ScaleDown>
    </div>
  );
}

function LogInButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable scale={0.97} onTap={onTap}>
      <div
        style={{
          height: `${h(48)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
        }}
      >
        <Tx text="Log In" style={{ ...AppText.button, fontSize: `${sp(12.5)}px` }} />
      </div>
    </Pressable>
  );
}
