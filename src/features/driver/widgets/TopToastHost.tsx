import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { INFO_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { later } from '../../../core/platform/clock.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

/** How long a toast stays unless another replaces it or a tap closes it. */
export const TOP_TOAST_MS = 4000;
const SWITCH_MS = 300;

export interface TopToastOptions {
  /** Photo shown instead of the icon tile. */
  avatar?: string | null;
  /** Code point of the glyph on the tile. */
  icon?: number;
  /** Runs after a tap has closed the toast. */
  onTap?: (() => void) | null;
}

/** What the owner of a host reaches through its handle. */
export interface TopToastHostState {
  /** Shows `text` (English) at once, replacing any toast on screen; there is no queue. */
  show(text: string, options?: TopToastOptions): void;
}

interface Toast {
  text: string;
  icon: number;
  avatar: string | null;
  onTap: (() => void) | null;
  /** Counts the host's toasts from 1, so a repeated text still enters as a new toast. */
  id: number;
}

export interface TopToastHostProps {
  children: ComponentChildren;
  /** Room kept free at the end edge, in CSS pixels (the screen's column of round buttons). */
  endInset: number;
  /** Filled with the host's handle while it is mounted. */
  hostRef: RefObject<TopToastHostState>;
}

/** A screen's content with one short toast at the top, over it. */
export function TopToastHost({ children, endInset, hostRef }: TopToastHostProps) {
  const [toast, setToast] = useState<Toast | null>(null);
  const count = useRef(0);
  const timer = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    timer.current?.();
    timer.current = null;
  };

  const state = useMemo<TopToastHostState>(
    () => ({
      show(text, { avatar = null, icon = INFO_CIRCLE, onTap = null } = {}) {
        stopTimer();
        count.current += 1;
        setToast({ text, icon, avatar, onTap, id: count.current });
        timer.current = later(TOP_TOAST_MS, () => {
          timer.current = null;
          if (mounted.current) setToast(null);
        });
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    hostRef.current = state;
    return () => {
      if (hostRef.current === state) hostRef.current = null;
    };
  }, [hostRef, state]);

  useEffect(
    () => () => {
      mounted.current = false;
      stopTimer();
    },
    [],
  );

  const tapped = (t: Toast) => {
    stopTimer();
    setToast(null);
    t.onTap?.();
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        role="status"
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${h(8)}px)`,
          insetInlineStart: `${w(16)}px`,
          insetInlineEnd: `${endInset}px`,
          pointerEvents: 'none',
        }}
      >
        {/* Keyed by the toast's number, so a repeated text still leaves and enters. */}
        <Switcher switchKey={String(toast?.id ?? 0)} ms={SWITCH_MS} kind="drop" align="stretch">
          {toast && <ToastCard toast={toast} onTap={() => tapped(toast)} />}
        </Switcher>
      </div>
    </div>
  );
}

function ToastCard({ toast, onTap }: { toast: Toast; onTap: () => void }) {
  const side = r(34);
  return (
    <Pressable
      onTap={onTap}
      style={{
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        padding: `${r(8)}px`,
        paddingInlineEnd: `${w(14)}px`,
        borderRadius: `${r(18)}px`,
        background: colorVar.ink,
      }}
    >
      {toast.avatar ? (
        <AppAvatar avatar={toast.avatar} name={toast.text} size={side} radius={r(12)} fit="cover" />
      ) : (
        <div
          style={{
            flex: 'none',
            width: `${side}px`,
            height: `${side}px`,
            borderRadius: `${r(12)}px`,
            background: colorVar.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon code={toast.icon} size={r(17)} color={colorVar.onPrimary} />
        </div>
      )}
      {/* On-ink rather than pure white: the same in the driver's tones, legible under dark ones. */}
      <Tx
        text={toast.text}
        maxLines={2}
        overflow="ellipsis"
        style={{ ...AppText.body, color: colorVar.onInk, fontWeight: 500, flex: '1 1 0', minWidth: 0 }}
      />
    </Pressable>
  );
}
