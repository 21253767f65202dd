import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { L10n } from '../../../l10n/index.ts';
import { useAnimationController } from '../../platform/animation.ts';
import { mod } from '../../platform/num.ts';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { avatarGap, bubbleRadius, chatAvatarSize } from './bubbleShape.ts';

const CYCLE_MS = 900;

/** Which of the three dots is lit at animation value v: each in turn for a third of the cycle. */
export function litDot(v: number): number {
  return [0, 1, 2].find((i) => mod(3 * v - i, 3) < 1) ?? 0;
}

/**
 * The other party typing: three dots lighting in turn in a bubble of theirs. It keeps to their
 * physical side (left) in right-to-left layouts too, like their bubbles.
 */
export function TypingBubble({ avatar }: { avatar?: ComponentChild }) {
  const c = useAnimationController({ duration: CYCLE_MS });
  const dots = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let lit = -1;
    // Per frame only the dots' opacity changes, and only when another dot lights.
    const stop = c.addListener(() => {
      const next = litDot(c.value);
      if (next === lit || !dots.current) return;
      lit = next;
      [...dots.current.children].forEach((dot, i) => {
        (dot as HTMLElement).style.opacity = i === lit ? '1' : '0.3';
      });
    });
    void c.repeat();
    return stop;
  }, [c]);

  const dot = r(7);
  const side = chatAvatarSize();
  return (
    <div
      data-testid="typing"
      style={{ display: 'flex', direction: 'ltr', alignItems: 'flex-end', marginBottom: `${h(14)}px` }}
    >
      {avatar !== undefined && (
        <>
          <div style={{ width: `${side}px`, height: `${side}px`, flex: 'none' }}>{avatar}</div>
          <div style={{ width: `${avatarGap()}px`, flex: 'none' }} />
        </>
      )}
      <div
        style={{
          background: colorVar.tile,
          borderRadius: bubbleRadius(false),
          padding: `${h(14)}px ${w(16)}px`,
        }}
      >
        {/* The dots light in reading order. */}
        <div ref={dots} style={{ display: 'flex' }} dir={L10n.rtl ? 'rtl' : 'ltr'}>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              style={{
                width: `${dot}px`,
                height: `${dot}px`,
                margin: `0 ${w(2)}px`,
                borderRadius: '50%',
                background: colorVar.textSecondary,
                opacity: i === 0 ? 1 : 0.3,
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
