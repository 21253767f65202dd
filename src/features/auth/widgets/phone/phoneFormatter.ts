import { asciiDigits } from '../../../../core/platform/digits.ts';
import {
  countIn,
  type InputFormatter,
  isDigit,
  offsetAfter,
} from '../../../../core/widgets/form/inputFormatters.ts';
import type { PhoneController } from './PhoneController.ts';

/**
 * Formats the phone field as it is typed, for the controller's country. Deleting a separator
 * deletes the digit before it, and the caret stays after the same digit however the grouping
 * moves. A text with "+" passes unchanged: the field reads it as a whole international number.
 */
export function phoneFormatter(controller: PhoneController): InputFormatter {
  return (next, previous) => {
    if (next.text.includes('+')) return next;
    let text = asciiDigits(next.text);
    let caret = Number.isInteger(next.caret) ? Math.min(Math.max(next.caret, 0), text.length) : text.length;
    const deletedSeparator =
      countIn(text, isDigit) === countIn(previous.text, isDigit) && text.length < previous.text.length;
    if (deletedSeparator) {
      for (let i = caret; i > 0; i--) {
        if (!isDigit(text.charAt(i - 1))) continue;
        text = text.slice(0, i - 1) + text.slice(i);
        caret = i - 1;
        break;
      }
    }
    const before = countIn(text.slice(0, caret), isDigit);
    const all = countIn(text, isDigit);
    const shown = controller.format(text);
    const kept = countIn(shown, isDigit);
    // Digits the formatting dropped (a trunk prefix, or past the length cap) no longer count.
    const k = Math.min(Math.max(before - (all - kept), 0), kept);
    return { text: shown, caret: before >= all ? shown.length : offsetAfter(shown, k, isDigit) };
  };
}
