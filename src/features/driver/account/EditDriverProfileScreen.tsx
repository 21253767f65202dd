/*
 * Lets the driver edit name, e-mail, phone and photo in a local draft that reaches the session
 * only on save. The text lives in signals handed to the fields and the photo in component state,
 * while `original` is the account the draft is built on. Saving validates, builds the draft, sends
 * it and then branches: a refusal stays on the page with a message, a new phone number stays until
 * its code is confirmed, and anything else closes the page. Answers that arrive after the page has
 * closed are dropped.
 */
import { useSignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Session, UserRole } from '../../../api/Session.ts';
import { CALL, CAMERA, EYE, SMS, USER_OCTAGON } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField, type AuthFieldProps } from '../../../core/widgets/form/AuthField.tsx';
import { Form, useForm } from '../../../core/widgets/form/form.tsx';
import { PhoneCodeEntry } from '../../../core/widgets/form/PhoneCodeEntry.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { showSnackBar } from '../../../core/widgets/snackBar.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import {
  DRIVER_PHOTOS,
  emailRule,
  nameRule,
  phoneRule,
  profileDraft,
  profilePreview,
} from './profileRules.ts';
import { DriverAvatar } from './widgets/DriverAvatar.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/**
 * The length of the fade between two avatars. The switcher is keyed by the photo alone, so typing
 * a name updates the initials without starting a fade.
 */
const AVATAR_FADE_MS = 260;

/** What the photo sheet answers: a photo's path, or null to remove it. */
type PhotoChoice = string | null;

/** Eight preset photos; a tap answers with one, "Remove photo" with none. */
function pickPhoto(current: string | undefined): Promise<PhotoChoice | undefined> {
  // Three outcomes reach the caller: a path for a tapped tile, null for "Remove photo", and
  // undefined when the sheet closes without an answer. The remove button is drawn only when there
  // is a current photo.
  return showDriverSheet<PhotoChoice>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text="Profile photo" style={{ ...AppText.h1, display: 'block' }} />
        <Tx
          text="Riders see it when you're on the way, so pick a clear photo of your face."
          style={{ ...AppText.bodySecondary, display: 'block', margin: `${h(6)}px 0 ${h(16)}px` }}
        />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: `${r(10)}px` }}>
          {DRIVER_PHOTOS.map((path, i) => (
            <PhotoTile
              key={path}
              path={path}
              index={i}
              chosen={path === current}
              onTap={() => sheet.close(path)}
            />
          ))}
        </div>
        {current !== undefined && (
          <div style={{ marginTop: `${h(18)}px` }}>
            <PrimaryButton
              label="Remove photo"
              tone={ButtonTone.danger}
              expand
              onTap={() => sheet.close(null)}
            />
          </div>
        )}
      </div>
    ),
    { label: 'Profile photo' },
  );
}

function PhotoTile({
  path,
  index,
  chosen,
  onTap,
}: {
  path: string;
  /**
   * Counts from 0, while the spoken label counts from 1, so the first tile is "Photo 1".
   */
  index: number;
  chosen: boolean;
  onTap: () => void;
}) {
  // The border is 2px in both states. An unchosen tile makes it transparent and cancels it with a
  // -2px margin, so the picture fills its cell; the chosen one drops the margin and adds padding,
  // which sets the picture inside a visible ring. The cell keeps its size either way, so the grid
  // does not shift.
  return (
    <Pressable scale={0.96} onTap={onTap} label={`Photo ${index + 1}`} toggled={chosen}>
      <div
        data-photo={path}
        data-chosen={chosen}
        style={{
          aspectRatio: '1',
          borderRadius: `${r(20)}px`,
          border: chosen ? `2px solid ${colorVar.primaryDeep}` : '2px solid transparent',
          padding: chosen ? `${r(3)}px` : '0',
          margin: chosen ? '0' : `${-2}px`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={pictureUrl(path)}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: `${r(18)}px`,
          }}
        />
      </div>
    </Pressable>
  );
}

