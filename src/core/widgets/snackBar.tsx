import { Tx } from '../../l10n/Tx.tsx';
import { showToastLayer, type ToastHandle } from '../platform/overlays.tsx';
import { h, w } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import './snackBar.css';

/** How long a snack bar stays once it is on screen. */
export const SNACK_BAR_MS = 4000;
/** The hide animation of a bar that is replaced or has had its time. */
const SNACK_BAR_EXIT_MS = 200;

let onScreen: ToastHandle | null = null;
let waiting: string | null = null;

/**
 * Shows `message` (English, translated when shown) in a bar along the bottom edge for 4 s. A bar
 * already on screen is hidden first; only the newest message waits for it to go.
 */
export function showSnackBar(message: string): void {
  waiting = message;
  if (onScreen) onScreen.dismiss();
  else showWaiting();
}

function showWaiting(): void {
  const message = waiting;
  if (message === null) return;
  waiting = null;
  const handle = showToastLayer((bar) => <SnackBar bar={bar} message={message} />, {
    durationMs: SNACK_BAR_MS,
    exitMs: SNACK_BAR_EXIT_MS,
  });
  onScreen = handle;
  void handle.gone.then(() => {
    onScreen = null;
    showWaiting();
  });
}

function SnackBar({ bar, message }: { bar: ToastHandle; message: string }) {
  return (
    <div
      class={bar.leaving.value ? 'kivo-snack kivo-snack--leaving' : 'kivo-snack'}
      data-testid="snack-bar"
      style={{
        padding: `${h(14)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${h(14)}px)`,
        background: colorVar.ink,
      }}
    >
      <Tx text={message} style={{ ...AppText.body, color: colorVar.onInk }} />
    </div>
  );
}
