import { type ComponentChild, render } from 'preact';
import { Session } from './api/Session.ts';
import { must } from './core/platform/checks.ts';
import { after } from './core/platform/clock.ts';
import { OFFLINE } from './core/platform/env.ts';
import { Prefs } from './core/platform/prefs.ts';
import { AppTheme } from './core/theme/AppTheme.ts';
import './core/theme/base.css';
import { Glass } from './core/widgets/glass/Glass.ts';
import { provideContactPages } from './core/widgets/ride/contactPages.ts';
import { homeOf, provideAppPages } from './features/shell/appPages.ts';
import { contactPages, rootPages } from './features/shell/rootPages.ts';
import { removeFirstFrame } from './features/splash/firstFrame.ts';
import { KivoApp } from './KivoApp.tsx';
import { L10n } from './l10n/index.ts';
import { LANGUAGE_PREF } from './l10n/L10n.ts';
import { MARKED_LANGUAGE } from './l10n/marks.ts';
import { wireSyncForDrivers } from './sync/driverSync.ts';

/** The demo build keeps the component playground at #/dev for the browser tests. */
const DEV_ROUTE = '#/dev';

function mount(page: ComponentChild): void {
  render(page, must(document.getElementById('app'), 'the #app element'));
}

/** The demo build shows its texts marked when the stored language is the marked one. */
async function markTextsWhenAsked(): Promise<void> {
  if ((await Prefs.getString(LANGUAGE_PREF)) !== MARKED_LANGUAGE) return;
  const { showMarkedTexts } = await import('./l10n/markedTexts.ts');
  showMarkedTexts(L10n);
}

async function main(): Promise<void> {
  provideAppPages(rootPages);
  provideContactPages(contactPages);
  // Asks for the kept account's home while the entry goes on: the splash would ask only once the
  // session's tokens are read, and on a slow link the page's code is what Home waits for. In a task
  // of its own, since the module links it adds would lengthen the entry's first one.
  after(0)
    .then(() => Session.keptRole())
    .then((role) => role && homeOf(role))
    .catch(() => undefined);
  // the module run is the entry's longest task: what follows starts in the next one
  await after(0);
  if (OFFLINE) await markTextsWhenAsked();
  // Reads the language; its texts arrive while the splash, which shows none, plays.
  await L10n.load();
  // each step in a task of its own, so that none of them holds up the first frame's intro
  await after(0);
  Glass.precache().catch(() => undefined);
  // the theme-color meta and color-scheme carry the system bars' look, now and after every switch
  AppTheme.follow();
  document.title = 'Quelby';
  wireSyncForDrivers();
  if (OFFLINE) {
    (window as unknown as { __kivoL10n: typeof L10n }).__kivoL10n = L10n;
    // Browser tests and benchmarks start a sample ride over whatever screen is showing.
    // A payment id ("balance", "cash" …) pays the ride some other way than the sample card.
    (window as unknown as { __kivoStartRide: (payment?: string) => Promise<void> }).__kivoStartRide = async (
      payment?: string,
    ) => {
      const { startSampleRide } = await import('./features/ride/live_ride/sampleRide.ts');
      startSampleRide({ payment });
    };
    if (location.hash.startsWith(DEV_ROUTE)) {
      const { PlaygroundRoot } = await import('./features/playground/PlaygroundRoot.tsx');
      mount(<PlaygroundRoot />);
      removeFirstFrame();
      return;
    }
  }
  await after(0);
  // the splash takes the first frame off once its own picture is drawn over it
  mount(<KivoApp />);
}

void main();
