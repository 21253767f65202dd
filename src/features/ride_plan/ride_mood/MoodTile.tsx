import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import type { RideMood } from '../../../data/values/rideMood.ts';
import { Tx } from '../../../l10n/Tx.tsx';

export interface MoodTileProps {
  mood: RideMood;
  selected: boolean;
  onTap: () => void;
}

const RING = 1.6;

/** A round box of `size` pixels with its content centred. */
const disc = (size: number) =>
  ({
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
  }) as const;

/** One ride mood of the mood sheet; a tap chooses it, also when it is the one already chosen. */
export function _MoodTile({ mood, selected, onTap }: MoodTileProps) {
  const border = selected ? RING : 1;
  return (
    <Pressable
      scale={1}
      onTap={onTap}
      label={`${mood.label}. ${mood.description}`}
      toggled={selected}
      testId={`mood-${mood.key}`}
    >
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          borderRadius: `${r(16)}px`,
          background: colorVar.surface,
          border: `${border}px solid ${selected ? colorVar.primary : colorVar.border}`,
          // The thicker ring takes its width from the padding, so nothing inside moves.
          padding: `calc(${h(10)}px + ${RING - border}px) calc(${w(12)}px + ${RING - border}px)`,
        }}
      >
        <div style={{ ...disc(r(40)), background: colorVar.tile }}>
          <Icon code={mood.icon} size={r(19)} color={colorVar.ink} />
        </div>
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
        >
          <Tx text={mood.label} style={{ ...AppText.h3, fontSize: `${sp(13)}px` }} />
          {/* A space keeps the two texts two words for tools that read what is drawn, like voice control. */}{' '}
          <Tx text={mood.description} softWrap={false} overflow="ellipsis" style={{ ...AppText.caption }} />
        </div>
        <ChoiceMark selected={selected} />
      </div>
    </Pressable>
  );
}

function ChoiceMark({ selected }: { selected: boolean }) {
  return (
    <div
      style={{
        ...disc(r(19)),
        border: `${RING}px solid ${selected ? colorVar.primary : colorVar.mutedStrong}`,
        background: selected ? colorVar.primary : 'transparent',
      }}
    >
      {selected && <div style={{ ...disc(r(7)), background: colorVar.onPrimary }} />}
    </div>
  );
}
