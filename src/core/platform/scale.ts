import { signal } from '@preact/signals';

/** The design frame every layout length is drawn against. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Short screens (split-screen mode) scale heights as if they were this tall. */
const MIN_SCALED_HEIGHT = 700;
/** Wider windows than this show the app in a centred phone frame. */
export const PHONE_MAX_WIDTH = 500;
/** Room kept around the phone frame, so that its rounded corners always show. */
export const FRAME_MARGIN = 16;
/** However short the window, the frame is not drawn smaller than this. */
export const MIN_FIT = 0.25;

export interface Scale {
  /** Size of the box the app renders in, in CSS pixels. */
  frameWidth: number;
  frameHeight: number;
  /** True when the window is wider than a phone and the app sits in a centred frame. */
  framed: boolean;
  /**
   * The factor the whole frame is drawn at so that it fits a short window (1 on a phone): the
   * app lays out at its full size and is shown smaller, corners and all.
   */
  fit: number;
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFor(windowWidth: number, windowHeight: number): Scale {
  const framed = windowWidth > PHONE_MAX_WIDTH;
  const frameWidth = framed ? DESIGN_WIDTH : windowWidth;
  const frameHeight = framed ? DESIGN_HEIGHT : windowHeight;
  const fit = framed ? Math.max(MIN_FIT, Math.min(1, (windowHeight - 2 * FRAME_MARGIN) / DESIGN_HEIGHT)) : 1;
  const width = frameWidth / DESIGN_WIDTH;
  const height = Math.max(frameHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return {
    frameWidth,
    frameHeight,
    framed,
    fit,
    width,
    height,
    radius: Math.min(width, height),
    font: width,
  };
}

function windowScale(): Scale {
  return typeof window === 'undefined'
    ? scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT)
    : scaleFor(window.innerWidth, window.innerHeight);
}

export const scale = signal<Scale>(windowScale());

/**
 * A point given in viewport pixels (a pointer's `clientX`, `clientY`) in `el`'s own CSS pixels,
 * which differ from the viewport's while the frame is drawn smaller to fit the window.
 */
export function localPoint(el: Element, clientX: number, clientY: number): { x: number; y: number } {
  const box = el.getBoundingClientRect();
  const fit = scale.value.fit;
  return { x: (clientX - box.left) / fit, y: (clientY - box.top) / fit };
}

/** Design units to CSS pixels: widths, heights, radii and font sizes. */
export const w = (n: number): number => n * scale.value.width;
export const h = (n: number): number => n * scale.value.height;
export const r = (n: number): number => n * scale.value.radius;
export const sp = (n: number): number => n * scale.value.font;

function writeCssFactors(root: HTMLElement, s: Scale): void {
  root.style.setProperty('--kw', String(s.width));
  root.style.setProperty('--kh', String(s.height));
  root.style.setProperty('--kr', String(s.radius));
  root.style.setProperty('--ksp', String(s.font));
  root.style.setProperty('--frame-w', `${s.frameWidth}px`);
  root.style.setProperty('--frame-h', `${s.frameHeight}px`);
}

function isTextEntry(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
}

/**
 * Keeps `scale` and the root's CSS factors in step with the window. A shrinking height while a
 * text field has focus and the width is unchanged is the on-screen keyboard, not a new screen, so
 * layout lengths stay put while it is open.
 */
export function installScale(root: HTMLElement = document.documentElement): () => void {
  let lastWidth = window.innerWidth;
  let lastHeight = window.innerHeight;
  const apply = () => {
    const next = scaleFor(lastWidth, lastHeight);
    const current = scale.value;
    if (
      next.frameWidth !== current.frameWidth ||
      next.frameHeight !== current.frameHeight ||
      next.fit !== current.fit
    ) {
      scale.value = next;
    }
    writeCssFactors(root, scale.value);
  };
  const onResize = () => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (width === lastWidth && height === lastHeight) return;
    const keyboard = width === lastWidth && height < lastHeight && isTextEntry(document.activeElement);
    if (keyboard) return;
    lastWidth = width;
    lastHeight = height;
    apply();
  };
  apply();
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
