/*
 * Draws a one-line heading in the h2 style, whose font size is overridden after the spread with a
 * scaled one.
 */
import { sp } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** A home section's heading. */
export function _SectionTitle({ text }: { text: string }) {
  return <Tx text={text} maxLines={1} style={{ ...AppText.h2, fontSize: `${sp(17)}px`, display: 'block' }} />;
}
