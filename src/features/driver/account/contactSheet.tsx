import { dial } from '../../../core/platform/dial.ts';
import { h, w } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/** Driver support's line, as dialled. */
export const SUPPORT_NUMBER = '18005550142';

export interface ActionSheetText {
  title: string;
  line: string;
  action: string;
  /** The main button's glyph, after its label. */
  icon?: number;
  tone: ButtonTone;
}

/** A sheet of a title, a line, a main button and "Cancel"; the main button runs `act` as it closes. */
export function showActionSheet(
  { title, line, action, icon, tone }: ActionSheetText,
  act?: () => void,
): Promise<void> {
  return showDriverSheet<true>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text={title} style={{ ...AppText.h1, display: 'block' }} />
        <Tx text={line} style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(6)}px` }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, marginTop: `${h(20)}px` }}>
          <PrimaryButton
            label={action}
            icon={icon}
            tone={tone}
            expand
            onTap={() => {
              sheet.close(true);
              act?.();
            }}
          />
          <PrimaryButton label="Cancel" tone={ButtonTone.muted} expand onTap={() => sheet.close(true)} />
        </div>
      </div>
    ),
    { label: title },
  ).then(() => undefined);
}

/** Driver support, by message (no chat starts) or by phone; completes when the sheet closes. */
export function contactSupport(chat: boolean): Promise<void> {
  return chat
    ? showActionSheet({
        title: 'Message support',
        line: 'A support agent will reply in your Inbox, usually within 2 minutes.',
        action: 'Start chat',
        tone: ButtonTone.dark,
      })
    : showActionSheet(
        {
          title: 'Call driver support',
          line: "Driver support is open around the clock. Have your trip ID ready if it's about a trip.",
          action: 'Call +1 800 555 0142',
          tone: ButtonTone.dark,
        },
        () => dial(SUPPORT_NUMBER),
      );
}
