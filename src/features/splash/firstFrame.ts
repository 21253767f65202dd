import { must } from '../../core/platform/checks.ts';
import { cssEasing } from '../../core/platform/curves.ts';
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
import { KivoMark, type Point } from '../../core/widgets/logo/KivoMark.ts';
import {
  ARRIVAL,
  ARRIVAL_SIZE,
  CLOCK_MS,
  fillWord,
  INTRO_MS,
  LOGO_HEIGHT,
  type Stage,
  stageCurve,
  WORD_SLIDE,
} from './splashPaint.ts';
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
const percent = (v: number) => `${n(v * 100)}%`;

/** The CSS animation that carries the splash's clock from the page's first frame on. */
export const FIRST_FRAME_CLOCK = 'kivo-clock';

/**
 * When the first frame's clock started, on the page's own clock (`performance.now()`), or null
 * when the page holds no first frame whose clock runs. Read it before the app removes the frame.
 */
export function firstFrameStart(): number | null {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (typeof frame?.getAnimations !== 'function') return null;
  const clock = frame
    .getAnimations()
    .find((a) => 'animationName' in a && a.animationName === FIRST_FRAME_CLOCK);
  const start = clock?.startTime;
  return typeof start === 'number' ? start : null;
}

/** Takes the first frame off the page, once the app shows the same picture over it. */
export function removeFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}

/** Keyframes that hold `from` until the stage begins, then move to `to` along its curve. */
function stageKeyframes(name: string, s: Stage, from: string, to: string): string {
  const easing = cssEasing(s.curve);
  const hold = s.begin > 0 ? `0%,${percent(s.begin)}` : '0%';
  return `@keyframes ${name}{${hold}{${from};animation-timing-function:${easing}}${percent(s.end)},to{${to}}}`;
}

const svg = (width: number, paths: string) => `<svg viewBox="0 0 ${n(width)} ${LOGO_HEIGHT}">${paths}</svg>`;

/** What `paint` draws, as SVG paths in logo coordinates. */
function drawn(paint: (ctx: CanvasRenderingContext2D) => void): string {
  const ctx = new SvgContext();
  // the splash's painters need no more of a context than SvgContext draws
  paint(ctx as unknown as CanvasRenderingContext2D);
  return ctx.markup;
}

/** The resting mark, painted with only some of its pieces grown. */
function markWith(layout: KivoLogoLayout, pieces: { tip?: number; leaf?: number; slices?: number }) {
  const t = Tones.riderLight;
  return drawn((ctx) =>
    KivoMark.paint(ctx, layout.head, layout.radius, {
      ink: t.ink,
      flesh: t.tile,
      tip: 0,
      leaf: 0,
      slices: 0,
      ...pieces,
    }),
  );
}

const pathData = (markup: string): string => must(markup.match(/ d="([^"]+)"/), 'a path')[1] ?? '';

/**
 * The splash's intro as the canvas paints it, in layers CSS moves: the travel along the page, the
 * mark shrinking and fading in, its tip, leaf and spinning segments, and the word sliding in.
 * Transforms and opacity run off the main thread, so the intro plays on while the app's script
 * is read; only the tip's outline, which no transform can grow, is redrawn on the main thread.
 * With its animations off it is the resting logo.
 */
