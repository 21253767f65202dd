import { Icon } from '../../../core/icons.tsx';
import { r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

const FILL_MS = 200;

export interface PanelActionProps {
  icon: number;
  /** English text. */
  label: string;
  onTap: () => void;
  danger: boolean;
  /** Takes the free width of its row, the label giving way; otherwise as wide as its content. */
  expand: boolean;
  active: boolean;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

/** The colours of an action, danger before active. */
function panelActionColors({ danger, active }: Pick<PanelActionProps, 'danger' | 'active'>) {
  if (danger) return { content: colorVar.dangerInk, fill: colorVar.dangerSoft };
  if (active) return { content: colorVar.onPrimary, fill: colorVar.primary };
  return { content: colorVar.ink, fill: colorVar.muted };
}

/** A wide action button of the trip panels; a change of colours fades in place. */
export function PanelAction({ icon, label, onTap, danger, expand, active, testId }: PanelActionProps) {
  const colors = panelActionColors({ danger, active });
  return (
    <Pressable
      onTap={onTap}
      testId={testId}
      style={expand ? { flex: '1 1 0', minWidth: 0 } : { flex: 'none' }}
    >
      {/* The fill sits inside, so its fade and the press shrink animate apart. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${w(7)}px`,
          boxSizing: 'border-box',
          height: `${r(48)}px`,
          padding: `0 ${w(14)}px`,
          borderRadius: `${r(16)}px`,
          background: colors.fill,
          transition: `background-color ${FILL_MS}ms linear`,
        }}
      >
        <Icon code={icon} size={r(18)} color={colors.content} style={{ flex: 'none' }} />
        <Tx
          text={label}
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.button, fontSize: `${sp(13)}px`, color: colors.content, minWidth: 0 }}
        />
      </div>
    </Pressable>
  );
}
