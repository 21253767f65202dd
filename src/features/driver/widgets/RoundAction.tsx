import { Icon } from '../../../core/icons.tsx';
import { r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';

export interface RoundActionProps {
  icon: number;
  /** English name read out; the button shows only its glyph. */
  label: string;
  onTap: () => void;
  /** Unread items; none shows at 0. */
  badge?: number;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

/** What a round action is announced as: "Message rider, 12 unread" while it has a badge. */
function roundActionName(label: string, badge: number): string {
  return badge > 0 ? `${label}, ${badge} unread` : label;
}

/** A square icon button with an unread count on its top end corner, written in full. */
export function RoundAction({ icon, label, onTap, badge = 0, testId }: RoundActionProps) {
  const side = r(48);
  const badgeSide = r(19);
  const name = roundActionName(label, badge);
  return (
    <Pressable
      onTap={onTap}
      label={name}
      testId={testId}
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.muted,
      }}
    >
      <Icon code={icon} size={r(21)} color={colorVar.ink} />
      {badge > 0 && (
        <span
          data-badge
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: `${-r(4)}px`,
            insetInlineEnd: `${-r(4)}px`,
            boxSizing: 'border-box',
            minWidth: `${badgeSide}px`,
            height: `${badgeSide}px`,
            padding: `0 ${r(5)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: `${r(10)}px`,
            background: colorVar.primaryDeep,
            border: `${r(2)}px solid ${colorVar.surface}`,
            ...AppText.label,
            fontWeight: 700,
            lineHeight: 1,
            color: '#ffffff',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {badge}
        </span>
      )}
    </Pressable>
  );
}
