import { CALENDAR, CALENDAR_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { cssEasing } from '../../../core/platform/curves.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { secondaryOnTile } from '../../../core/widgets/pickup_time/tileText.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { en } from '../../../l10n/english.ts';
import { Tx } from '../../../l10n/Tx.tsx';

const widen = `padding 240ms ${cssEasing('easeOutCubic')}`;

export interface WhenButtonProps {
  /** Reserved pickup time; none for a ride now. */
  pickupAt?: Date | null;
  onWhen: () => void;
}

/** What the pickup-time button is announced as, in English: the button translates it. */
export function whenLabel(pickupAt: Date | null | undefined): string {
  return pickupAt ? en(`Pickup ${RideClock.pickup(pickupAt)}. Change`) : en('Schedule for later');
}

/** The pickup-time button beside Book: a square clock for a ride now, the day over the time once reserved. */
export function _WhenButton({ pickupAt, onWhen }: WhenButtonProps) {
  const side = pickupAt ? w(12) : 0;
  return (
    <Pressable scale={0.96} onTap={onWhen} label={whenLabel(pickupAt)} testId="ride-later">
      <div
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height: `${h(52)}px`,
          minWidth: `${h(52)}px`,
          padding: `0 ${side}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
          transition: widen,
        }}
      >
        {pickupAt ? (
          <>
            <Icon code={CALENDAR_2} size={r(18)} color={colorVar.ink} />
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                marginInlineStart: `${w(8)}px`,
                whiteSpace: 'nowrap',
              }}
            >
              <Tx
                text={RideClock.day(pickupAt)}
                style={{ ...AppText.caption, fontSize: `${sp(10.5)}px`, color: secondaryOnTile }}
              />
              {/* A space keeps day and time two words for tools that read what is drawn. */}{' '}
              <Tx
                text={RideClock.time(pickupAt)}
                style={{ ...AppText.h3, fontSize: `${sp(13)}px`, fontVariantNumeric: 'tabular-nums' }}
              />
            </div>
          </>
        ) : (
          <Icon code={CALENDAR} size={r(20)} color={colorVar.ink} />
        )}
      </div>
    </Pressable>
  );
}
