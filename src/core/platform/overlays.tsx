import { type ReadonlySignal, signal } from '@preact/signals';
import { type ComponentChild, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { addBackHandler, armBack } from './back.ts';
import { later } from './clock.ts';
import { type Route, rootNavigator } from './navigator.tsx';
import { placeOverlayHost } from './overlaySlot.tsx';
import { scale } from './scale.ts';
import { animateProgress, type RunningTransition } from './transitions.ts';

// ---- sheets ----

export interface SheetHandle<T> {
  /** Closes the sheet; its future completes with `result` (undefined when left out). */
  close(result?: T): void;
  /** While held, the shade, a drag and Back leave the sheet open; only `close` ends it. */
  hold(held: boolean): void;
}

export interface SheetOptions {
  /** Colour of the shade over the page; black at 35 % when left out. */
  scrim?: string;
  /** Accessible name of the sheet. */
  label?: string;
}

interface SheetEntry {
  readonly id: number;
  readonly build: (sheet: SheetHandle<unknown>) => ComponentChild;
  readonly options: SheetOptions;
  readonly handle: SheetHandle<unknown>;
  /** The shade, a drag or Back: refused while the sheet is held. */
  readonly dismiss: () => void;
  readonly held: () => boolean;
  readonly closing: boolean;
  /** The page it was opened over; while another page is pushed above that one, the sheet waits unseen. */
  readonly route: Route | null;
}

const SHEET_IN_MS = 250;
const SHEET_OUT_MS = 200;
/** Dragging past this share of the sheet's height, or flinging faster, dismisses it. */
const DISMISS_SHARE = 0.35;
const DISMISS_VELOCITY = 0.7; // px per ms
/** Finger travel below this is a tap on the content, not a drag. */
const TAP_SLOP = 8;

/** How far down a finger has dragged a sheet, in the app's own pixels. */
const dragOffset = (startY: number, y: number): number => Math.max(0, (y - startY) / scale.value.fit);

const sheets = signal<readonly SheetEntry[]>([]);
let lastSheetId = 0;

/** Open sheets, bottom first (closing ones included until they have slid away). */
export const openSheets: ReadonlySignal<readonly SheetEntry[]> = sheets;

/** Height of the on-screen keyboard over the app, for things pinned to the bottom. */
export const keyboardInset = signal(0);

/**
 * Shows a bottom sheet over the page. The future completes with what the content closes it with;
 * tapping the shade, dragging the sheet down or Back closes it with undefined. A sheet belongs to
 * the page it was opened over and goes when that page leaves.
 */
export function showSheet<T>(
  build: (sheet: SheetHandle<T>) => ComponentChild,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = ++lastSheetId;
    let closed = false;
    let held = false;
    const handle: SheetHandle<T> = {
      close(result) {
        if (closed) return;
        closed = true;
        removeBackHandler();
        resolve(result);
        sheets.value = sheets.value.map((s) => (s.id === id ? { ...s, closing: true } : s));
      },
      hold(on) {
        held = on;
      },
    };
    const dismiss = () => {
      if (!held) handle.close();
    };
    const route = rootNavigator.current?.top.peek() ?? null;
    const removeBackHandler = addBackHandler(() => {
      // a page pushed over the sheet's own page takes Back first
      if (route !== null && !isOnTop(route)) return false;
      dismiss();
      return true;
    });
    void route?.result.then(() => handle.close());
    sheets.value = [
      ...sheets.value,
      {
        id,
        build: build as SheetEntry['build'],
        options,
        handle: handle as SheetHandle<unknown>,
        dismiss,
        held: () => held,
        closing: false,
        route,
      },
    ];
    armBack();
  });
}

const SheetContext = createContext<SheetHandle<unknown> | null>(null);

/** The sheet this component is in. */
export function useSheet<T>(): SheetHandle<T> {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet outside a sheet');
  return sheet as SheetHandle<T>;
}

/** Whether `route` is still the page on top, so its sheets show. */
function isOnTop(route: Route): boolean {
  return rootNavigator.current?.top.value === route;
}

function removeSheet(id: number): void {
  sheets.value = sheets.value.filter((s) => s.id !== id);
}

const fill = { position: 'absolute', inset: '0' } as const;

