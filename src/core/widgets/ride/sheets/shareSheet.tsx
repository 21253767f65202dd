/*
 * Lets the rider copy a trip's link or pick contacts to share it with, and reports the outcome as
 * one message. Both ways end in closing the sheet with a ready-made sentence; the sheet does not
 * call the caller itself. The function that opened it waits for that sentence and passes it on if
 * the caller is still mounted. The link and the button's wording come from shared helpers, so the
 * label and the final message name the same people.
 */
import { useState } from 'preact/hooks';
import type { Car } from '../../../../data/values/car.ts';
import type { Place } from '../../../../data/values/place.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { COPY, LINK_21, SEND_2 } from '../../../iconCodes.ts';
import { Icon } from '../../../icons.tsx';
import type { Mounted } from '../../../platform/mounted.ts';
import { useSheet } from '../../../platform/overlays.tsx';
import { h, r, sp, w } from '../../../platform/scale.ts';
import { flipped } from '../../../platform/sets.ts';
import { colorVar } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { ButtonTone } from '../../buttons/ButtonTone.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { SmallButton } from '../../buttons/SmallButton.tsx';
import { RoundCheck } from '../../form/RoundCheck.tsx';
import { Pressable } from '../../Pressable.tsx';
import { AppAvatar } from '../../pictures/AppAvatar.tsx';
import { showSettingsSheet } from '../../sheets.tsx';
import { RideCard } from '../RideCard.tsx';
import { shareButtonLabel, sharedWith, shareLink } from './shareLink.ts';
import { Gap, GroupHeading, SheetTitle } from './sheetLayout.tsx';

/**
 * The names serve as keys, as entries in the chosen set and in the rows' test ids, so two contacts
 * with the same name would be selected together.
 */
const CONTACTS = ['Mom', 'Orla Finch', 'Priela Pardo'] as const;

/** Puts the link on the clipboard; true only when the browser says it is there. */
async function copied(text: string): Promise<boolean> {
  try {
    // Browsers leave the clipboard out on pages that are not served securely; that counts as not
    // copied.
    if (!navigator.clipboard) return false;
    // The await has to stay inside the try: without it a refused write would reject later, past
    // the catch, and true would already have been returned.
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Holds no state: whether the row is chosen comes from the sheet, and a tap only reports back to
 * it. The chosen state shows in the border and the check, and is given to Pressable as toggled.
 */
function ContactRow({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable scale={0.98} onTap={onTap} toggled={chosen} testId={`contact-${name}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: `${r(14)}px`,
          border: `1px solid ${chosen ? colorVar.primaryDeep : colorVar.border}`,
          background: colorVar.surface,
          transition: 'border-color 200ms ease-out',
        }}
      >
        {/* The row reads the name once, from its text. */}
        <div aria-hidden="true" style={{ flex: 'none' }}>
          <AppAvatar avatar="" name={name} size={r(34)} />
        </div>
        <Tx
          text={name}
          style={{ ...AppText.body, fontSize: `${sp(13)}px`, fontWeight: 500, flex: '1 1 0', minWidth: '0' }}
        />
        <RoundCheck checked={chosen} error={false} />
      </div>
    </Pressable>
  );
}

function ShareSheet({ car, destination }: { car: Car; destination: Place }) {
  const sheet = useSheet<string>();
  // Tapping a row replaces this set with the one flipped returns, worked out from the latest set
  // so that quick taps are not lost.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  // A set keeps the order in which names were added. With one name the button reads "Share with"
  // and that name; with two it reads "Share with 2 people", and the closing message becomes "Trip
  // shared with 2 people".
  const names = [...chosen];
  const link = shareLink(car);
  const copy = async () => {
    // Waits for the clipboard's answer before closing, so the sheet stays up until the outcome is
    // known. Success and failure both close it, each with its own message.
    sheet.close((await copied(link)) ? 'Trip link copied' : "Couldn't copy the link");
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle
        title="Share trip status"
        subtitle={`They'll see where you are and when you reach ${destination.name}, live, until you're dropped off.`}
      />
      <Gap size={16} />
      <RideCard padding={`${h(8)}px ${w(8)}px ${h(8)}px ${w(14)}px`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
          <Icon code={LINK_21} size={r(17)} color={colorVar.primaryDeep} />
          <Tx
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.body, fontWeight: 500, flex: '1 1 0', minWidth: '0' }}
          >
            <span data-testid="share-link" dir="ltr">
              {link}
            </span>
          </Tx>
          <SmallButton
            label="Copy"
            tone={ButtonTone.muted}
            icon={COPY}
            testId="copy-link"
            onTap={() => void copy()}
          />
        </div>
      </RideCard>
      <Gap size={18} />
      <GroupHeading text="Send to" />
      <Gap size={10} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
        {CONTACTS.map((name) => (
          <ContactRow
            key={name}
            name={name}
            chosen={chosen.has(name)}
            onTap={() => setChosen((now) => flipped(now, name))}
          />
        ))}
      </div>
      <Gap size={20} />
      <PrimaryButton
        label={shareButtonLabel(names)}
        icon={names.length > 0 ? SEND_2 : undefined}
        testId="share-trip"
        onTap={names.length > 0 ? () => sheet.close(`Trip shared with ${sharedWith(names)}`) : undefined}
      />
    </div>
  );
}

/**
 * Offers the trip's live link to copy or to send to a contact. Once the sheet has closed, what it
 * says happened goes to `onMessage`, while the caller is still mounted; a dismissal says nothing.
 */
export async function showShareTripSheet(
  mounted: Mounted,
  car: Car,
  destination: Place,
  onMessage: (message: string) => void,
): Promise<void> {
  const message = await showSettingsSheet<string>(() => <ShareSheet car={car} destination={destination} />, {
    label: 'Share trip status',
  });
  // Compared with undefined because that is what a dismissal gives. The caller is checked now,
  // after the wait, as it may have gone while the sheet was open.
  if (message !== undefined && mounted()) onMessage(message);
}
