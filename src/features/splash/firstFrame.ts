import { FrameLook } from '../../core/platform/frameLook.ts';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  FRAME_MARGIN,
  MIN_FIT,
  PHONE_MAX_WIDTH,
} from '../../core/platform/scale.ts';
import { argbToCss, Tones } from '../../core/theme/AppColors.ts';
import { KivoLogoLayout } from '../../core/widgets/logo/KivoLogoLayout.ts';
import { LOGO_HEIGHT, paintSplash, WORD_SLIDE } from './splashPaint.ts';
import { SvgContext } from './svgContext.ts';

/** The element of the page that holds the first frame until the app takes over. */
export const FIRST_FRAME_ID = 'kivo-first-frame';

export interface FirstFrame {
  /** Critical style, for the page's head. */
  style: string;
  /** The frame itself, for the top of the page's body. */
  body: string;
  /** The system bar's colour while it shows. */
  themeColor: string;
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/** The splash's resting logo in design units, as reduced motion shows it from the start. */
function restingLogo(): string {
  const layout = new KivoLogoLayout(LOGO_HEIGHT);
  const t = Tones.riderLight;
  const ctx = new SvgContext();
  // the resting logo needs no more of a context than SvgContext draws
  paintSplash(ctx as unknown as CanvasRenderingContext2D, layout.width, 2 * layout.head.y, {
    clock: 0,
    exit: 0,
    introScale: null,
    logoHeight: LOGO_HEIGHT,
    slide: WORD_SLIDE,
    ink: t.ink,
    flesh: t.tile,
  });
  return `<svg viewBox="0 0 ${n(layout.width)} ${LOGO_HEIGHT}">${ctx.markup}</svg>`;
}

/**
 * The splash as it paints at time 0, for the page itself, so a phone shows it as soon as the page
 * arrives: the rider's light page, and nothing of the logo yet (its mark fades in from nothing),
 * or under reduced motion the whole resting logo. Sizes follow the app's scaling: one design unit
 * is the smaller of the width and height factors, in a centred phone frame on a wide screen. It
 * needs no font, since the splash shows no text.
 */
export function firstFrame(): FirstFrame {
  const t = Tones.riderLight;
  const layout = new KivoLogoLayout(LOGO_HEIGHT);
  const id = `#${FIRST_FRAME_ID}`;
  const unit = (frameWidth: string, frameHeight: string) =>
    `--u:min(calc(${frameWidth} / ${DESIGN_WIDTH}),calc(max(${frameHeight}, 700px) / ${DESIGN_HEIGHT}))`;
  // On a wide screen the whole 390 × 844 frame is drawn, smaller in a short window: one design
  // unit is then the drawn frame's height over 844.
  const framedUnit = (windowHeight: string) =>
    `--u:calc(min(${DESIGN_HEIGHT}px, max(${MIN_FIT * DESIGN_HEIGHT}px, calc(${windowHeight} - ${2 * FRAME_MARGIN}px))) / ${DESIGN_HEIGHT})`;
  const style = [
    `html{background:${argbToCss(t.background)}}`,
    `${id}{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;overflow:hidden;${unit('100vw', '100vh')};${unit('100vw', '100dvh')};--cx:50vw;--cy:50vh;--cy:50dvh}`,
    `${id}>div{position:relative;width:100%;height:100%;background:${argbToCss(t.surface)}}`,
    `@media (min-width:${PHONE_MAX_WIDTH + 1}px){${id}{${framedUnit('100vh')};${framedUnit('100dvh')};--cx:calc(${DESIGN_WIDTH / 2} * var(--u));--cy:calc(${DESIGN_HEIGHT / 2} * var(--u))}`,
    `${id}>div{flex:none;width:calc(${DESIGN_WIDTH} * var(--u));height:calc(${DESIGN_HEIGHT} * var(--u));box-shadow:${FrameLook.shadow('var(--u)')};border-radius:${FrameLook.radius('var(--u)')}}}`,
    // moved rather than placed, so the logo lands on the same fraction of a pixel as the app's
    `${id} svg{display:none;position:absolute;left:0;top:0;transform:translate(calc(var(--cx) - ${n(layout.width / 2)} * var(--u)),calc(var(--cy) - ${n(layout.head.y)} * var(--u)));width:calc(${n(layout.width)} * var(--u));height:calc(${LOGO_HEIGHT} * var(--u))}`,
    `@media (prefers-reduced-motion:reduce){${id} svg{display:block}}`,
  ].join('');
  return {
    style,
    body: `<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div>${restingLogo()}</div></div>`,
    themeColor: argbToCss(t.background),
  };
}
