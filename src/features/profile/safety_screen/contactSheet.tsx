/*
 * Collects a name and a phone number in a sheet and hands them back as a TrustedContact through
 * the promise of showContactSheet. The fields write into two signals, the form runs their
 * validators on save, and a valid form closes the sheet with the tidied values. Storing the
 * contact is left to the caller.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { CALL, USER_OCTAGON } from '../../../core/iconCodes.ts';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { FocusNode } from '../../../core/widgets/form/FocusNode.ts';
import { Form, useForm } from '../../../core/widgets/form/form.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { RiderSettings, TrustedContact } from '../../../data/rider/riderSettings.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { contactNameRule, contactPhoneRule, tidyName, tidyPhone } from './safetyRules.ts';

/** Asks for a new trusted contact; undefined when the sheet is dismissed. */
export function showContactSheet(): Promise<TrustedContact | undefined> {
  return showSettingsSheet<TrustedContact>((sheet) => <ContactSheet sheet={sheet} />, {
    label: 'Add trusted contact',
  });
}

function ContactSheet({ sheet }: { sheet: SheetHandle<TrustedContact> }) {
  const form = useForm();
  const name = useSignal('');
  const phone = useSignal('');
  // Made in a state initialiser so that the same node lasts through every render of the sheet.
  const [phoneFocus] = useState(() => new FocusNode());

  // Shared by the button and the phone field's done key, so both go through the same checks.
  const save = () => {
    // from the first try on, every edit checks the fields again
    form.autoValidate.value = true;
    // Leaves the sheet open with the messages under the fields and the typed text kept.
    if (!form.validate()) return;
    // "Ana  Lima" is stored as "Ana Lima", and a phone typed in other numerals gets ASCII digits.
    // The phone rule tidies its text the same way, so what was checked is what is stored.
    sheet.close(new TrustedContact(tidyName(name.value), tidyPhone(phone.value)));
  };

  // The phone validator reads the saved contacts at the moment it runs, so a duplicate is judged
  // against the current list. It uses peek because the sheet has no need to redraw when that list
  // changes.
  return (
    <Form form={form}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Tx text="Add trusted contact" style={{ ...AppText.h1 }} />
        <div style={{ height: `${h(4)}px` }} />
        <Tx
          text="They'll get a text with your live trip when you share it."
          style={{ ...AppText.bodySecondary }}
        />
        <div style={{ height: `${h(18)}px` }} />
        <AuthField
          controller={name}
          hint="Name"
          icon={USER_OCTAGON}
          autofocus
          action="next"
          autofillHints={['name']}
          validator={contactNameRule}
        />
        <div style={{ height: `${h(12)}px` }} />
        <AuthField
          controller={phone}
          hint="Phone number"
          icon={CALL}
          focusNode={phoneFocus}
          keyboardType="phone"
          action="done"
          autofillHints={['telephoneNumber']}
          validator={(text) => contactPhoneRule(text, RiderSettings.contacts.peek())}
          onEditingComplete={save}
        />
        <div style={{ height: `${h(20)}px` }} />
        <PrimaryButton label="Add contact" expand onTap={save} testId="add-contact" />
      </div>
    </Form>
  );
}
