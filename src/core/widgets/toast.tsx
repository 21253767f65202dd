import { Tx } from '../../l10n/Tx.tsx';
import { TICK_CIRCLE } from '../iconCodes.ts';
import { Icon } from '../icons.tsx';
import { showToastLayer, type ToastHandle } from '../platform/overlays.tsx';
import { h, r, w } from '../platform/scale.ts';
import { colorVar } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import { footprint } from './glass/GlassNavBar.tsx';
import './toast.css';

/** How long a toast stays once it is on screen. */
export const TOAST_MS = 2600;
/** The hide animation of a toast that is sent away or has had its time. */
const TOAST_EXIT_MS = 250;
/** Room between a toast and the tab bar beneath it. */
const TAB_BAR_GAP = 10;

export interface ToastRequest {
  /** Float above the glass tab bar: for toasts shown over a tab shell. */
  aboveTabBar?: boolean;
  /** Code point of the glyph at the start. */
  icon?: number;
}

interface Pending {
  message: string;
  aboveTabBar: boolean;
  icon: number;
}

let onScreen: ToastHandle | null = null;
const waiting: Pending[] = [];

/**
 * Shows a short message at the bottom for 2.6 s. The toast on screen is sent away first; toasts
 * already waiting keep their turn, and each shows for its full time.
 */
export function showToast(
  message: string,
  { aboveTabBar = false, icon = TICK_CIRCLE }: ToastRequest = {},
): void {
  waiting.push({ message, aboveTabBar, icon });
  if (onScreen) onScreen.dismiss();
  else showNext();
}

/** Sends the toast on screen away; toasts still waiting keep their turn. */
export function hideToast(): void {
  onScreen?.dismiss();
}

function showNext(): void {
  const next = waiting.shift();
  if (!next) return;
  // Measured when it shows, so the bar's room follows the screen and its bottom inset.
  const bottom = next.aboveTabBar ? footprint() + h(TAB_BAR_GAP) : h(12);
  const handle = showToastLayer((toast) => <ToastBar toast={toast} request={next} />, {
    durationMs: TOAST_MS,
    exitMs: TOAST_EXIT_MS,
    bottom,
  });
  onScreen = handle;
  void handle.gone.then(() => {
    onScreen = null;
    showNext();
  });
}

function ToastBar({ toast, request }: { toast: ToastHandle; request: Pending }) {
  return (
    <div
      class={toast.leaving.value ? 'kivo-toast kivo-toast--leaving' : 'kivo-toast'}
      data-testid="toast"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${w(16)}px`,
        // The tab bar's room already holds the bottom inset; a bare toast keeps clear of it itself.
        marginBottom: request.aboveTabBar ? '0' : 'env(safe-area-inset-bottom, 0px)',
        padding: '14px 16px',
        borderRadius: `${r(14)}px`,
        background: colorVar.ink,
      }}
    >
      <Icon code={request.icon} size={r(17)} color={colorVar.primaryOnDark} />
      <Tx
        text={request.message}
        style={{
          ...AppText.body,
          color: colorVar.onInk,
          flex: '1 1 0',
          minWidth: 0,
          marginInlineStart: `${w(10)}px`,
        }}
      />
    </div>
  );
}
