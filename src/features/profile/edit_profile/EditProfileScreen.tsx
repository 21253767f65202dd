/*
 * Lets the rider edit name, e-mail, phone and photo in a local draft and writes it to the session
 * in one go. The draft is compared with `original`, the account the page last took from the
 * session, and that comparison decides whether saving is possible, whether leaving asks first and
 * whether the e-mail note shows. A save validates, fixes the account to write, waits, updates, and
 * then either closes the page, reports a refusal, or stays open because a new phone number still
 * needs its code.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import { CALL, CAMERA, INFO_CIRCLE, LOCK, SMS, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { after } from '../../../core/platform/clock.ts';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { useNavigator, usePopGuard } from '../../../core/platform/navigator.tsx';
import { h, r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../../core/widgets/form/AuthField.tsx';
import { FocusNode } from '../../../core/widgets/form/FocusNode.ts';
import { Form, useForm } from '../../../core/widgets/form/form.tsx';
import { PhoneCodeEntry } from '../../../core/widgets/form/PhoneCodeEntry.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { AccountAvatar } from '../../../core/widgets/settings/AccountAvatar.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { FieldLabel, SettingsNote } from '../../../core/widgets/settings/settingsText.tsx';
import { showConfirmSheet } from '../../../core/widgets/sheets.tsx';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { showPhotoSheet } from './photoSheet.tsx';
import {
  accountOf,
  emailChanged,
  emailRule,
  isDirty,
  nameRule,
  type ProfileDraft,
  phoneRule,
} from './profileRules.ts';

/**
 * The wait between a valid tap on save and the session update, in milliseconds. The button shows
 * its loading state meanwhile, and the tests count on this length.
 */
const SAVE_MS = 600;

/**
 * The whole picture is one button; the camera badge is decoration and hidden from assistive
 * technology. The switcher is keyed by the photo, so a new photo fades in, while typing a name
 * updates the initials without a fade.
 */
