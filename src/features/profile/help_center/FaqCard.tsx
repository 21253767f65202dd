/*
 * Draws one question as a card that unfolds its answer. The card keeps no state: `open` comes from
 * the parent, and a tap only calls `onTap`, so nothing moves until the parent renders it again
 * with the new value.
 */
import { ARROW_DOWN_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { cssEasing } from '../../../core/platform/curves.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

/**
 * Shared by the border, the arrow and the height, so that all three finish together.
 */
const OPEN_MS = 240;
/**
 * The fallback covers a curve name that `cssEasing` has no value for.
 */
const EASE = cssEasing('easeOutCubic') ?? 'ease-out';

interface FaqCardProps {
  question: string;
  answer: string;
  /**
   * Also passed to `Pressable` as `expanded`, which the screen's tests read back as
   * `aria-expanded`.
   */
  open: boolean;
  onTap: () => void;
}

/** One question; a tap shows or hides its answer. */
export function FaqCard({ question, answer, open, onTap }: FaqCardProps) {
  // The answer sits inside the `Pressable`, so a tap on the open text closes the card as well. It
  // is mounted only while open, and `AnimatedHeight` stays mounted around it to animate the change
  // in size.
  return (
    <Pressable onTap={onTap} scale={0.99} expanded={open}>
      <div
        style={{
          padding: `${r(14)}px`,
          background: colorVar.surface,
          borderRadius: `${r(16)}px`,
          border: `1px solid ${open ? colorVar.mutedStrong : colorVar.border}`,
          transition: `border-color ${OPEN_MS}ms`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Tx text={question} style={{ ...AppText.h3, flex: '1 1 0', minWidth: 0 }} />
          <Icon
            code={ARROW_DOWN_2}
            size={r(16)}
            color={colorVar.textSecondary}
            style={{
              flex: 'none',
              transform: `rotate(${open ? 180 : 0}deg)`,
              transition: `transform ${OPEN_MS}ms ${EASE}`,
            }}
          />
        </div>
        <AnimatedHeight ms={OPEN_MS}>
          {open && (
            <Tx
              text={answer}
              style={{
                ...AppText.bodySecondary,
                color: colorVar.inkSoft,
                display: 'block',
                paddingTop: `${h(8)}px`,
              }}
            />
          )}
        </AnimatedHeight>
      </div>
    </Pressable>
  );
}
