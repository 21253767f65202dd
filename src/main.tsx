import { render } from 'preact';
import { must } from './core/platform/checks.ts';
import { OFFLINE } from './core/platform/env.ts';
import { AppTheme } from './core/theme/AppTheme.ts';
import './core/theme/base.css';
import { Glass } from './core/widgets/glass/Glass.ts';
import { provideAppPages } from './features/shell/appPages.ts';
import { rootPages } from './features/shell/rootPages.ts';
import { KivoApp } from './KivoApp.tsx';
import { L10n } from './l10n/index.ts';

/** The demo build keeps the component playground at #/dev for the browser tests. */
const DEV_ROUTE = '#/dev';

async function main(): Promise<void> {
  await L10n.load();
  provideAppPages(rootPages);
  Glass.precache().catch(() => undefined);
  // the theme-color meta and color-scheme carry the system bars' look, now and after every switch
  AppTheme.follow();
  document.title = 'Quelby';
  // Its listeners see the current session when they are added, so wiring need not hold up the mount.
  void import('./sync/ServerSync.ts').then(({ ServerSync }) => ServerSync.wire());
  const root = must(document.getElementById('app'), 'the #app element');
  if (OFFLINE) {
    (window as unknown as { __kivoL10n: typeof L10n }).__kivoL10n = L10n;
    // Browser tests and benchmarks start a sample ride over whatever screen is showing.
    (window as unknown as { __kivoStartRide: () => Promise<void> }).__kivoStartRide = async () => {
      const { startSampleRide } = await import('./features/ride/live_ride/sampleRide.ts');
      startSampleRide();
    };
    if (location.hash.startsWith(DEV_ROUTE)) {
      const { PlaygroundRoot } = await import('./features/playground/PlaygroundRoot.tsx');
      render(<PlaygroundRoot />, root);
      return;
    }
  }
  render(<KivoApp />, root);
}

void main();
