/*
 * Shows the rider's safety settings and changes them through RiderSettings. Reading the settings'
 * signals while rendering makes the page redraw after a change, so the handlers keep no copies of
 * their own. Adding, removing and choosing a number follow one path: await a sheet, stop if it
 * gave no answer or the page is no longer shown, write the setting, then show a toast. The sheets
 * only return a value; the writing is done here.
 */
import {
  ADD,
  CALL,
  INFO_CIRCLE,
  SHARE,
  SHIELD_SECURITY,
  SHIELD_TICK,
  TRASH,
  USER_ADD,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { AccountAvatar } from '../../../core/widgets/settings/AccountAvatar.tsx';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile, SwitchTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel, SettingsNote } from '../../../core/widgets/settings/settingsText.tsx';
import { showConfirmSheet } from '../../../core/widgets/sheets.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { RiderSettings, type TrustedContact } from '../../../data/rider/riderSettings.ts';
import { L10n, trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { showContactSheet } from './contactSheet.tsx';
import { showEmergencySheet } from './emergencySheet.tsx';
import { isPreset, MAX_CONTACTS } from './safetyRules.ts';

const NOTE_MS = 240;

function HeaderCard() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${r(16)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: `${r(46)}px`,
          height: `${r(46)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.primary,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={SHIELD_SECURITY} size={r(22)} color={colorVar.onPrimary} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Tx text="Ride with peace of mind" style={{ ...AppText.h3 }} />
        <Tx
          text="Every driver is background-checked, and every trip is GPS-tracked from pickup to drop-off."
          style={{ ...AppText.caption, color: colorVar.inkSoft, lineHeight: 1.4, marginTop: `${h(2)}px` }}
        />
      </div>
    </div>
  );
}

/**
 * The NUL between the parts keeps different pairs apart: without it, "Al1" with "23" and "Al" with
 * "123" would both give "Al123". A key made from the contact, not its place in the list, lets the
 * remaining rows keep their identity when one above them is removed, so they don't slide in again.
 */
const contactKey = (c: TrustedContact) => `${c.name}\u0000${c.phone}`;

/**
 * One saved contact, which slides in when it is first mounted. The bin's label carries the
 * contact's name, so that rows with the same icon can be told apart by a screen reader.
 */
function ContactRow({ contact, onRemove }: { contact: TrustedContact; onRemove: () => void }) {
  return (
    <FadeSlideIn offset={10} duration={360}>
      <SettingsTile
        leading={<AccountAvatar name={contact.name} size={r(42)} radius={r(12)} />}
        title={L10n.asIs(contact.name)}
        subtitle={contact.phone}
        trailing={
          <Pressable
            onTap={onRemove}
            scale={0.96}
            label={`${trn('Remove')} ${contact.name}`}
            style={{ flex: 'none', padding: `${r(6)}px` }}
          >
            <Icon code={TRASH} size={r(18)} color={colorVar.textSecondary} />
          </Pressable>
        }
      />
    </FadeSlideIn>
  );
}

/** Trip sharing, trusted contacts and the number the SOS button calls. */
export function SafetyScreen() {
  // A function to call after an await, not a value: the page may have been left while a sheet was
  // open.
  const shown = usePageShown();
  // Reading .value here, during the render, subscribes the page to these three signals; peek would
  // leave it showing old settings.
  const autoShare = RiderSettings.autoShare.value;
  const contacts = RiderSettings.contacts.value;
  const emergency = RiderSettings.emergencyNumber.value;

  // The contact arrives already checked and tidied by the sheet, so it is stored as it comes.
  // Adding it changes the contacts signal, which updates the count, the list and the add row
  // together.
  const add = async () => {
    const contact = await showContactSheet();
    if (!contact || !shown()) return;
    RiderSettings.addContact(contact);
    showToast(`${L10n.asIs(contact.name)} added to trusted contacts`);
  };

  // Asks before removing. The name is taken up front because both the question and the toast need
  // it.
  const remove = async (contact: TrustedContact) => {
    const name = L10n.asIs(contact.name);
    const sure = await showConfirmSheet({
      title: `Remove ${name}?`,
      message: "They won't get links to your trips any more.",
      confirmLabel: 'Remove',
      tone: ButtonTone.danger,
    });
    // A dismissed sheet gives a falsy answer, just as a refusal does, and the contact stays.
    if (!sure || !shown()) return;
    RiderSettings.removeContact(contact);
    showToast(`${name} removed`, { icon: TRASH });
  };

  // Takes one sheet for a preset and two for any other number. Picking 112 stores it at once,
  // while "+44 20 7946" is first put to the rider in a second sheet. Nothing is written before the
  // last answer, so backing out at either point keeps the old number.
  const chooseEmergency = async () => {
    const number = await showEmergencySheet();
    if (number === undefined || !shown()) return;
    // A number of the rider's own is confirmed first: a slip here would call a stranger in an emergency.
    if (!isPreset(number)) {
      const sure = await showConfirmSheet({
        title: `Call ${number} in an emergency?`,
        message: 'The SOS button will call this number instead of the local emergency line.',
        confirmLabel: `Use ${number}`,
        tone: ButtonTone.primary,
      });
      // The page is checked again because the second sheet was another wait during which it could
      // have been left.
      if (!sure || !shown()) return;
    }
    // The chosen number isn't compared with the stored one, so picking the current number again
    // still brings the toast as an answer to the tap.
    RiderSettings.setEmergencyNumber(number);
    showToast(`SOS now calls ${number}`, { icon: CALL });
  };

  // AnimatedHeight stays mounted while the note inside it comes and goes; moving the condition
  // outside would take away the wrapper that animates the change. The note needs auto-share on and
  // an empty list. The add row is drawn while the list is below MAX_CONTACTS: at 4 it is there, at
  // 5 it is gone, and removing a contact brings it back.
  return (
    <SettingsPage title="Safety">
      <HeaderCard />
      <div style={{ height: `${h(22)}px` }} />
      <GroupLabel text="Trip sharing" />
      <SettingsGroup>
        <SwitchTile
          icon={SHARE}
          title="Auto-share trips"
          subtitle="Send trusted contacts a live link when a ride starts"
          value={autoShare}
          onChanged={(on) => RiderSettings.setAutoShare(on)}
        />
      </SettingsGroup>
      <AnimatedHeight ms={NOTE_MS}>
        {autoShare && contacts.length === 0 && (
          <SettingsNote icon={INFO_CIRCLE} text="Add a trusted contact so there's someone to share with." />
        )}
      </AnimatedHeight>
      <GroupLabel text={`Trusted contacts · ${contacts.length}/${MAX_CONTACTS}`} top={h(22)} />
      <SettingsGroup>
        {contacts.map((contact) => (
          <ContactRow key={contactKey(contact)} contact={contact} onRemove={() => void remove(contact)} />
        ))}
        {contacts.length < MAX_CONTACTS && (
          <SettingsTile
            key="add"
            icon={USER_ADD}
            title="Add trusted contact"
            trailing={<Icon code={ADD} size={r(18)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />}
            onTap={() => void add()}
          />
        )}
      </SettingsGroup>
      <GroupLabel text="Emergency" top={h(22)} />
      <SettingsGroup>
        <SettingsTile
          icon={CALL}
          title="Emergency number"
          subtitle="Called by the SOS button during a ride"
          value={emergency}
          onTap={() => void chooseEmergency()}
        />
      </SettingsGroup>
      <SettingsNote
        icon={SHIELD_TICK}
        text="SOS also shares your live location and car details with your trusted contacts."
      />
    </SettingsPage>
  );
}