function intro(layout: KivoLogoLayout): { markup: string; style: string } {
  const id = `#${FIRST_FRAME_ID}`;
  const { width } = layout;
  const head = layout.head;
  const origin = (p: Point) => `transform-origin:${percent(p.x / width)} ${percent(p.y / LOGO_HEIGHT)}`;
  const disc = markWith(layout, {});
  const piece = (pieces: Parameters<typeof markWith>[1]) => markWith(layout, pieces).slice(disc.length);
  const tip = piece({ tip: 1 });
  const leaf = piece({ leaf: 1 });
  const slices = piece({ slices: 1 });
  const ink = argbToCss(Tones.riderLight.ink);
  const word = drawn((ctx) => {
    ctx.fillStyle = ink;
    fillWord(ctx, layout);
  });
  // the leaf grows from its first point, where it meets the disc
  const [leafX = 0, leafY = 0] = pathData(leaf).slice(1).split(/[ L]/).map(Number);

  // the tip's outline at even steps of its stage, hidden until it starts to grow
  const steps = 8;
  const { begin, end } = ARRIVAL.tip;
  const grow = stageCurve(ARRIVAL.tip);
  const tipFrames = Array.from({ length: steps + 1 }, (_, k) => {
    const at = begin + ((end - begin) * k) / steps;
    const d = `d:path("${pathData(piece({ tip: Math.max(0.02, grow(at)) }))}")`;
    if (k === 0) return `0%,${percent(at)}{${d};visibility:hidden}`;
    return `${k === steps ? `${percent(at)},to` : percent(at)}{${d};visibility:visible}`;
  }).join('');

  const run = (...names: string[]) => `animation:${names.map((m) => `${m} ${INTRO_MS}ms linear`).join(',')}`;
  const style = [
    `${id} .logo div{position:absolute;inset:0}`,
    `${id} .logo svg{position:absolute;inset:0;width:100%;height:100%;overflow:visible}`,
    `${id} .travel{${run('kivo-travel')}}`,
    `${id} .mark{${origin(head)};${run('kivo-shrink', 'kivo-fade')}}`,
    `${id} .tip{${run('kivo-tip')}}`,
    `${id} .leaf{${origin({ x: leafX, y: leafY })};${run('kivo-leaf')}}`,
    `${id} .spin{${origin(head)};${run('kivo-spin')}}`,
    `${id} .slices{${origin(head)};${run('kivo-slices')}}`,
    `${id} .word{${run('kivo-word', 'kivo-slide')}}`,
    stageKeyframes(
      'kivo-travel',
      ARRIVAL.travel,
      `transform:translateX(${percent((width / 2 - head.x) / width)})`,
      'transform:none',
    ),
    stageKeyframes('kivo-shrink', ARRIVAL.shrink, `transform:scale(${ARRIVAL_SIZE})`, 'transform:none'),
    stageKeyframes('kivo-fade', ARRIVAL.fade, 'opacity:0', 'opacity:1'),
    `@keyframes kivo-tip{${tipFrames}}`,
    stageKeyframes('kivo-leaf', ARRIVAL.leaf, 'transform:scale(0)', 'transform:none'),
    stageKeyframes('kivo-spin', ARRIVAL.spin, 'transform:rotate(-360deg)', 'transform:rotate(0deg)'),
    stageKeyframes('kivo-slices', ARRIVAL.slices, 'transform:scale(0)', 'transform:none'),
    stageKeyframes('kivo-word', ARRIVAL.word, 'opacity:0', 'opacity:1'),
    stageKeyframes(
      'kivo-slide',
      ARRIVAL.wordSlide,
      `transform:translateX(${percent(WORD_SLIDE / width)})`,
      'transform:none',
    ),
  ].join('');
  const markup =
    `<div class="travel"><div class="mark">${svg(width, disc + tip.replace('<path', '<path class="tip"'))}` +
    `<div class="leaf">${svg(width, leaf)}</div>` +
    `<div class="spin"><div class="slices">${svg(width, slices)}</div></div></div>` +
    `<div class="word">${svg(width, word)}</div></div>`;
  return { markup, style };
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
  const logo = intro(layout);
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
    `${id} .logo{position:absolute;left:0;top:0;transform:translate(calc(var(--cx) - ${n(layout.width / 2)} * var(--u)),calc(var(--cy) - ${n(layout.head.y)} * var(--u)));width:calc(${n(layout.width)} * var(--u));height:calc(${LOGO_HEIGHT} * var(--u))}`,
    // the clock the app joins: it runs under reduced motion too, which shows the resting logo
    `${id}{animation:${FIRST_FRAME_CLOCK} ${CLOCK_MS}ms}@keyframes ${FIRST_FRAME_CLOCK}{}`,
    logo.style,
    // as specific as the layers' own rules, and after them
    `@media (prefers-reduced-motion:reduce){${id} .logo *{animation:none}}`,
  ].join('');
  return {
    style,
    body: `<div id="${FIRST_FRAME_ID}" aria-hidden="true"><div><div class="logo">${logo.markup}</div></div></div>`,
    themeColor: argbToCss(t.background),
  };
}
