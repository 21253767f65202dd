/*
 * Draws the rider's name and quoted note on a muted panel beside a message glyph. Name, quotes and
 * note are spans of one text, so they wrap as one paragraph and the name counts towards the two
 * lines of the compact form.
 */
import { MESSAGE_TEXT_1 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import type { Rider } from '../../../data/sim/riders.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';

export interface RiderNoteProps {
  rider: Rider;
  /**
   * There is no check for an empty note: the name and a pair of quotes would still be drawn, so
   * the caller decides whether the row appears.
   */
  note: string;
  /** At most two lines, the glyph centred on them; otherwise as many lines as the note needs. */
  compact: boolean;
}

/** The rider's note for the pickup: "Estrid: “Wearing a red jacket”". */
export function RiderNote({ rider, note, compact }: RiderNoteProps) {
  return (
    <div
      data-testid="rider-note"
      style={{
        display: 'flex',
        alignItems: compact ? 'center' : 'flex-start',
        gap: `${w(8)}px`,
        padding: `${h(9)}px ${w(12)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.muted,
      }}
    >
      <Icon code={MESSAGE_TEXT_1} size={r(15)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />
      <Tx
        maxLines={compact ? 2 : undefined}
        overflow={compact ? 'ellipsis' : undefined}
        style={{ ...AppText.caption, color: colorVar.ink, flex: '1 1 0', minWidth: 0 }}
      >
        <TrSpan text={`${rider.name}: `} style={{ fontWeight: 600 }} />
        <TrSpan text={null}>
          {'\u201c'}
          <TrSpan text={note} />
          {'\u201d'}
        </TrSpan>
      </Tx>
    </div>
  );
}
