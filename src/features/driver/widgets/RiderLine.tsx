import type { ComponentChild } from 'preact';
import { fixed } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import type { Rider } from '../../../data/sim/riders.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { StarGlyph } from './tripGlyphs.tsx';

export interface RiderLineProps {
  rider: Rider;
  /** Shown after the name. */
  tag?: ComponentChild;
  /** At the end of the row. */
  trailing: ComponentChild;
}

/** A rider: photo, first name, rating and number of trips, and the row's own end. */
export function RiderLine({ rider, tag, trailing }: RiderLineProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AppAvatar avatar={rider.avatar} name={rider.name} size={r(44)} fit="cover" />
      <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(10)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
          <Tx
            text={rider.name}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.h3, fontSize: `${sp(14)}px`, minWidth: 0 }}
          />
          {tag}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(2)}px`, marginTop: `${h(2)}px` }}>
          <StarGlyph size={r(13)} color={colorVar.primaryDeep} />
          {/* The two spaces on each side of the dot are kept, so the line is cut here, not by the text. */}
          <div style={{ minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <Tx text={`${fixed(rider.rating, 2)}  ·  ${rider.trips} trips`} style={{ ...AppText.caption }} />
          </div>
        </div>
      </div>
      {trailing}
    </div>
  );
}
