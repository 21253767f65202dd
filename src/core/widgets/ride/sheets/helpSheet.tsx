/*
 * Offers three kinds of trip help and then opens the sheet for the one picked. The menu itself
 * only closes with a short action name; the function that showed it reads that name and starts the
 * lost-item or report sheet, so two sheets are not opened over each other.
 */
import type { Car } from '../../../../data/values/car.ts';
import { BAG_2, FLAG, RECEIPT_2 } from '../../../iconCodes.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { useSheet } from '../../../platform/overlays.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { showLostItemSheet } from './lostItemSheet.tsx';
import { showReportIssueSheet } from './reportSheet.tsx';
import { Gap, SheetTitle, TileColumn } from './sheetLayout.tsx';

type HelpAction = 'report' | 'lost' | 'fare';

function HelpSheet() {
  const sheet = useSheet<HelpAction>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle title="Get help" subtitle="What do you need help with?" />
      <Gap size={16} />
      <TileColumn
        tiles={[
          {
            icon: FLAG,
            title: 'Report an issue',
            subtitle: 'Something went wrong on the trip',
            testId: 'help-report',
            onTap: () => sheet.close('report'),
          },
          {
            icon: BAG_2,
            title: 'I lost an item',
            subtitle: "We'll help you get it back from the driver",
            testId: 'help-lost',
            onTap: () => sheet.close('lost'),
          },
          {
            icon: RECEIPT_2,
            title: 'Question about the fare',
            subtitle: 'Charged the wrong amount or twice',
            testId: 'help-fare',
            onTap: () => sheet.close('fare'),
          },
        ]}
      />
    </div>
  );
}

/** The get-help menu of a trip; the sheet picked opens once it has closed, while the caller is mounted. */
export async function showGetHelpSheet(mounted: Mounted, car: Car): Promise<void> {
  const action = await showSettingsSheet<HelpAction>(() => <HelpSheet />, { label: 'Get help' });
  // Undefined means the menu was dismissed. The caller is checked after the wait, since it may
  // have gone while the menu was open.
  if (action === undefined || !mounted()) return;
  const first = car.driver.firstName;
  // Not awaited, so the returned promise settles without waiting for the next sheet. The fare
  // topic must match a report chip's text exactly, or no chip shows as selected.
  if (action === 'lost') void showLostItemSheet(mounted, car);
  else void showReportIssueSheet(mounted, first, action === 'fare' ? { topic: 'Fare or charges' } : {});
}
