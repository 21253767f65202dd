/*
 * Renders a small pill with a calendar icon and a pickup time that `RideClock` turns into text. It
 * is stateless: the caller supplies the date and decides what a tap does.
 */
import { CALENDAR_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** The reserved pickup time beside the sheet's title; a tap reopens the time sheet. */
export function _TimeChip({ at, onTap }: { at: Date; onTap: () => void }) {
  // The radius of 14 is half the height of 28, which makes the ends full half circles; change them
  // together. With `inline-flex` on both levels the chip is as wide as its text.
  return (
    <Pressable onTap={onTap} scale={0.96} testId="pickup-time-chip" style={{ display: 'inline-flex' }}>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          height: `${h(28)}px`,
          padding: `0 ${w(10)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
        }}
      >
        <Icon code={CALENDAR_2} size={r(13)} color={colorVar.ink} />
        <Tx
          text={RideClock.pickup(at)}
          maxLines={1}
          style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, fontWeight: 600, color: colorVar.ink }}
        />
      </div>
    </Pressable>
  );
}
