/*
 * Sets a lead text and a link side by side, both drawn by Tx at one shared size. When the row is
 * too narrow the link wraps under the lead, and both stay centred. It keeps no state: taps on the
 * link go straight to the caller's handler.
 */
import { sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

export interface LinkLineProps {
  /** English lead text. */
  lead: string;
  /** English link text. */
  link: string;
  onTap: () => void;
}

/** A centred line of text ending in a link; only the link takes taps. */
export function LinkLine({ lead, link, onTap }: LinkLineProps) {
  // Used for both texts, so the link differs from the lead by weight and colour alone.
  const size = `${sp(11.5)}px`;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: `${w(5)}px`,
      }}
    >
      <Tx text={lead} style={{ ...AppText.body, fontSize: size, color: colorVar.textSecondary }} />
      <Pressable scale={0.96} onTap={onTap} style={{ display: 'flex' }}>
        <Tx
          text={link}
          style={{ ...AppText.body, fontSize: size, fontWeight: 600, color: colorVar.primaryDeep }}
        />
      </Pressable>
    </div>
  );
}
