import { RiderSettings } from '../../../../data/rider/riderSettings.ts';
import { CarLook } from '../../../../data/rider/riderTrips.ts';
import type { Car } from '../../../../data/values/car.ts';
import type { Place } from '../../../../data/values/place.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { DANGER, FLAG, SHARE, SHIELD_TICK } from '../../../iconCodes.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { useSheet } from '../../../platform/overlays.tsx';
import { h, r, w } from '../../../platform/scale.ts';
import { colorVar } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { showSettingsSheet } from '../../sheets.tsx';
import { contactPages } from '../contactPages.ts';
import { showReportIssueSheet } from './reportSheet.tsx';
import { showShareTripSheet } from './shareSheet.tsx';
import { Gap, SheetTitle, TileColumn } from './sheetLayout.tsx';

type SafetyAction = 'emergency' | 'share' | 'safetyLine' | 'report';

/** Dialled when the stored emergency number holds nothing a phone can dial. */
const EMERGENCY_FALLBACK = '911';

/** The stored emergency number as a phone dials it: digits and the keypad's "+", "*" and "#" only. */
export function dialable(number: string): string {
  return number.replace(/[^\d+*#]/g, '') || EMERGENCY_FALLBACK;
}

function SafetySheet({ car }: { car: Car }) {
  const sheet = useSheet<SafetyAction>();
  const number = dialable(RiderSettings.emergencyNumber.value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle title="Safety" subtitle="We're here if anything feels wrong." />
      <Gap size={16} />
      <TileColumn
        tiles={[
          {
            icon: DANGER,
            title: `Call ${number}`,
            subtitle: 'Your location and car are shown on screen',
            danger: true,
            href: `tel:${number}`,
            testId: 'safety-emergency',
            onTap: () => sheet.close('emergency'),
          },
          {
            icon: SHARE,
            title: 'Share trip status',
            subtitle: 'Let someone follow your ride live',
            testId: 'safety-share',
            onTap: () => sheet.close('share'),
          },
          {
            icon: SHIELD_TICK,
            title: 'Call Quelby safety team',
            subtitle: 'Open 24/7',
            testId: 'safety-line',
            onTap: () => sheet.close('safetyLine'),
          },
          {
            icon: FLAG,
            title: 'Report a safety issue',
            subtitle: "Tell us privately, it won't be shared with the driver",
            testId: 'safety-report',
            onTap: () => sheet.close('report'),
          },
        ]}
      />
      <Gap size={16} />
      <div
        style={{ padding: `${h(12)}px ${w(14)}px`, borderRadius: `${r(14)}px`, background: colorVar.muted }}
      >
        <Tx
          text={`You're riding with ${car.driver.name} in a ${CarLook.lookFor(car)}, plate ${car.plate}.`}
          style={{ ...AppText.caption, color: colorVar.inkSoft, display: 'block' }}
        />
      </div>
    </div>
  );
}

/**
 * The safety tools of a ride. The emergency tile dials the rider's emergency number itself; the
 * other choices start once the sheet has closed, while the caller is still mounted, without
 * waiting for the call or the next sheet.
 */
export async function showSafetySheet(
  mounted: Mounted,
  car: Car,
  destination: Place,
  onMessage: (message: string) => void,
): Promise<void> {
  const action = await showSettingsSheet<SafetyAction>(() => <SafetySheet car={car} />, { label: 'Safety' });
  // The emergency tile is a link: the phone's own dialler has taken that call.
  if (action === undefined || action === 'emergency' || !mounted()) return;
  if (action === 'share') {
    void showShareTripSheet(mounted, car, destination, onMessage);
  } else if (action === 'report') {
    void showReportIssueSheet(mounted, car.driver.firstName, { topic: 'Safety concern' });
  } else {
    const open = await contactPages().call();
    if (mounted()) void open('Safety team · open 24/7', 'Quelby Safety', '');
  }
}