function HeaderAvatar({
  photo,
  name,
  onTap,
}: {
  photo: string | undefined;
  name: string;
  onTap: () => void;
}) {
  const side = r(96);
  const badge = r(34);
  return (
    <Pressable onTap={onTap} scale={0.96} label="Change photo" style={{ alignSelf: 'center' }}>
      <div style={{ position: 'relative', width: `${side}px`, height: `${side}px` }}>
        <Switcher switchKey={photo ?? ''} ms={250} kind="fade">
          <AccountAvatar name={name} photo={photo} size={side} radius={r(20)} />
        </Switcher>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            bottom: `${-r(4)}px`,
            insetInlineEnd: `${-r(4)}px`,
            width: `${badge}px`,
            height: `${badge}px`,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${colorVar.background}`,
            background: colorVar.primary,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={CAMERA} size={r(15)} color={colorVar.onPrimary} />
        </div>
      </div>
    </Pressable>
  );
}

/** The rider's name, e-mail, phone and photo; nothing is kept until "Save changes". */
export function EditProfileScreen() {
  const nav = useNavigator();
  const shown = usePageShown();
  const form = useForm();
  // Read once when the page opens and not followed afterwards, so a session change elsewhere
  // doesn't disturb the edits. It is replaced only after a save that leaves a phone number
  // waiting.
  const [original, setOriginal] = useState(() => Session.accountOr(UserRole.rider));
  // The fields take their starting text from the first render only; a later `setOriginal` doesn't
  // overwrite what is typed.
  const name = useSignal(original.name);
  const email = useSignal(original.email);
  const phone = useSignal(original.phone);
  const [photo, setPhoto] = useState(original.avatar);
  const [saving, setSaving] = useState(false);
  // Created through the state initialiser so that the same node survives re-rendering.
  const [phoneFocus] = useState(() => new FocusNode());

  // Rebuilt on each render. Reading the signals' values here makes the page render again as the
  // rider types, which keeps `dirty` and the closures below current.
  const draft: ProfileDraft = { name: name.value, email: email.value, phone: phone.value, photo };
  const dirty = isDirty(draft, original);
  // A name of nothing but spaces would leave the avatar without initials, so the account's name
  // stands in. This is for display only; validation still sees the typed text.
  const shownName = name.value.trim() === '' ? original.name : name.value;

  // Answering true lets the page go. While a save is running it may go without a question, because
  // the account being written is already fixed; otherwise the confirm sheet's answer decides.
  usePopGuard(async () => {
    if (!dirty || saving) return true;
    return showConfirmSheet({
      title: 'Discard changes?',
      message: "Your edits to your profile haven't been saved.",
      confirmLabel: 'Discard',
      cancelLabel: 'Keep editing',
      tone: ButtonTone.danger,
    });
  });

  const dropFocus = () => {
    // The active element can be null or something other than an HTML element, hence the check
    // before `blur`.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // The order matters: validation comes before `saving` is set, so an invalid form never shows the
  // loading state or waits. The check at the top ignores a second call, which the phone field's
  // done key could otherwise start.
  const save = async () => {
    if (saving) return;
    dropFocus();
    // Switched on by the first attempt, so messages stay away until then and follow the typing
    // from then on, even when this attempt fails.
    form.autoValidate.value = true;
    if (!form.validate()) return;
    setSaving(true);
    // the texts as they are now: what is typed during the wait is not saved
    const account = accountOf(draft, original);
    await after(SAVE_MS);
    // Runs even when the page was left during the wait, since the rider had already asked for the
    // save. A null result means it was accepted; otherwise the result is the message to show.
    const refused = await Session.update(account);
    // With the page gone there is nothing left to report, and the `nav.pop()` below would act on
    // whatever page is on top now.
    if (!shown()) return;
    if (refused !== null) {
      setSaving(false);
      showSnackBar(refused);
      return;
    }
    // `peek` reads the signal without subscribing to it, as this runs in a handler and not in a
    // render.
    if (Session.phonePending.peek() !== null) {
      // the rest is saved; the new number waits on this page for its code
      setSaving(false);
      // Makes the account just saved the new baseline, so name, e-mail and photo no longer count
      // as unsaved. For a rider who changed both name and number, the name is done and only the
      // number is still open.
      setOriginal(Session.accountOr(UserRole.rider));
      showToast('Enter the code we sent to your new number', { aboveTabBar: true });
      return;
    }
    // `saving` is left on here, so the pop guard has nothing to ask while the page closes.
    showToast('Profile saved', { aboveTabBar: true });
    nav.pop();
  };

  // The other way a save ends: the code entry calls this once the new number is confirmed, and the
  // page then closes as after a plain save.
  const phoneConfirmed = () => {
    showToast('Phone number confirmed', { aboveTabBar: true });
    nav.pop();
  };

  const choosePhoto = async () => {
    dropFocus();
    const chosen = await showPhotoSheet(photo, shownName);
    // Undefined means the sheet was left without a choice, and the draft photo stays as it is.
    // Removing the photo comes back as an empty string and is stored as undefined, the same as an
    // account that has none.
    if (chosen === undefined || !shown()) return;
    setPhoto(chosen === '' ? undefined : chosen);
  };

  // With a clean draft the save button gets no handler, which is what disables it.
  return (
    <SettingsPage
      title="Edit profile"
      bottom={
        <PrimaryButton
          label="Save changes"
          expand
          loading={saving}
          onTap={dirty ? () => void save() : undefined}
          testId="save-profile"
        />
      }
    >
      <Form form={form}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <HeaderAvatar photo={photo} name={shownName} onTap={() => void choosePhoto()} />
          <div style={{ height: `${h(10)}px` }} />
          <Pressable onTap={() => void choosePhoto()} scale={0.96} style={{ alignSelf: 'center' }}>
            <Tx
              text="Change photo"
              style={{ ...AppText.body, fontWeight: 600, color: colorVar.primaryDeep }}
            />
          </Pressable>
          <div style={{ height: `${h(18)}px` }} />
          <FieldLabel text="Full name" />
          <AuthField
            controller={name}
            hint="Your name"
            icon={USER_OCTAGON}
            action="next"
            autofillHints={['name']}
            validator={nameRule}
          />
          <div style={{ height: `${h(16)}px` }} />
          <FieldLabel text="Email" />
          <AuthField
            controller={email}
            hint="name@example.com"
            icon={SMS}
            keyboardType="email"
            action="next"
            autofillHints={['email']}
            validator={emailRule}
          />
          <AnimatedHeight ms={220}>
            {emailChanged(draft, original) && (
              <SettingsNote icon={INFO_CIRCLE} text={`You still log in with ${L10n.asIs(original.email)}.`} />
            )}
          </AnimatedHeight>
          <div style={{ height: `${h(16)}px` }} />
          <FieldLabel text="Phone number" />
          <AuthField
            controller={phone}
            hint="+1 212 555 0100"
            icon={CALL}
            focusNode={phoneFocus}
            keyboardType="phone"
            action="done"
            autofillHints={['telephoneNumber']}
            validator={phoneRule}
            onEditingComplete={() => {
              // The keyboard's done key saves like the button does, but with nothing changed it
              // only closes the keyboard.
              if (dirty) void save();
              else phoneFocus.unfocus();
            }}
          />
          <AnimatedHeight ms={220}>
            <PhoneCodeEntry current={original.phone} onConfirmed={phoneConfirmed} />
          </AnimatedHeight>
          <SettingsNote
            icon={LOCK}
            text="Drivers see your first name and photo. Your email and phone number stay private."
          />
        </div>
      </Form>
    </SettingsPage>
  );
}
