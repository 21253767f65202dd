import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';

/**
 * A section label in capitals. The text is translated first and upper-cased after, so the lookup
 * sees the English wording; scripts without case (Arabic) stay as they are.
 */
export function GroupLabel({ text, top = 0 }: { text: string; top?: number }) {
  return (
    <div style={{ padding: `${top}px 0 ${h(10)}px`, paddingInlineStart: `${w(4)}px` }}>
      <Tx style={{ ...AppText.label, letterSpacing: '1px' }}>{L10n.translate(text).toUpperCase()}</Tx>
    </div>
  );
}

/** A short explanation under a group, with an optional leading icon. */
export function SettingsNote({ text, icon }: { text: string; icon?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(10)}px ${w(6)}px 0` }}>
      {icon !== undefined && (
        <Icon
          code={icon}
          size={r(13)}
          color={colorVar.textSecondary}
          style={{ marginTop: `${h(1)}px`, marginInlineEnd: `${w(6)}px` }}
        />
      )}
      <Tx text={text} style={{ ...AppText.caption, lineHeight: 1.45, flex: '1 1 0', minWidth: 0 }} />
    </div>
  );
}

/** The label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div style={{ paddingInlineStart: `${w(6)}px`, paddingBottom: `${h(8)}px` }}>
      <Tx text={text} style={{ ...AppText.caption, fontWeight: 500, color: colorVar.inkSoft }} />
    </div>
  );
}
