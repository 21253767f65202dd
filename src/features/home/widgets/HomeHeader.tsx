import type { Account } from '../../../api/Session.ts';
import { LOCATION } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { RideClock } from '../../../data/rider/rideRules.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** The greeting for the hour of `at`: morning to 11, afternoon to 17, evening after. */
export function _greeting(at: Date): string {
  const hour = at.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The greeting line: translated on its own, then the first name as written. */
export function greetingLine(account: Account, at: Date): string {
  return `${L10n.translate(_greeting(at))}, ${account.firstName}`;
}

/**
 * The home tab's greeting and the rider's fixed area. The time is read at each render and no timer
 * runs, so the greeting turns at the next render after the hour.
 */
export function _Header({ account }: { account: Account }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: '0' }} data-testid="home-header">
      <Tx maxLines={1} overflow="ellipsis" style={{ ...AppText.h3, fontSize: `${sp(15)}px` }}>
        {greetingLine(account, RideClock.now())}
      </Tx>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(4)}px`,
          marginTop: `${h(3)}px`,
          minWidth: '0',
        }}
      >
        <Icon code={LOCATION} size={r(12)} color={colorVar.primaryDeep} />
        <Tx
          text="Queens, New York"
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, minWidth: '0' }}
        />
      </div>
    </div>
  );
}
