/*
 * Checks the account tab as a driver sees it: the document rows and summaries from the seeded
 * stores, the redraw after a store change, the delayed rating bars, and the log-out flow. Logging
 * out is tested with the server push and the final navigation replaced by spies, so a test decides
 * when the push finishes and can look at the state in between. The page is pushed on a real
 * navigator, which lets the last test replace it while its sheet is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account, Session, UserRole } from '../../../api/Session.ts';
import { must } from '../../../core/platform/checks.ts';
import { instantRoute, rootNavigator } from '../../../core/platform/navigator.tsx';
import { openSheets } from '../../../core/platform/overlays.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { DriverDocs, type DriverDocument } from '../../../data/driver/driverDocs.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { DrivingPrefs, NavApp } from '../../../data/driver/drivingPrefs.ts';
import { ServerSync } from '../../../sync/ServerSync.ts';
import { run } from '../../../test/fakeFrames.ts';
import { withPageHost } from '../../../test/overlayHost.tsx';
import { tap } from '../../../test/tap.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { DriverAccountScreen } from './DriverAccountScreen.tsx';

// June 10, 2025 at 9:00, as months count from zero; the day counts in the expected texts depend on
// this date.
withPageHost(new Date(2025, 5, 10, 9, 0));

let seeded: readonly DriverDocument[] | null = null;
beforeEach(() => {
  // Captured once and put back before each test, so the document rows start from the same list.
  seeded ??= DriverDocs.all.value;
  DriverDocs.all.value = seeded;
});
afterEach(() => {
  vi.restoreAllMocks();
});

const text = () => document.body.textContent ?? '';
/**
 * Finds a row by its data-key and fails the test at once if there is none.
 */
const row = (key: string) => must(document.querySelector(`[data-key="${key}"]`));

async function open() {
  act(() => void pushPage(<DriverAccountScreen />));
  await run(600);
}

describe('the seeded hub', () => {
  test('banner, count, rows and summaries', async () => {
    await open();
    const banner = screen.getByTestId('doc-warning');
    // textContent joins neighbouring elements without a space, which is why the title and the
    // sentence run together here and in the rows below.
    expect(banner.textContent).toBe(
      'Insurance expires in 12 daysUpload the renewed one now so you never miss a shift.',
    );
    // The three are the licence, the registration and the background check; insurance is expiring
    // soon and the inspection is under review, so neither counts.
    expect(text()).toContain('3 of 5 approved');
    // The end anchor makes the status chip the last text in the row.
    expect(row('doc-licence').textContent).toMatch(/Valid until Feb 2027Approved$/);
    expect(row('doc-registration').textContent).toMatch(/Valid until Feb 2026Approved$/);
    expect(row('doc-insurance').textContent).toContain('Expires in 12 daysExpiring soon');
    expect(row('doc-backgroundCheck').textContent).toMatch(/Valid until Jan 2026Approved$/);
    expect(row('doc-inspection').textContent).toContain('Sent Jun 8 · checked within 24 hUnder review');
    expect(text()).toContain('Normal · 6 km pickups · Quelby');
    expect(text()).toContain('Photo, name, email and phone');
    expect(text()).toContain('Quelby for drivers · Version 1.0.0');
  });

  test('nobody signed in: the demo driver, the sample figures and the tier', async () => {
    await open();
    expect(text()).toContain('Wystan Redfern');
    expect(text()).toContain('1,286 ratings');
    expect(text()).toContain('Gold driver');
    expect(text()).toContain('258 pts to Platinum');
    expect(must(document.querySelector('[data-stat="Trips"]')).textContent).toBe('2,418Trips');
    expect(must(document.querySelector('[data-stat="Years driving"]')).textContent).toBe('11Years driving');
    expect(text()).toContain('Top compliment: Clean car (538)');
  });

  test('a store change redraws the rows the driver comes back to', async () => {
    await open();
    // Both stores are written after the page is open, so the new texts can only come from a redraw
    // and not from the first render.
    act(() => {
      DrivingPrefs.navApp.value = NavApp.waze;
      Session.current.value = new Account(UserRole.driver, 'Ana Ruiz', 'ana@example.com', '+15550100');
    });
    expect(text()).toContain('Normal · 6 km pickups · Waze');
    expect(text()).toContain('Ana Ruiz');
  });

  test('the rating bars wait 250 ms for five stars and 490 ms for one', async () => {
    await open();
    // Reads the inline width, such as "94.2%", as a plain number.
    const fill = (stars: number) =>
      Number.parseFloat(
        (document.querySelector(`[data-stars="${stars}"] [data-progress-fill]`) as HTMLElement).style.width,
      );
    // the page opened 600 ms ago: five stars moving, one star only just started
    expect(fill(5)).toBeGreaterThan(0);
    // Long enough for the late one-star bar to finish as well.
    await run(2000);
    // The bars show a share of the total ratings: 1211 of 1286 is about 94.17%, and 3 of 1286
    // about 0.23%.
    expect(fill(5)).toBeCloseTo((1211 / 1286) * 100, 3);
    expect(fill(1)).toBeCloseTo((3 / 1286) * 100, 3);
  });
});