/** The driver's name, e-mail, phone and photo; fields are checked when saving. */
export function EditDriverProfileScreen() {
  const nav = useNavigator();
  // Gathers the fields inside the `Form` below, so that one `validate()` call covers them.
  const form = useForm();
  // the account as the page found it; later changes of the session do not reach the fields
  const [original, setOriginal] = useState(() => Session.accountOr(UserRole.driver));
  // These signals take their starting text on the first draw only. When `setOriginal` runs later,
  // what the driver has typed stays as it is.
  const name = useSignal(original.name);
  const email = useSignal(original.email);
  const phone = useSignal(original.phone);
  // Undefined means no photo, and the avatar then shows initials.
  const [avatar, setAvatar] = useState(original.avatar);
  const [saving, setSaving] = useState(false);
  // Read after each await, since the page can be closed while the photo sheet or the update is
  // still pending.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const changePhoto = async () => {
    const answer = await pickPhoto(avatar);
    // Undefined is a dismissed sheet and keeps the photo as it was. Null must get past this check,
    // because it is the request to remove it.
    if (answer === undefined || !shown.current) return;
    // Turns the sheet's null into the undefined that stands for "no photo" in the account.
    setAvatar(answer ?? undefined);
  };

  // Called by the button and by the phone field's done key, so the checks sit here and not in the
  // button.
  const save = async () => {
    // `saving` is tested first, so a second call during an update neither validates nor sends
    // again. A failed validation leaves its messages on the fields and goes no further.
    if (saving || !form.validate()) return;
    // Takes the focus off the field, which puts a phone's on-screen keyboard away while the update
    // runs.
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    // Read with `peek()`, as an event handler needs the present text and no subscription. The name
    // and phone reach the account trimmed: " (917) 555 0193 " is saved without its outer spaces.
    const draft = profileDraft(original, {
      name: name.peek(),
      email: email.peek(),
      phone: phone.peek(),
      avatar,
    });
    // Resolves to null when the account was accepted, otherwise to the message to show.
    const refused = await Session.update(draft);
    // The update itself stands even if the page has gone. Carrying on would show a message out of
    // place, and the pop could close whichever page is on top by then.
    if (!shown.current) return;
    setSaving(false);
    // The refusal comes first, so a rejected save never asks for a code. The page closes only when
    // nothing was refused and no number is pending, and only if there is a page to go back to.
    if (refused !== null) showSnackBar(refused);
    else if (Session.phonePending.peek() !== null) {
      // the rest is saved; the new number waits on this page for its code
      setOriginal(Session.accountOr(UserRole.driver));
      showToast('Enter the code we sent to your new number');
    } else if (nav.canPop()) nav.pop();
  };

  // Handed to the code entry under the phone field. It finishes the save that was held open for
  // the new number, so it closes the page just as a plain save does.
  const phoneConfirmed = () => {
    showToast('Phone number confirmed');
    if (nav.canPop()) nav.pop();
  };

  // Listed in the order drawn, which the keyboard actions rely on: "next" on the first two and
  // "done" on the last. The `profile-phone` key also decides where the code entry is placed, so
  // renaming it here means renaming it in the markup below.
  const fields: readonly { key: string; label: string; field: AuthFieldProps }[] = [
    {
      key: 'profile-name',
      label: 'Full name',
      field: {
        controller: name,
        hint: 'Your full name',
        icon: USER_OCTAGON,
        action: 'next',
        autofillHints: ['name'],
        validator: nameRule,
      },
    },
    {
      key: 'profile-email',
      label: 'Email',
      field: {
        controller: email,
        hint: 'name@example.com',
        icon: SMS,
        keyboardType: 'email',
        action: 'next',
        autofillHints: ['email'],
        validator: emailRule,
      },
    },
    {
      key: 'profile-phone',
      label: 'Phone',
      field: {
        controller: phone,
        hint: '+218 91 2345678',
        icon: CALL,
        keyboardType: 'phone',
        action: 'done',
        autofillHints: ['telephoneNumber'],
        validator: phoneRule,
        // Goes through the same `save` as the button, so pressing the key twice during an update
        // sends nothing more.
        onSubmitted: () => void save(),
      },
    },
  ];

  // Reading `name.value` here subscribes the page, so the avatar's initials follow each keystroke.
  // The e-mail and phone are not read while drawing, as the preview does not use them.
  const preview = profilePreview(original, name.value, avatar);
  // The avatar and the text under it both open the photo sheet. The code entry is given
  // `original.phone`, which is why `save` refreshes `original` when a number is left pending.
  return (
    <DriverSubPage
      title="Edit profile"
      bottom={
        <PrimaryButton
          label="Save changes"
          tone={ButtonTone.primary}
          expand
          loading={saving}
          onTap={() => void save()}
          testId="save-profile"
        />
      }
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `${h(6)}px` }}
      >
        <Pressable
          scale={0.96}
          onTap={() => void changePhoto()}
          label="Change photo"
          style={{ position: 'relative', width: `${r(96)}px`, height: `${r(96)}px` }}
        >
          <Switcher switchKey={avatar ?? ''} ms={AVATAR_FADE_MS}>
            <DriverAvatar account={preview} size={r(96)} radius={r(32)} />
          </Switcher>
          <span
            style={{
              position: 'absolute',
              insetInlineEnd: `${-r(4)}px`,
              bottom: `${-r(4)}px`,
              width: `${r(32)}px`,
              height: `${r(32)}px`,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: colorVar.primary,
              border: `${r(3)}px solid ${colorVar.background}`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon code={CAMERA} size={r(14)} color={colorVar.onPrimary} />
          </span>
        </Pressable>
        <Pressable scale={0.96} onTap={() => void changePhoto()} style={{ marginTop: `${h(10)}px` }}>
          <Tx text="Change photo" style={{ ...AppText.body, fontWeight: 600, color: colorVar.primaryDeep }} />
        </Pressable>
      </div>
      <Form form={form}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px`, marginTop: `${h(22)}px` }}>
          {fields.map(({ key, label, field }) => (
            <div key={key} data-key={key}>
              <GroupLabel text={label} />
              <AuthField {...field} />
              {key === 'profile-phone' && (
                <AnimatedHeight ms={220}>
                  <PhoneCodeEntry current={original.phone} onConfirmed={phoneConfirmed} />
                </AnimatedHeight>
              )}
            </div>
          ))}
        </div>
      </Form>
      <div style={{ display: 'flex', gap: `${w(8)}px`, marginTop: `${h(16)}px`, alignItems: 'flex-start' }}>
        <Icon
          code={EYE}
          size={r(14)}
          color={colorVar.textSecondary}
          style={{ flex: 'none', marginTop: '2px' }}
        />
        <Tx
          text="Riders only see your first name, photo, car and rating. Your number is masked when they call."
          style={{ ...AppText.caption, lineHeight: 1.45 }}
        />
      </div>
    </DriverSubPage>
  );
}
