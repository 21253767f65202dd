import { render } from 'preact';
import { OFFLINE } from './core/platform/env';
import { AppTheme } from './core/theme/AppTheme';
import './core/theme/base.css';
import { Glass } from './core/widgets/glass/Glass';
import { KivoApp } from './KivoApp';
import { L10n } from './l10n';

/** The demo build keeps the component playground at #/dev for the browser tests. */
const DEV_ROUTE = '#/dev';

async function main(): Promise<void> {
  await L10n.load();
  Glass.precache().catch(() => undefined);
  // the theme-color meta and color-scheme carry the system bars' look, now and after every switch
  AppTheme.follow();
  document.title = 'Quelby';
  // Its listeners see the current session when they are added, so wiring need not hold up the mount.
  void import('./api/ServerSync').then(({ ServerSync }) => ServerSync.wire());
  const root = document.getElementById('app')!;
  if (OFFLINE) {
    (window as unknown as { __kivoL10n: typeof L10n }).__kivoL10n = L10n;
    if (location.hash.startsWith(DEV_ROUTE)) {
      const { PlaygroundRoot } = await import('./features/playground/PlaygroundRoot');
      render(<PlaygroundRoot />, root);
      return;
    }
  }
  render(<KivoApp />, root);
}

void main();
