/*
 * Draws a check mark on a disc that stays mounted and is only scaled between 0 and 1. A transform
 * leaves layout alone, so the space beside the field is the same with or without the tick and
 * nothing shifts when it appears.
 */
import { cssEasing } from '../../../core/platform/curves.ts';
import { r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';

// Growing in overshoots; shrinking away does not.
const popIn = `transform 300ms ${cssEasing('easeOutBack')}`;
const popOut = `transform 300ms ${cssEasing('easeIn')}`;

/** A small round tick that pops in when two passwords match. */
export function MatchTick({ match }: { match: boolean }) {
  // The transition set together with the new scale is the one the browser runs, so match turning
  // true uses popIn and turning false uses popOut.
  return (
    <div
      aria-hidden="true"
      style={{
        paddingInlineStart: `${w(8)}px`,
        paddingInlineEnd: `${w(18)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        data-part="tick"
        style={{
          width: `${r(20)}px`,
          height: `${r(20)}px`,
          borderRadius: '50%',
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${match ? 1 : 0})`,
          transition: match ? popIn : popOut,
        }}
      >
        <CheckGlyph size={r(13)} color={colorVar.onPrimary} />
      </div>
    </div>
  );
}
