import { dial } from '../../../core/platform/dial.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { showChoiceSheet } from './widgets/choiceSheet.tsx';

/** Driver support's line, as dialled. */
export const SUPPORT_NUMBER = '18005550142';

/** Driver support, by message (no chat starts) or by phone; completes when the sheet closes. */
export async function contactSupport(chat: boolean): Promise<void> {
  if (chat) {
    await showChoiceSheet({
      title: 'Message support',
      line: 'A support agent will reply in your Inbox, usually within 2 minutes.',
      action: 'Start chat',
      tone: ButtonTone.dark,
    });
    return;
  }
  const call = await showChoiceSheet({
    title: 'Call driver support',
    line: "Driver support is open around the clock. Have your trip ID ready if it's about a trip.",
    action: 'Call +1 800 555 0142',
    tone: ButtonTone.dark,
  });
  if (call === true) dial(SUPPORT_NUMBER);
}
