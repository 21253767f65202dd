import { h, w } from '../../../../core/platform/scale.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../core/widgets/buttons/PrimaryButton.tsx';
import { Tx } from '../../../../l10n/Tx.tsx';
import { showDriverSheet } from './showDriverSheet.tsx';

export interface ChoiceSheetText {
  /** English, as every text here. */
  title: string;
  line: string;
  action: string;
  /** The main button's glyph, after its label. */
  icon?: number;
  tone: ButtonTone;
}

/**
 * A sheet of a title, a line, a full-width main button and "Cancel" under it. Completes with true
 * for the main button, false for "Cancel" and undefined when the sheet is dismissed.
 */
export function showChoiceSheet({
  title,
  line,
  action,
  icon,
  tone,
}: ChoiceSheetText): Promise<boolean | undefined> {
  return showDriverSheet<boolean>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text={title} style={{ ...AppText.h1, display: 'block' }} />
        <Tx text={line} style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(6)}px` }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(20)}px` }}>
          <PrimaryButton label={action} icon={icon} tone={tone} expand onTap={() => sheet.close(true)} />
          <PrimaryButton label="Cancel" tone={ButtonTone.muted} expand onTap={() => sheet.close(false)} />
        </div>
      </div>
    ),
    { label: title },
  );
}