describe('log out', () => {
  // Replaces the two calls that log-out makes. The fake goOffline turns the shift off at once but
  // leaves its promise open until the test calls push, which keeps the wait between them visible.
  function spies() {
    let pushed!: () => void;
    const goOffline = vi.spyOn(ServerSync, 'goOffline').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          DriverShift.online.value = false;
          pushed = resolve;
        }),
    );
    const logOut = vi.spyOn(AppNav, 'logOut').mockResolvedValue();
    // push is wrapped in a function because the resolver doesn't exist yet; it is assigned when
    // goOffline is first called, so calling push earlier would throw.
    return { goOffline, logOut, push: () => pushed() };
  }

  // Narrows the search to the dialog, since "Log out" is both the row on the page and the button
  // in the sheet.
  const sheet = () => within(screen.getByRole('dialog'));

  async function askToLogOut() {
    tap(screen.getByText('Log out'));
    await run(400);
  }

  test('confirmed while online: offline is pushed and awaited, then the driver log-in opens', async () => {
    const { goOffline, logOut, push } = spies();
    // Set before the page opens, so the sheet is worded for a driver who is online.
    DriverShift.online.value = true;
    await open();
    await askToLogOut();
    expect(
      sheet().getByText("You're online. Logging out takes you offline and stops new ride requests."),
    ).toBeTruthy();
    // going offline meanwhile leaves the wording as it opened
    act(() => {
      DriverShift.online.value = false;
    });
    expect(
      sheet().getByText("You're online. Logging out takes you offline and stops new ride requests."),
    ).toBeTruthy();
    tap(sheet().getByText('Log out'));
    await run(400);
    expect(goOffline).toHaveBeenCalledOnce();
    // The push is still open at this point, so the log-in must not have been reached yet.
    expect(logOut).not.toHaveBeenCalled();
    // a second tap while the push is on its way opens nothing
    tap(screen.getByText('Log out'));
    await run(400);
    expect(openSheets.value).toHaveLength(0);
    push();
    // No time has to pass; this lets the code waiting on the push carry on.
    await run(0);
    expect(logOut).toHaveBeenCalledExactlyOnceWith(UserRole.driver);
  });

  test.each([
    ['cancelled', () => tap(sheet().getByText('Cancel'))],
    ['dismissed', () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
  ])('%s: still signed in and online', async (_, answer) => {
    const { goOffline, logOut } = spies();
    const driver = Account.demo(UserRole.driver);
    Session.current.value = driver;
    DriverShift.online.value = true;
    await open();
    await askToLogOut();
    // Both answers are wrapped in functions because the sheet they act on doesn't exist when the
    // table is built.
    answer();
    await run(400);
    expect([goOffline.mock.calls.length, logOut.mock.calls.length]).toEqual([0, 0]);
    // Compares by identity, so signing in an equal account again would not pass.
    expect(Session.current.value).toBe(driver);
    expect(DriverShift.online.value).toBe(true);
    // and the row asks again
    await askToLogOut();
    // Shows that a declined sheet releases whatever blocks a second one during a log-out.
    expect(openSheets.value).toHaveLength(1);
  });

  test('offline, the sheet says so', async () => {
    spies();
    await open();
    await askToLogOut();
    expect(sheet().getByText("You won't get ride requests until you log in again.")).toBeTruthy();
  });

  test('a confirmation arriving after the tab has gone logs nobody out', async () => {
    const { goOffline, logOut } = spies();
    await open();
    await askToLogOut();
    // The handle is taken while the sheet is open, because the test answers through it after the
    // page underneath has been replaced.
    const { handle } = must(openSheets.value[0]);
    act(() => void must(rootNavigator.current).pushReplacement(instantRoute(() => <p>elsewhere</p>)));
    // Closing with true stands for the confirming button, so without a check that the tab is still
    // there this would go on to log out.
    act(() => handle.close(true));
    await run(400);
    expect([goOffline.mock.calls.length, logOut.mock.calls.length]).toEqual([0, 0]);
  });
});
