import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { RideMood } from '../../../data/values/rideMood.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { _MoodTile } from './MoodTile.tsx';

/** What the mood sheet closes with; no mood means no preference. */
export interface RideMoodResult {
  readonly mood: RideMood | undefined;
}

const TITLE = 'How would you like your ride?';

/** Asks how the ride should feel; completes with the choice, or with nothing when dismissed. */
export function showRideMoodSheet(current: RideMood | undefined): Promise<RideMoodResult | undefined> {
  return showSettingsSheet<RideMoodResult>((sheet) => <_RideMoodSheet current={current} sheet={sheet} />, {
    background: colorVar.surface,
    label: TITLE,
  });
}

interface SheetProps {
  current: RideMood | undefined;
  sheet: SheetHandle<RideMoodResult>;
}

/** The six moods; a tap (the tile's own click) closes with that mood, the one already chosen too. */
export function _RideMoodSheet({ current, sheet }: SheetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text={TITLE} style={{ ...AppText.h1 }} />
      <Tx
        text="Your driver will see your choice."
        style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(7)}px`, marginTop: `${h(16)}px` }}>
        {RideMood.values.map((mood) => (
          <_MoodTile
            key={mood.key}
            mood={mood}
            selected={mood === current}
            onTap={() => sheet.close({ mood })}
          />
        ))}
      </div>
      {current && (
        <Pressable
          scale={0.96}
          testId="no-mood"
          onTap={() => sheet.close({ mood: undefined })}
          style={{ alignSelf: 'center', marginTop: `${h(8)}px`, padding: `${h(8)}px` }}
        >
          <Tx text="No preference" style={{ ...AppText.body, color: colorVar.textSecondary }} />
        </Pressable>
      )}
    </div>
  );
}
