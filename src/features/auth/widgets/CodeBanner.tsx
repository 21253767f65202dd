import { useRef } from 'preact/hooks';
import { lerpColor } from '../../../core/geometry/color.ts';
import { cssEasing } from '../../../core/platform/curves.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { VelocityTracker } from '../../../core/platform/velocity.ts';
import { AppColors, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { readableInk } from '../../../core/theme/contrast.ts';
import { Pressable, TAP_SLOP_PX } from '../../../core/widgets/Pressable.tsx';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';

export interface CodeBannerProps {
  /** On screen. */
  visible: boolean;
  /** English lead of the notification, such as "Your Quelby code is ". */
  message: string;
  /** The code the flow holds; empty when it holds none. */
  code: string;
  /** A tap on the banner. */
  onFill: () => void;
  /** An upward swipe. */
  onDismiss: () => void;
}

const APP_ICON = 'assets/images/app_icon.png';
/** Release speeds below this, in px/s, are no fling. */
const MIN_FLING = 50;

const showing = `transform 520ms ${cssEasing('easeOutBack')}, opacity 200ms linear`;
const hiding = `transform 300ms ${cssEasing('easeInCubic')}, opacity 200ms linear`;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** Moved far enough up or down to be a swipe rather than a tap. */
  vertical: boolean;
}

/**
 * A stand-in for the text message or e-mail that carries a code: a notification card that slides
 * down from above. A tap fills the code in, an upward swipe puts it away. Hidden, it takes no input.
 */
export function CodeBanner({ visible, message, code, onFill, onDismiss }: CodeBannerProps) {
  const tracker = useRef(new VelocityTracker());
  const drag = useRef<Drag | null>(null);
  const latest = useRef({ visible, onDismiss });
  latest.current = { visible, onDismiss };
  if (!visible) drag.current = null;

  const onPointerDown = (e: PointerEvent) => {
    if (!latest.current.visible || drag.current || !e.isPrimary) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, vertical: false };
    tracker.current.reset();
    tracker.current.add(e.timeStamp, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    tracker.current.add(e.timeStamp, e.clientY);
    if (!d.vertical && Math.abs(e.clientY - d.y) > TAP_SLOP_PX) d.vertical = true;
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.vertical || !latest.current.visible) return;
    tracker.current.add(e.timeStamp, e.clientY);
    if (tracker.current.velocity(e.timeStamp) < -MIN_FLING) latest.current.onDismiss();
  };
  const onPointerCancel = (e: PointerEvent) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  // half-way from the banner's ink to its words, stepped on where that does not read (the dark tones' pale banner)
  const captionInk = readableInk(lerpColor(AppColors.ink, AppColors.onInk, 0.5), AppColors.ink);
  const caption = { ...AppText.caption, color: argbToCss(captionInk) };
  return (
    <div
      data-testid="code-banner"
      aria-hidden={visible ? undefined : 'true'}
      inert={!visible}
      style={{
        transform: visible ? 'none' : 'translateY(-150%)',
        opacity: visible ? 1 : 0,
        transition: visible ? showing : hiding,
        pointerEvents: visible ? undefined : 'none',
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <Pressable scale={0.98} onTap={onFill}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${r(12)}px`,
            borderRadius: `${r(16)}px`,
            background: colorVar.ink,
          }}
        >
          <img
            src={pictureUrl(APP_ICON)}
            alt=""
            draggable={false}
            style={{ flex: 'none', width: `${r(38)}px`, height: `${r(38)}px`, borderRadius: `${r(8)}px` }}
          />
          <div style={{ flex: '1', minWidth: '0', marginInlineStart: `${w(12)}px` }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <Tx
                text="Quelby"
                style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, color: colorVar.onInk, flex: '1' }}
              />
              <Tx text="now" style={caption} />
            </div>
            <Tx
              softWrap={false}
              overflow="ellipsis"
              style={{
                ...AppText.body,
                fontSize: `${sp(12)}px`,
                color: colorVar.onInk,
                opacity: 0.8,
                marginTop: `${h(3)}px`,
              }}
            >
              <TrSpan text={message} />
              {code && (
                <span
                  dir="ltr"
                  style={{ color: colorVar.primaryOnDark, fontWeight: 700, letterSpacing: '1.5px' }}
                >
                  {code}
                </span>
              )}
            </Tx>
          </div>
          <span
            style={{
              flex: 'none',
              marginInlineStart: `${w(10)}px`,
              height: `${r(32)}px`,
              padding: `0 ${w(16)}px`,
              borderRadius: `${r(16)}px`,
              background: colorVar.onInk,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Tx text="Fill" style={{ ...AppText.button, fontSize: `${sp(12)}px`, fontWeight: 700 }} />
          </span>
        </div>
      </Pressable>
    </div>
  );
}
