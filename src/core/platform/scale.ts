import { signal } from '@preact/signals';

/** The design frame every layout length is drawn against. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Short screens (split-screen mode) scale heights as if they were this tall. */
const MIN_SCALED_HEIGHT = 700;
/** Wider windows than this show the app in a centred phone frame. */
export const PHONE_MAX_WIDTH = 500;

export interface Scale {
  /** Size of the box the app renders in, in CSS pixels. */
  frameWidth: number;
  frameHeight: number;
  /** True when the window is wider than a phone and the app sits in a centred frame. */
  framed: boolean;
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function scaleFor(windowWidth: number, windowHeight: number): Scale {
  const framed = windowWidth > PHONE_MAX_WIDTH;
  const frameWidth = framed ? DESIGN_WIDTH : windowWidth;
  const frameHeight = framed ? Math.min(DESIGN_HEIGHT, windowHeight) : windowHeight;
  const width = frameWidth / DESIGN_WIDTH;
  const height = Math.max(frameHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { frameWidth, frameHeight, framed, width, height, radius: Math.min(width, height), font: width };
}

function windowScale(): Scale {
  return typeof window === 'undefined'
    ? scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT)
    : scaleFor(window.innerWidth, window.innerHeight);
}

export const scale = signal<Scale>(windowScale());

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
    if (next.frameWidth !== current.frameWidth || next.frameHeight !== current.frameHeight) {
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
