import type { ComponentChild, ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { trn } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { keyboardInset, type SheetHandle, showSheet } from '../platform/overlays.tsx';
import { h, r, scale, w } from '../platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';
import { ButtonTone } from './buttons/ButtonTone.ts';
import { PrimaryButton } from './buttons/PrimaryButton.tsx';
import { type Color, cssColor } from './cssColor.ts';
import { SheetHandle as GrabBar } from './SheetHandle.tsx';

export interface SettingsSheetOptions {
  /** Fill of the sheet; the page background when absent. */
  background?: Color;
  /** Accessible name of the sheet, English. */
  label?: string;
}

/**
 * Opens a bottom sheet with a grab bar over scrolling content. The future completes with what
 * the content closes it with, or undefined when it is dismissed by the shade, a drag or Back.
 */
export function showSettingsSheet<T>(
  builder: (sheet: SheetHandle<T>) => ComponentChild,
  { background, label }: SettingsSheetOptions = {},
): Promise<T | undefined> {
  return showFramedSheet(builder, { background, label, maxShare: 0.85, radius: 20 });
}

export interface FramedSheetOptions<T> extends SettingsSheetOptions {
  /** Highest share of the screen's height the sheet may take. */
  maxShare: number;
  /** Top corner radius, design units. */
  radius: number;
  /** Stays in view under the scrolling content (the sheet's main button), padded like it. */
  footer?: (sheet: SheetHandle<T>) => ComponentChild;
}

/**
 * A bottom sheet in the kit's frame: the role's own shade at 35 % behind it, rounded top corners,
 * a grab bar and scrolling content, kept above the on-screen keyboard.
 */
export function showFramedSheet<T>(
  builder: (sheet: SheetHandle<T>) => ComponentChild,
  { background, label, maxShare, radius, footer }: FramedSheetOptions<T>,
): Promise<T | undefined> {
  return showSheet<T>(
    (sheet) => (
      <SheetFrame background={background} maxShare={maxShare} radius={radius} footer={footer?.(sheet)}>
        {builder(sheet)}
      </SheetFrame>
    ),
    {
      scrim: argbToCss(withAlpha(AppColors.shade, 0.35)),
      label: label === undefined ? undefined : trn(label),
    },
  );
}

interface SheetFrameProps {
  background: Color | undefined;
  maxShare: number;
  radius: number;
  footer: ComponentChild | undefined;
  children: ComponentChildren;
}

const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/**
 * Whether the content of `scroller` overflows it, followed as either changes size. A finger on
 * content that fits drags the sheet; on content that overflows it scrolls it.
 */
function useOverflows(scroller: RefObject<HTMLElement>, content: RefObject<HTMLElement>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setOverflows(box.scrollHeight > box.clientHeight + 1));
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return overflows;
}

function SheetFrame({ background, maxShare, radius, footer, children }: SheetFrameProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(scroller, content);
  // Of the screen's own height, not a design length, and never taller than the room the keyboard leaves.
  const maxHeight = `min(${maxShare * scale.value.frameHeight}px, calc(100dvh - ${keyboardInset.value}px))`;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight,
        background: background === undefined ? colorVar.background : cssColor(background),
        borderRadius: `${r(radius)}px ${r(radius)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        ref={scroller}
        style={{
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // The sheet itself drags; only content too tall for it keeps vertical panning, to scroll.
          touchAction: overflows ? 'pan-y' : 'none',
          padding:
            footer === undefined
              ? `${h(12)}px ${w(20)}px calc(${bottomInset} + ${h(20)}px)`
              : `${h(12)}px ${w(20)}px ${h(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div ref={content} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <GrabBar />
          <div style={{ height: `${h(14)}px`, flex: 'none' }} />
          {children}
        </div>
      </div>
      {footer !== undefined && (
        <div style={{ flex: 'none', padding: `${h(8)}px ${w(20)}px calc(${bottomInset} + ${h(16)}px)` }}>
          {footer}
        </div>
      )}
    </div>
  );
}

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Tone of the confirm button. */
  tone?: ButtonTone;
}

/** Asks a yes-or-no question; true only when the confirm button was pressed. */
export async function showConfirmSheet({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  tone = ButtonTone.danger,
}: ConfirmRequest): Promise<boolean> {
  const answer = await showSettingsSheet<boolean>(
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Tx text={title} style={{ ...AppText.h1 }} />
        <Tx text={message} style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }} />
        <div style={{ height: `${h(22)}px` }} />
        <PrimaryButton label={confirmLabel} tone={tone} onTap={() => sheet.close(true)} />
        <div style={{ height: `${h(10)}px` }} />
        <PrimaryButton label={cancelLabel} tone={ButtonTone.tile} onTap={() => sheet.close(false)} />
      </div>
    ),
    { label: title },
  );
  return answer ?? false;
}
