/*
 * Draws the tappable row that shows the current ride mood and leads on to choosing one. The row
 * holds no state: the caller passes the mood and handles the tap. What is drawn is hidden from
 * assistive technology, so the spoken name comes from a separate label built from the same mood.
 */
import { ARROW_RIGHT_2, EMOJI_HAPPY } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { secondaryOnTile } from '../../../core/widgets/pickup_time/tileText.ts';
import type { RideMood } from '../../../data/values/rideMood.ts';
import { trn } from '../../../l10n/L10n.ts';
import { DrawnText, Tx } from '../../../l10n/Tx.tsx';

export interface MoodRowProps {
  /**
   * Null and undefined both count as no mood.
   */
  mood?: RideMood | null;
  onTap: () => void;
}

/** What the mood row is announced as (English, as accessibility labels are). */
export function moodLabel(mood: RideMood | null | undefined): string {
  // Without a mood this says "Ride mood, none", while the row itself draws "Optional".
  return `Ride mood, ${mood ? mood.label : 'none'}`;
}

/** The ride mood row: the mood chosen, or "Optional". */
export function _MoodRow({ mood, onTap }: MoodRowProps) {
  // Whether a mood is set decides the leading icon, the text at the end, its weight (600 or 400)
  // and its colour together. The title takes the free width and is cut with an ellipsis, since the
  // mood text may not wrap.
  return (
    <Pressable scale={0.99} onTap={onTap} label={moodLabel(mood)} testId="ride-mood">
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: `${h(42)}px`,
          padding: `0 ${w(14)}px`,
          gap: `${w(10)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
        }}
      >
        <Icon code={mood ? mood.icon : EMOJI_HAPPY} size={r(18)} color={colorVar.ink} />
        <Tx
          text="Ride mood"
          softWrap={false}
          overflow="ellipsis"
          style={{ ...AppText.body, fontSize: `${sp(12.5)}px`, fontWeight: 600, flex: '1 1 0', minWidth: 0 }}
        />
        <DrawnText
          text={trn(mood ? mood.label : 'Optional')}
          style={{
            ...AppText.caption,
            fontSize: `${sp(12)}px`,
            whiteSpace: 'nowrap',
            fontWeight: mood ? 600 : 400,
            color: mood ? colorVar.ink : secondaryOnTile,
          }}
        />
        <Icon code={ARROW_RIGHT_2} size={r(15)} color={colorVar.textSecondary} mirror />
      </div>
    </Pressable>
  );
}
