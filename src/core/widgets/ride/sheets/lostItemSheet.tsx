/*
 * Asks which item was left in the car and lets the rider message or call the driver. The sheet
 * holds the picked item and the note as its own state and closes with just the chosen action. The
 * function that opened it then shows the toast or starts the call, so neither happens while the
 * sheet is still up.
 */
import { useState } from 'preact/hooks';
import type { Car } from '../../../../data/values/car.ts';
import { BAG_2, CALL, SEND_2 } from '../../../iconCodes.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { useSheet } from '../../../platform/overlays.tsx';
import { ButtonTone } from '../../buttons/ButtonTone.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { showToast } from '../../toast.tsx';
import { callDriver } from '../driverContact.tsx';
import { ChipWrap, PickChip } from '../PickChip.tsx';
import { Gap, NoteField, SheetTitle } from './sheetLayout.tsx';

type LostAction = 'send' | 'call';

/**
 * Each text is at once the chip's label, its key and the value compared for selection, so the
 * entries must stay distinct.
 */
const ITEMS = ['Phone', 'Wallet', 'Keys', 'Bag', 'Umbrella', 'Other'] as const;

function LostSheet({ first }: { first: string }) {
  const sheet = useSheet<LostAction>();
  // Undefined until a chip is tapped, and until then the send button has no tap. Tapping the
  // selected chip again keeps it selected. Calling needs no item.
  const [item, setItem] = useState<string | undefined>(undefined);
  // Kept only while the sheet is open: nothing is sent anywhere.
  const [note, setNote] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle
        title="Lost an item?"
        subtitle={`We'll pass your message to ${first}. Most things are back the same day.`}
      />
      <Gap size={16} />
      <ChipWrap>
        {ITEMS.map((text) => (
          <PickChip key={text} label={text} selected={text === item} onTap={() => setItem(text)} />
        ))}
      </ChipWrap>
      <Gap size={16} />
      <NoteField value={note} onInput={setNote} hint="Describe it: colour, where you sat…" />
      <Gap size={20} />
      <PrimaryButton
        label={item === undefined ? 'What did you lose?' : `Send to ${first}`}
        icon={item === undefined ? undefined : SEND_2}
        testId="send-lost"
        onTap={item === undefined ? undefined : () => sheet.close('send')}
      />
      <Gap size={10} />
      <PrimaryButton
        label={`Call ${first}`}
        tone={ButtonTone.tile}
        icon={CALL}
        testId="call-lost"
        onTap={() => sheet.close('call')}
      />
    </div>
  );
}

/**
 * Helps get a lost item back from the car's driver: a message (which ends in a toast) or a call,
 * started once the sheet has closed, while the caller is mounted.
 */
export async function showLostItemSheet(mounted: Mounted, car: Car): Promise<void> {
  const first = car.driver.firstName;
  const action = await showSettingsSheet<LostAction>(() => <LostSheet first={first} />, {
    label: 'Lost an item?',
  });
  // A dismissal gives undefined. The caller may also have gone during the wait, and then neither
  // the toast nor the call starts.
  if (action === undefined || !mounted()) return;
  if (action === 'send') showToast(`${first} has your message. We'll update you in Chat`, { icon: BAG_2 });
  else void callDriver(car);
}
