import type { ComponentChild } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Account, Session, UserRole } from '../../api/Session.ts';
import { AppAssets } from '../../core/assets.ts';
import { afterFrame } from '../../core/platform/afterFrame.ts';
import { AnimationController, type Listenable, reducedMotion } from '../../core/platform/animation.ts';
import { rootNavigator, useNavigator } from '../../core/platform/navigator.tsx';
import { Painter, type PaintSize } from '../../core/platform/painter.tsx';
import { r, scale } from '../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../core/theme/AppColors.ts';
import { fetchTextFaces } from '../../core/theme/AppText.ts';
import { L10n } from '../../l10n/index.ts';
import { appPages, homeOf } from '../shell/appPages.ts';
import { firstFrameStart, removeFirstFrame } from './firstFrame.ts';
import {
  CLOCK_MS,
  EXIT_MS,
  INTRO_SCALE,
  LOGO_HEIGHT,
  paintSplash,
  SPLASH_BAND,
  WORD_SLIDE,
} from './splashPaint.ts';

/** Pictures later screens show, fetched at low priority once the first screen's own have arrived. */
export const SPLASH_PRELOAD: readonly string[] = AppAssets.carPictures;

/** The pictures the page after the splash shows at once: the welcome screen's role pictures. */
export function picturesOf(account: Account | null): readonly string[] {
  return account ? [] : Object.values(AppAssets.rolePictures);
}

/** Fetches the pictures at low priority; settles once each has arrived or failed. */
async function preloadPictures(paths: readonly string[]): Promise<void> {
  const { pictureUrl } = await import('../../core/platform/pictureUrl.ts');
  await Promise.all(
    paths.map(
      (path) =>
        new Promise<void>((settle) => {
          const picture = new Image();
          picture.fetchPriority = 'low';
          picture.onload = picture.onerror = () => settle();
          picture.src = pictureUrl(path);
        }),
    ),
  );
}

/**
 * Gives the page the icon index.html names in `data-href` but holds back: on a slow link its bytes
 * would hold up the first screen's.
 */
function showPageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[data-href]');
  if (icon) icon.href = icon.dataset.href ?? '';
}

// Navigation and the rider's settings are needed only once the logo has played.
const appNav = async () => (await import('../shell/AppNav.ts')).AppNav;
const loadRiderSettings = async () =>
  (await import('../../data/rider/riderSettings.ts')).RiderSettings.load();

const loadWelcome = (): Promise<ComponentChild> => appPages().welcome();

const targetFor = (account: Account | null): Promise<ComponentChild> =>
  account ? homeOf(account.role) : loadWelcome();

/**
 * Everything the page after the splash needs, asked for as soon as the restore tells which page it
 * is and in the order it is needed: the server's word on a kept session, a rider's own settings (the shell shows them), then the
 * start language's texts (only the first screens' rows unless a driver is signed in), the page's code
 * (a rider's Home tab with it) and the navigation operations; once those are in, the text faces
 * and the page's pictures, so that on a slow link they never share it with the code.
 */
async function prepareNext(account: Account | null) {
  // the session's own answer goes out first, before the code and texts fill the link
  let refused = false;
  if (account)
    void confirmAccount().then((stands) => {
      refused = !stands;
    });
  const rider = account?.role === UserRole.rider;
  const settings = rider ? loadRiderSettings() : undefined;
  // the first texts cover a rider's Home too; a driver's first screen shows the start language's rest
  const texts = account?.role === UserRole.driver ? L10n.loadRestOfTexts() : L10n.textsLoaded;
  const [page, AppNav] = await Promise.all([targetFor(account), appNav(), texts, settings]);
  fetchTextFaces();
  const pictures = preloadPictures(picturesOf(account)).catch(() => undefined);
  return { account, page, AppNav, pictures, refused: () => refused };
}

/** Settles once the faces asked for so far have arrived; at once where fonts load on their own. */
const facesArrived = (): Promise<unknown> => ('fonts' in document ? document.fonts.ready : Promise.resolve());

/** The car pictures, once the first screen's own pictures and faces are in. */
async function preloadLaterPictures(firstPictures: Promise<void>): Promise<void> {
  await firstPictures;
  await facesArrived();
  await preloadPictures(SPLASH_PRELOAD);
}