function SheetView({ entry }: { entry: SheetEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const shade = useRef<HTMLDivElement>(null);
  const running = useRef<RunningTransition[]>([]);
  const drag = useRef<{
    pointer: number;
    startY: number;
    lastY: number;
    lastT: number;
    velocity: number;
    dragging: boolean;
  } | null>(null);
  const content = useMemo(
    () => <SheetContext.Provider value={entry.handle}>{entry.build(entry.handle)}</SheetContext.Provider>,
    [entry.handle, entry.build],
  );

  /** The panel's run; none before the sheet has its elements. */
  const slide = (from: number, to: number, ms: number): RunningTransition | null => {
    for (const run of running.current) run.cancel();
    running.current = [];
    const [panelEl, shadeEl] = [panel.current, shade.current];
    if (!panelEl || !shadeEl) return null;
    const run = animateProgress(
      panelEl,
      (p) => ({ transform: `translateY(${(1 - p) * 100}%)` }),
      ms,
      from,
      to,
    );
    running.current = [run, animateProgress(shadeEl, (p) => ({ opacity: p }), ms, from, to)];
    return run;
  };

  const progressNow = () => running.current[0]?.progress() ?? 1;

  useLayoutEffect(() => {
    let live = true;
    if (entry.closing) {
      const run = slide(progressNow(), 0, SHEET_OUT_MS);
      if (run) void run.finished.then(() => live && removeSheet(entry.id));
      else removeSheet(entry.id);
    } else {
      slide(0, 1, SHEET_IN_MS);
    }
    return () => {
      live = false;
    };
  }, [entry.closing]);

  useEffect(
    () => () => {
      for (const run of running.current) run.cancel();
    },
    [],
  );

  const onPointerDown = (e: PointerEvent) => {
    if (entry.closing || e.button !== 0 || entry.held()) return;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    const el = panel.current;
    if (!d || !el || d.pointer !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / scale.value.fit / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const offset = dragOffset(d.startY, e.clientY);
    if (!d.dragging) {
      if (offset < TAP_SLOP || scrolledBetween(e.target, el)) return;
      d.dragging = true;
      el.setPointerCapture?.(e.pointerId);
    }
    for (const run of running.current) run.cancel();
    running.current = [];
    el.style.transform = `translateY(${offset}px)`;
  };
  // Content that scrolls lets the browser pan it, and a pan the browser takes ends our pointer stream
  // with a pointercancel; so a finger going down over content already at its top keeps the pan from
  // the browser, and the sheet follows it instead.
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const touch = e.touches[0];
    if (!d || !touch || !e.cancelable || e.touches.length > 1) return;
    if (d.dragging || (touch.clientY > d.startY && !scrolledBetween(e.target, panel.current)))
      e.preventDefault();
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    const el = panel.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging || !el) return;
    const offset = dragOffset(d.startY, e.clientY);
    const height = el.offsetHeight || 1;
    const progress = Math.max(0, 1 - offset / height);
    el.style.transform = '';
    const dismiss =
      e.type === 'pointerup' && (offset / height > DISMISS_SHARE || d.velocity > DISMISS_VELOCITY);
    // Start the settle or the dismissal from where the finger left the sheet.
    slide(progress, 1, SHEET_IN_MS);
    if (dismiss) entry.dismiss();
  };

  const inset = keyboardInset.value;
  const waiting = entry.route !== null && !isOnTop(entry.route);
  return (
    <div style={waiting ? { ...fill, visibility: 'hidden' } : fill} inert={waiting}>
      <div
        ref={shade}
        data-testid="sheet-scrim"
        style={{ ...fill, background: entry.options.scrim ?? 'rgba(0, 0, 0, 0.35)' }}
        onClick={entry.dismiss}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        style={{ position: 'absolute', left: '0', right: '0', bottom: `${inset}px`, touchAction: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTouchMove={onTouchMove}
      >
        {content}
      </div>
    </div>
  );
}

/** Whether some element from `target` up to `panel` is scrolled away from its top. */
function scrolledBetween(target: EventTarget | null, panel: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function trackKeyboard(): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const update = () => {
    keyboardInset.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  update();
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}

// ---- toasts ----

export interface ToastOptions {
  /** How long it stays before it starts leaving. */
  durationMs: number;
  /** Distance from the bottom of the app, in CSS pixels. */
  bottom?: number;
  /** How long it takes to leave once `leaving` turns true. */
  exitMs?: number;
}

export interface ToastHandle {
  /** Turns true when the toast starts leaving, so its look can animate out. */
  readonly leaving: ReadonlySignal<boolean>;
  /** Sends it away now (it still takes `exitMs` to go). */
  dismiss(): void;
  /** Resolves once it has been removed. */
  readonly gone: Promise<void>;
}

interface ToastEntry {
  readonly id: number;
  readonly build: (toast: ToastHandle) => ComponentChild;
  readonly bottom: number;
  readonly handle: ToastHandle;
}

const toasts = signal<readonly ToastEntry[]>([]);
let lastToastId = 0;

/** Toasts on screen, oldest first. */
export const shownToasts: ReadonlySignal<readonly ToastEntry[]> = toasts;

/** Places a toast over the pages (under sheets) for `durationMs`, then lets it leave. */
export function showToastLayer(
  build: (toast: ToastHandle) => ComponentChild,
  options: ToastOptions,
): ToastHandle {
  const id = ++lastToastId;
  const leaving = signal(false);
  let markGone!: () => void;
  const gone = new Promise<void>((resolve) => {
    markGone = resolve;
  });
  let cancelStay = () => {};
  const dismiss = () => {
    if (leaving.peek()) return;
    leaving.value = true;
    cancelStay();
    later(options.exitMs ?? 0, () => {
      toasts.value = toasts.value.filter((t) => t.id !== id);
      markGone();
    });
  };
  const handle: ToastHandle = { leaving, dismiss, gone };
  cancelStay = later(options.durationMs, dismiss);
  toasts.value = [...toasts.value, { id, build, bottom: options.bottom ?? 0, handle }];
  return handle;
}

function ToastView({ entry }: { entry: ToastEntry }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: '0',
        right: '0',
        bottom: `${entry.bottom}px`,
        pointerEvents: 'none',
      }}
    >
      {entry.build(entry.handle)}
    </div>
  );
}

// ---- host ----

/** The toast and sheet layers over the navigator; place it after the navigator in the same box. */
export function OverlayHost() {
  useEffect(trackKeyboard, []);
  return (
    <>
      <div style={{ ...fill, pointerEvents: 'none' }}>
        {toasts.value.map((entry) => (
          <ToastView key={entry.id} entry={entry} />
        ))}
      </div>
      {sheets.value.map((entry) => (
        <SheetView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

placeOverlayHost(OverlayHost);
