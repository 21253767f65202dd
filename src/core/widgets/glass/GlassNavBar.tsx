import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { DrawnText, L10n, trIn, trn } from '../../../l10n/index.ts';
import { Icon } from '../../icons.tsx';
import { swallowFollowingClick } from '../../platform/followingClick.ts';
import { h, r, scale, sp } from '../../platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar, withAlpha } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { ScaleDown } from '../ScaleDown.tsx';
import { BarGesture } from './barGesture.ts';
import { Glass, type GlassAppearance, type GlassSettings } from './Glass.ts';
import { BlendGroup, GlassLayer, GlassShape } from './GlassLayer.tsx';
import { NavBarLens } from './NavBarLens.ts';
import { type BarMetrics, barMatrix, closeness, selectionRect } from './navBarMath.ts';
import { TouchGlow } from './TouchGlow.tsx';
import { TouchStretch } from './TouchStretch.tsx';

/** One tab of the bar. */
export interface GlassNavItem {
  /** Code point of the glyph when the tab is not under the lens. */
  icon: number;
  activeIcon: number;
  /** English; shown translated, read out as given. */
  label: string;
  key?: string;
  /** Drawn over the glyph's top-right corner. */
  badge?: ComponentChild;
  /** Read after the label, such as "3 unread". */
  semanticValue?: string;
}

/** The round button beside the tabs. */
export interface GlassNavAction {
  icon: number;
  /** English, read out as given. */
  label: string;
  onTap: () => void;
  key?: string;
}

export interface GlassNavBarProps {
  items: readonly GlassNavItem[];
  /** The selected tab; the shell owns it. */
  index: number;
  /** Called with a tab other than `index` that the user chose. */
  onSelect: (i: number) => void;
  action?: GlassNavAction;
}

const GLOW = 0x29ffffff;
const LENS_SHOWN_FROM = 0.005;

const lensSettings: GlassSettings = Object.freeze({
  blur: 0,
  saturation: 1,
  refractionHeight: 15,
  refractionAmount: 10,
  refractionFitted: false,
  backdropShrink: 0,
  frost: 0,
  dispersion: -0.3,
  highlight: 0.6,
  contourStrength: 0.3,
  contourDirectionality: 0.77,
  bevelShadowStrength: 0.036,
  tintAmount: 0,
});
const lensAppearance: GlassAppearance = Object.freeze({
  tint: 0x00ffffff,
  visibility: 0,
  saturation: 1,
  transmissionGamma: 1,
  vibrancy: 0,
});

type StyleName =
  'transform' | 'width' | 'height' | 'display' | 'borderRadius' | 'backgroundColor' | 'color' | 'opacity';
const written = new WeakMap<HTMLElement, Partial<Record<StyleName, string>>>();

/** Sets one inline style unless it already holds `value`. */
function put(el: HTMLElement, name: StyleName, value: string): void {
  let last = written.get(el);
  if (!last) {
    last = {};
    written.set(el, last);
  }
  if (last[name] === value) return;
  last[name] = value;
  el.style[name] = value;
}

/** How far the lens may be scaled off the size it was painted at before it is repainted. */
const LENS_SCALE_SLACK = 0.04;
const nearly = (size: number, painted: number): boolean =>
  painted > 0 && Math.abs(size / painted - 1) <= LENS_SCALE_SLACK;

let insetProbe: HTMLDivElement | null = null;

/** The system's bottom inset (home indicator), 0 where there is none. */
function bottomInset(): number {
  if (typeof document === 'undefined') return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    Object.assign(insetProbe.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '0',
      height: 'env(safe-area-inset-bottom, 0px)',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(insetProbe);
  }
  return insetProbe.offsetHeight;
}

/** Height of the bar in CSS pixels. */
export const navBarHeight = (): number => r(62);

/** How far above the bottom edge the shells float the bar. */
export function gapBelow(): number {
  return Math.max(bottomInset(), h(22));
}

/** Room the bar takes at the bottom of a page: keep content and toasts above it. */
export function footprint(): number {
  return navBarHeight() + gapBelow();
}

function metrics(): BarMetrics {
  return { pad: r(4), outsetX: r(8), outsetY: r(9) };
}

function platterColor(): Argb {
  if (AppColors.dark) return 0x24ffffff;
  return withAlpha(AppColors.primary, AppColors.wearsGreen ? 0.09 : 0.045);
}