/**
 * A kept session the server refuses sends the app back to the welcome screen, in the rider's light
 * colours and with nothing behind it, whatever page is open by then. Resolves to whether it stands.
 */
export async function confirmAccount(): Promise<boolean> {
  if (await Session.confirmKept()) return true;
  const [AppNav, welcome] = await Promise.all([appNav(), loadWelcome()]);
  AppNav.useColorsOf(UserRole.rider);
  rootNavigator.current?.pushAndRemoveUntil(AppNav.fade(welcome), () => false);
  return false;
}

function both(a: Listenable, b: Listenable): Listenable {
  return {
    addListener(listener) {
      const stopA = a.addListener(listener);
      const stopB = b.addListener(listener);
      return () => {
        stopA();
        stopB();
      };
    },
  };
}

/** Where the clock stands, 0…1, when it started at `start` on the page's clock. */
const clockAt = (start: number): number => Math.min(1, Math.max(0, (performance.now() - start) / CLOCK_MS));

/**
 * The first page: the logo builds up while a kept session is restored, then drives off. Its clock
 * is the one the page's first frame started, so the logo goes on from where that frame has got to.
 */
export function SplashScreen() {
  const nav = useNavigator();
  const [restore] = useState(() => Session.restoreKept());
  // read while the first frame is still on the page; without one the clock starts now
  const [start] = useState(() => firstFrameStart() ?? performance.now());
  const [clock] = useState(() => new AnimationController({ duration: CLOCK_MS, value: clockAt(start) }));
  const [exit] = useState(() => new AnimationController({ duration: EXIT_MS }));
  const [introScale] = useState(() => (reducedMotion() ? null : INTRO_SCALE));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const next = restore.then(prepareNext);
    next.catch(() => undefined);
    const finish = async () => {
      // the resting logo stays until the restore is known; the next page's code and texts may
      // still be on their way while the exit plays, and the page shows once both are done
      await restore;
      if (!live.current) return;
      const [{ account, page, AppNav, pictures, refused }] = await Promise.all([next, exit.forward()]);
      // a refused session has sent the app to the welcome screen already
      if (!live.current || refused()) return;
      if (account) AppNav.useColorsOf(account.role, { app: true });
      const route = AppNav.fade(page, { milliseconds: 450 });
      nav.pushReplacement(route);
      preloadLaterPictures(pictures).catch(() => undefined);
      // the page's icon and the start language's other texts, once the first screen takes taps
      void route.opened.then(() => {
        showPageIcon();
        return L10n.loadRestOfTexts();
      });
    };
    const stop = clock.addStatusListener((status) => {
      if (status === 'completed') void finish();
    });
    // a page that arrived late may find its clock run out already
    if (clock.isCompleted) void finish();
    else void clock.forward({ from: clockAt(start) });
    return () => {
      live.current = false;
      stop();
      clock.dispose();
      exit.dispose();
    };
  }, [clock, exit, nav, restore, start]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: PaintSize) =>
      paintSplash(ctx, size.width, size.height, {
        clock: clock.value,
        exit: exit.value,
        introScale,
        logoHeight: r(LOGO_HEIGHT),
        slide: r(WORD_SLIDE),
        ink: AppColors._t.ink,
        flesh: AppColors._t.tile,
      }),
    [clock, exit, introScale],
  );
  const [ticks] = useState(() => both(clock, exit));
  // The canvas comes a frame after the rest, so its first paint is a task of its own rather
  // than part of the app's first one; meanwhile the page's first frame shows through, and it goes
  // once the canvas has drawn the same picture over it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrame(() => setDrawn(true)), []);
  useLayoutEffect(() => {
    if (drawn) removeFirstFrame();
  }, [drawn]);
  useEffect(() => removeFirstFrame, []);

  // The canvas covers only the band the logo moves in, centred on the page, from a whole pixel.
  const pageHeight = scale.value.frameHeight;
  const top = Math.max(0, Math.floor(pageHeight / 2 - SPLASH_BAND * r(LOGO_HEIGHT)));
  const band = {
    position: 'absolute',
    left: '0',
    top: `${top}px`,
    height: `${pageHeight - 2 * top}px`,
  } as const;

  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: drawn ? colorVar.surface : 'transparent' }}
    >
      {drawn && <Painter paint={paint} repaint={ticks} label="Quelby" capRatio style={band} />}
    </div>
  );
}
