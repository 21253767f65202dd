import { useState } from 'preact/hooks';
import { MESSAGE_TICK } from '../../../iconCodes.ts';
import type { Mounted } from '../../../platform/mounted.ts';
import { useSheet } from '../../../platform/overlays.tsx';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { showToast } from '../../toast.tsx';
import { ChipWrap, PickChip } from '../PickChip.tsx';
import { Gap, NoteField, SheetTitle } from './sheetLayout.tsx';

const TOPICS = [
  'Fare or charges',
  'Driver behaviour',
  'Route taken',
  'Car condition',
  'Safety concern',
  'Something else',
] as const;

function ReportSheet({ name, topic: initial }: { name: string; topic: string | undefined }) {
  const sheet = useSheet<true>();
  const [topic, setTopic] = useState(initial);
  // Kept only while the sheet is open: nothing is sent anywhere.
  const [note, setNote] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle title="Report an issue" subtitle={`Tell us what happened on your trip with ${name}.`} />
      <Gap size={16} />
      <ChipWrap>
        {TOPICS.map((text) => (
          <PickChip key={text} label={text} selected={text === topic} onTap={() => setTopic(text)} />
        ))}
      </ChipWrap>
      <Gap size={16} />
      <NoteField value={note} onInput={setNote} hint="Add details (optional)" />
      <Gap size={20} />
      <PrimaryButton
        label={topic === undefined ? 'Pick a topic' : 'Send report'}
        testId="send-report"
        onTap={topic === undefined ? undefined : () => sheet.close(true)}
      />
    </div>
  );
}

/**
 * Asks what went wrong on a trip with `name` (the driver's first name), a topic already chosen
 * when given. A sent report ends in a toast once the sheet has closed, while the caller is mounted.
 */
export async function showReportIssueSheet(
  mounted: Mounted,
  name: string,
  { topic }: { topic?: string } = {},
): Promise<void> {
  const sent = await showSettingsSheet<true>(() => <ReportSheet name={name} topic={topic} />, {
    label: 'Report an issue',
  });
  if (sent && mounted()) showToast("Report sent. We'll reply within 24 hours", { icon: MESSAGE_TICK });
}