/** The floating glass tab bar of both role shells. */
export function GlassNavBar({ items, index, onSelect, action }: GlassNavBarProps) {
  return (
    <GlassLayer settings={Glass.settings({ tintAmount: 0.5 })} appearance={Glass.appearance}>
      <BlendGroup distance={5}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${r(8)}px`, width: '100%' }}>
          <Tabs items={items} index={index} onSelect={onSelect} tint={AppColors._brand.primaryDeep} />
          {action && <ActionButton action={action} />}
        </div>
      </BlendGroup>
    </GlassLayer>
  );
}

GlassNavBar.height = navBarHeight;
GlassNavBar.gapBelow = gapBelow;
GlassNavBar.footprint = footprint;

function ActionButton({ action }: { action: GlassNavAction }) {
  const d = r(62);
  return (
    <TouchStretch scale={1.05} stretch={0.5} resistance={0.08} style={{ flex: 'none' }}>
      <GlassShape shape="oval" style={{ width: `${d}px`, height: `${d}px` }}>
        <TouchGlow color={GLOW} strength={1}>
          <button
            type="button"
            class="kivo-glass-button"
            data-key={action.key}
            aria-label={trn(action.label)}
            onClick={() => action.onTap()}
          >
            <Icon code={action.icon} size={r(23)} color={colorVar.ink} />
          </button>
        </TouchGlow>
      </GlassShape>
    </TouchStretch>
  );
}

interface TabsProps {
  items: readonly GlassNavItem[];
  index: number;
  onSelect: (i: number) => void;
  tint: Argb;
}

function Tabs({ items, index, onSelect, tint }: TabsProps) {
  const root = useRef<HTMLDivElement>(null);
  const mover = useRef<HTMLDivElement>(null);
  const platter = useRef<HTMLDivElement>(null);
  const lensBox = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const tints = useRef<(HTMLSpanElement | null)[]>([]);
  /** Per tab: the plain and active glyph of the plain face, then those of the tinted face. */
  const glyphs = useRef<(HTMLSpanElement | null)[][]>([]);
  const m = metrics();
  const lensSize = useRef({ width: 0, height: 0 });
  const lensRef = useRef<NavBarLens | null>(null);
  lensRef.current ??= new NavBarLens({ count: items.length, index, metrics: m, onSelect });
  const lens = lensRef.current;
  lens.count = items.length;
  lens.metrics = m;
  lens.onSelect = onSelect;

  // Colours read here subscribe the row to tone and palette switches; the frames use the values.
  const ink = { from: argbToCss(AppColors.textSecondary), to: argbToCss(tint), platter: platterColor() };
  const colors = useRef(ink);
  colors.current = ink;

  // Every frame of the springs lands here: styles only, never a render. Each value is written only
  // when its text changes, so a still part of the bar costs no style work.
  const write = useRef(() => {
    const { width: W, height: H, count: n, metrics: mm } = lens;
    const [m, p, l] = [mover.current, platter.current, lensBox.current];
    if (!(W > 0 && H > 0) || !m || !p || !l) return;
    const L = lens.level;
    const position = lens.position.value;
    put(m, 'transform', barMatrix(lens.stretch.value, L, W, H));
    const sel = selectionRect(position, lens.position.velocity, L, n, W - 2 * mm.pad, H - 2 * mm.pad, mm);
    const width = sel.right - sel.left;
    const height = sel.bottom - sel.top;
    const at = `translate(${sel.left + mm.pad}px, ${sel.top + mm.pad}px)`;
    if (L < 1) {
      const c = colors.current.platter;
      put(p, 'display', 'block');
      put(p, 'transform', at);
      put(p, 'width', `${width}px`);
      put(p, 'height', `${height}px`);
      put(p, 'borderRadius', `${Math.min(width, height) / 2}px`);
      put(p, 'backgroundColor', argbToCss(withAlpha(c, (((c >>> 24) & 0xff) / 255) * (1 - L))));
    } else {
      put(p, 'display', 'none');
    }
    if (L < LENS_SHOWN_FROM) {
      put(l, 'display', 'none');
    } else {
      put(l, 'display', 'block');
      // Resizing repaints the lens's rim and sheen; within a few per cent a scale looks the same and
      // stays on the compositor, so the box is resized only when the scale would show.
      const size = lensSize.current;
      if (!nearly(width, size.width) || !nearly(height, size.height)) {
        size.width = width;
        size.height = height;
        put(l, 'width', `${width}px`);
        put(l, 'height', `${height}px`);
      }
      put(l, 'transform', `${at} scale(${width / size.width}, ${height / size.height})`);
      // Opacity on the layers themselves: a custom property would restyle the whole lens.
      const shown = String(L);
      for (const layer of l.children) put(layer as HTMLElement, 'opacity', shown);
    }
    // The tab's colour blends towards the tint as a tinted copy fading in over the plain one: an
    // opacity is a compositor update, a colour would restyle and repaint every glyph and label.
    const { from, to } = colors.current;
    for (let i = 0; i < n; i++) {
      const cell = cells.current[i];
      const tint = tints.current[i];
      const scaled = tint?.parentElement;
      if (!cell || !tint || !scaled) continue;
      const c = closeness(position, i);
      put(cell, 'color', from);
      put(tint, 'color', to);
      put(tint, 'opacity', String(c));
      put(scaled, 'transform', `scale(${1 + 0.16 * L * c})`);
    }
  }).current;
  useLayoutEffect(write);

  useLayoutEffect(() => lens.syncIndex(index), [index]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const stopDrawing = lens.clock.addFrameListener(write);
    lens.onActiveChange = (active) => {
      glyphs.current.forEach((faces, i) => {
        for (const [k, glyph] of faces.entries()) {
          glyph?.classList.toggle('kivo-navbar__glyph--shown', (k % 2 === 1) === (i === active));
        }
      });
    };
    const measure = () => {
      lens.setSize(el.clientWidth, el.clientHeight);
      write();
    };
    measure();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(el);

    const gesture = new BarGesture(lens);
    // Read once per touch: a layout read on every move would force a layout between frames.
    let left = 0;
    let fit = 1;
    const localX = (e: PointerEvent) => (e.clientX - left) / fit;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || gesture.busy) return;
      lens.setSize(el.clientWidth, el.clientHeight);
      left = el.getBoundingClientRect().left;
      fit = scale.value.fit;
      el.setPointerCapture?.(e.pointerId);
      gesture.pointerDown(e.pointerId, localX(e), e.clientY, e.timeStamp, e.pointerType);
    };
    const move = (e: PointerEvent) => gesture.pointerMove(e.pointerId, localX(e), e.clientY, e.timeStamp);
    const up = (e: PointerEvent) => {
      // The tab is chosen on finger-up; the click after it must not reach the page it shows.
      if (gesture.busy) swallowFollowingClick(e);
      gesture.pointerUp(e.pointerId, localX(e), e.timeStamp);
    };
    const cancel = (e: PointerEvent) => gesture.pointerCancel(e.pointerId);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      resize?.disconnect();
      stopDrawing();
      lens.dispose();
    };
  }, []);

  const H = r(62);
  const glyphSize = r(22);
  const label = {
    ...AppText.label,
    fontSize: `${sp(10)}px`,
    fontWeight: 600,
    lineHeight: 1.2,
    color: 'inherit',
  };
  return (
    <div
      ref={root}
      dir="ltr"
      class="kivo-navbar"
      style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: `${H}px`, touchAction: 'none' }}
    >
      <div ref={mover} class="kivo-navbar__mover">
        <GlassShape shape="superellipse" radius={H / 2} style={{ width: '100%', height: '100%' }}>
          <div ref={platter} class="kivo-navbar__platter" />
          <div style={{ display: 'flex', height: '100%', padding: `${m.pad}px`, boxSizing: 'border-box' }}>
            {items.map((item, i) => (
              <div
                key={item.label}
                ref={(el) => {
                  cells.current[i] = el;
                }}
                style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
              >
                <button
                  type="button"
                  class="kivo-navbar__tab"
                  data-key={item.key}
                  aria-label={trIn(item.label)}
                  aria-description={trn(item.semanticValue)}
                  aria-current={i === index ? 'page' : undefined}
                  onClick={(e) => {
                    // Pointer taps are the bar's gesture; this is a keyboard or screen-reader press.
                    if (e.detail === 0) lens.release(i);
                  }}
                >
                  <span aria-hidden="true" class="kivo-navbar__column">
                    {[false, true].map((tinted) => (
                      <span
                        key={String(tinted)}
                        ref={(el) => {
                          if (tinted) tints.current[i] = el;
                        }}
                        class={`kivo-navbar__face${tinted ? ' kivo-navbar__face--tint' : ''}`}
                      >
                        <span
                          class="kivo-navbar__glyphs"
                          style={{ width: `${glyphSize}px`, height: `${glyphSize}px` }}
                        >
                          {[item.icon, item.activeIcon].map((code, k) => (
                            <span
                              key={k}
                              ref={(el) => {
                                glyphs.current[i] ??= [];
                                glyphs.current[i][(tinted ? 2 : 0) + k] = el;
                              }}
                              class={`kivo-navbar__glyph${(k === 1) === (i === lens.active) ? ' kivo-navbar__glyph--shown' : ''}`}
                            >
                              <Icon code={code} size={glyphSize} color="currentColor" />
                            </span>
                          ))}
                          {item.badge && (
                            <span style={{ position: 'absolute', left: `${r(13)}px`, top: `${-r(5)}px` }}>
                              {item.badge}
                            </span>
                          )}
                        </span>
                        <ScaleDown style={{ width: '100%', marginTop: `${r(3)}px` }}>
                          {/* the tinted face is a copy over the plain one: its label is drawn, so the tab's visible text is said once */}
                          {tinted ? (
                            <DrawnText text={trIn(item.label)} style={label} />
                          ) : (
                            <span style={{ ...L10n.styled(label) }}>{trIn(item.label)}</span>
                          )}
                        </ScaleDown>
                      </span>
                    ))}
                  </span>
                </button>
              </div>
            ))}
          </div>
        </GlassShape>
        <GlassShape
          shape="superellipse"
          radius={r(64)}
          own={{ settings: lensSettings, appearance: lensAppearance }}
          ignorePointer
          boxRef={lensBox}
          class="kivo-navbar__lens"
          style={{ position: 'absolute', left: 0, top: 0, display: 'none' }}
        />
      </div>
    </div>
  );
}
