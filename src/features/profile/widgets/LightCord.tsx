import { effect, type ReadonlySignal } from '@preact/signals';
import type { Ref } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type PaintCallback, Painter } from '../../../core/platform/painter.tsx';
import { scale } from '../../../core/platform/scale.ts';
import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { AppColors } from '../../../core/theme/AppColors.ts';
import { TAP_SLOP_PX } from '../../../core/widgets/Pressable.tsx';
import { LeftOutOfStill } from '../../../core/widgets/reveal/ThemeReveal.tsx';
import { trn } from '../../../l10n/L10n.ts';
import { CordMotion } from './cordMotion.ts';
import { GLASS_REACH, paintCord } from './cordPainter.ts';

/** The cord's box width, in design units; the cord hangs from its middle. */
const BOX_UNITS = 130;
/** Room under the rest end for the bulb and its swing, in design units. */
const BELOW_UNITS = 142;
/** The painting runs past the box's sides and bottom by this much, so a swinging bulb is not cut. */
const SPILL_UNITS = 60;
/** The canvas grows in steps of this many pixels. */
const HEIGHT_STEP_PX = 64;

export interface LightCordHandle {
  tug(): void;
}

export interface LightCordProps {
  /** Rest length of the cord, CSS pixels. It can change every frame (a list pulled down), so the cord follows it without a render. */
  length: ReadonlySignal<number>;
  lit: boolean;
  /** Read aloud as written. */
  label: string;
  /** Called once per pull with the centre of the glass, in client coordinates. */
  onPull: (at: { x: number; y: number }) => void;
  handle?: Ref<LightCordHandle | null>;
}

interface Press {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
}

/** A design unit in CSS pixels, by the radius factor. */
const unit = (): number => scale.value.radius;

/** The pull-cord light switch: a tap tugs it, a drag far enough down and let go pulls it. */
export function LightCord({ length, lit, label, onPull, handle }: LightCordProps) {
  const s = unit();
  const box = useRef<HTMLDivElement>(null);
  const canvasBox = useRef<HTMLDivElement>(null);
  const targetBox = useRef<HTMLDivElement>(null);
  const onPullRef = useRef(onPull);
  onPullRef.current = onPull;
  const [motion] = useState(
    () =>
      new CordMotion(length.peek() / s, lit, () => {
        const el = box.current;
        if (!el?.isConnected) return;
        const { cord } = motion;
        const k = unit();
        const reach = k * (cord.restLength + cord.stretch + GLASS_REACH);
        const rect = el.getBoundingClientRect();
        const fit = scale.value.fit;
        onPullRef.current({
          x: rect.left + fit * ((BOX_UNITS * k) / 2 + reach * Math.sin(cord.angle)),
          y: rect.top + fit * reach * Math.cos(cord.angle),
        });
      }),
  );
  useLayoutEffect(
    () =>
      effect(() => {
        const px = length.value;
        const k = unit();
        motion.cord.restLength = px / k;
        if (box.current) box.current.style.height = `${boxHeight(px, k)}px`;
        if (canvasBox.current) canvasBox.current.style.height = `${canvasHeight(px, k)}px`;
        if (targetBox.current) targetBox.current.style.top = `${px - 10 * k}px`;
        motion.repaint();
      }),
    [length],
  );

  useLayoutEffect(() => motion.setLit(lit), [lit]);
  useEffect(() => () => motion.dispose(), []);
  useLayoutEffect(() => {
    if (!handle) return;
    const tug = { tug: () => motion.tug() };
    if (typeof handle === 'function') handle(tug);
    else handle.current = tug;
    return () => {
      if (typeof handle === 'function') handle(null);
      else handle.current = null;
    };
  }, [handle]);

  const width = BOX_UNITS * s;
  const spill = SPILL_UNITS * s;
  const paint: PaintCallback = (ctx) =>
    paintCord(ctx, {
      cord: motion.cord,
      bulb: motion.bulb,
      scale: unit(),
      dark: AppColors.dark,
      shadows: true,
      shade: AppColors.shade,
      anchorX: spill + width / 2,
      anchorY: 0,
    });

  const px = length.peek();
  return (
    <LeftOutOfStill>
      <div ref={box} style={{ position: 'relative', width: `${width}px`, height: `${boxHeight(px, s)}px` }}>
        <div
          ref={canvasBox}
          style={{
            position: 'absolute',
            left: `${-spill}px`,
            top: 0,
            width: `${width + 2 * spill}px`,
            height: `${canvasHeight(px, s)}px`,
            pointerEvents: 'none',
          }}
        >
          <Painter paint={paint} repaint={motion} capRatio />
        </div>
        <div
          ref={targetBox}
          style={{ position: 'absolute', left: `${width / 2 - 24 * s}px`, top: `${px - 10 * s}px` }}
        >
          <TouchTarget motion={motion} label={label} />
        </div>
      </div>
    </LeftOutOfStill>
  );
}

const boxHeight = (length: number, k: number): number => length + BELOW_UNITS * k;

/** Grows in steps, so a lengthening cord does not reallocate its canvas on every move. */
const canvasHeight = (length: number, k: number): number =>
  Math.ceil((length + (BELOW_UNITS + SPILL_UNITS) * k) / HEIGHT_STEP_PX) * HEIGHT_STEP_PX;

interface TouchTargetProps {
  motion: CordMotion;
  label: string;
}

/** Where the bulb hangs at rest; it stays put while the bulb swings. */
function TouchTarget({ motion, label }: TouchTargetProps) {
  const press = useRef<Press | null>(null);
  const [tracks] = useState(() => ({ x: new VelocityTracker(), y: new VelocityTracker() }));

  const onPointerDown = (e: PointerEvent) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    tracks.x.reset();
    tracks.y.reset();
    tracks.x.add(e.timeStamp, e.clientX);
    tracks.y.add(e.timeStamp, e.clientY);
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    tracks.x.add(e.timeStamp, e.clientX);
    tracks.y.add(e.timeStamp, e.clientY);
    const fit = scale.value.fit;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) / fit < TAP_SLOP_PX) return;
      p.dragging = true;
      motion.grab();
    }
    const k = unit() * fit;
    motion.drag((e.clientX - p.x) / k, (e.clientY - p.y) / k);
    p.x = e.clientX;
    p.y = e.clientY;
  };

  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) {
      motion.tug();
      return;
    }
    // screen pixels per second to design units, halved so a flick does not throw the bulb
    const k = 2 * unit() * scale.value.fit;
    motion.letGo(tracks.x.velocity(e.timeStamp) / k, tracks.y.velocity(e.timeStamp) / k);
  };

  const onPointerCancel = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) motion.drop();
  };

  return (
    <button
      type="button"
      aria-label={trn(label)}
      data-testid="light-cord"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // presses tug through the pointer handlers; keys and assistive technology click
      onClick={(e) => {
        if (e.detail === 0) motion.tug();
      }}
      style={{
        display: 'block',
        width: `${48 * unit()}px`,
        height: `${60 * unit()}px`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        touchAction: 'none',
        pointerEvents: 'auto',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    />
  );
}
