/*
 * Lays out the rider's security settings as groups of rows and carries out what each row asks.
 * Rendering reads the account and the RiderSettings signals, so a handler only writes to the store
 * and the affected row redraws by itself. The switches write and toast at once. The password
 * change and the data request first wait for a page or a sheet, and write only if the rider agreed
 * and this page is still shown. Deletion leaves the question to its own sheet and then hands over
 * to the app's log-out.
 */
import { Session, UserRole } from '../../../api/Session.ts';
import {
  DOCUMENT_DOWNLOAD,
  INFO_CIRCLE,
  LINK_21,
  PASSWORD_CHECK,
  SHIELD_SECURITY,
  TICK_CIRCLE,
  TRASH,
} from '../../../core/iconCodes.ts';
import { usePageShown } from '../../../core/platform/mounted.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { SmallButton } from '../../../core/widgets/buttons/SmallButton.tsx';
import { DemoChip } from '../../../core/widgets/DemoChip.tsx';
import { useLazyPush } from '../../../core/widgets/pushPage.ts';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile, SwitchTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel, SettingsNote } from '../../../core/widgets/settings/settingsText.tsx';
import { showConfirmSheet } from '../../../core/widgets/sheets.tsx';
import { showToast } from '../../../core/widgets/toast.tsx';
import { LinkedProvider, RiderSettings } from '../../../data/rider/riderSettings.ts';
import { L10n, trn } from '../../../l10n/L10n.ts';
import { AppNav } from '../../shell/AppNav.ts';
import { showDeleteSheet } from './deleteSheet.tsx';
import { maskedPhone } from './securityRules.ts';

const BUTTON_FADE_MS = 200;

/**
 * ProviderLogo looks its entry up without a fallback, so each provider key needs one here. With
 * tinted set, the picture gives only its shape; otherwise it keeps its own colours.
 */
const LOGOS: Record<LinkedProvider['key'], { picture: string; tinted: boolean }> = {
  google: { picture: 'assets/images/google_g.png', tinted: false },
  // a black mark: drawn in the ink colour so that it shows on dark tones too
  apple: { picture: 'assets/images/apple_logo.png', tinted: true },
};

/**
 * Draws a provider's mark inside a rounded tile. The padding counts within the 42 of the box, so
 * before scaling the mark gets 42 - 2 * 11 = 20 on each side. It is hidden from screen readers
 * because the row's title already names the provider.
 */
function ProviderLogo({ provider }: { provider: LinkedProvider }) {
  const { picture, tinted } = LOGOS[provider.key];
  const url = `url("${pictureUrl(picture)}")`;
  // One shorthand serves both as background and as mask, since the two properties take the same
  // image, position, size and repeat values.
  const fill = `${url} center / contain no-repeat`;
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: `${r(42)}px`,
        height: `${r(42)}px`,
        padding: `${r(11)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.muted,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          ...(tinted ? { background: colorVar.ink, mask: fill } : { background: fill }),
        }}
      />
    </div>
  );
}

interface ProviderTileProps {
  provider: LinkedProvider;
  linked: boolean;
  email: string;
  /**
   * Receives the state the rider wants, not the present one: false from Disconnect, true from
   * Connect.
   */
  onChanged: (linked: boolean) => void;
}

/**
 * Keeps no state of its own: a tap goes up through onChanged, and the new look comes back down as
 * linked. The changed switchKey is what tells the Switcher to fade from one button to the other.
 */
function ProviderTile({ provider, linked, email, onChanged }: ProviderTileProps) {
  return (
    <SettingsTile
      leading={<ProviderLogo provider={provider} />}
      title={provider.label}
      badge={<DemoChip />}
      subtitle={linked ? L10n.asIs(email) : 'Not connected'}
      trailing={
        <Switcher switchKey={linked ? 'linked' : 'unlinked'} ms={BUTTON_FADE_MS} kind="fade">
          {linked ? (
            <SmallButton label="Disconnect" tone={ButtonTone.danger} onTap={() => onChanged(false)} />
          ) : (
            <SmallButton label="Connect" tone={ButtonTone.dark} onTap={() => onChanged(true)} />
          )}
        </Switcher>
      }
    />
  );
}

/** The rider's password, two-step choice, connected accounts, data request and account deletion. */
export function SecurityScreen() {
  // A function rather than a flag: handlers call it after an await, when the answer may differ
  // from what it was at render.
  const shown = usePageShown();
  const open = useLazyPush();
  const account = Session.accountOr(UserRole.rider);
  // Reading the signals during render subscribes the screen to them, so writes from the handlers
  // below redraw it.
  const twoStep = RiderSettings.twoStep.value;
  const linked = RiderSettings.linked.value;
  const requested = RiderSettings.dataRequested.value;

  // Loads the password page on the first tap, pushes it and waits for its result. The page reports
  // through that result; the flag and the toast are set here.
  const changePassword = async () => {
    const changed = await open<boolean>(async () => {
      const { ChangePasswordScreen } = await import('./ChangePasswordScreen.tsx');
      return <ChangePasswordScreen />;
    });
    // Only an exact true counts as a change, so leaving the password page without a result changes
    // nothing here.
    if (changed !== true || !shown()) return;
    // Records only that a change took place, which turns the row's subtitle into "Changed just
    // now".
    RiderSettings.passwordChanged.value = true;
    showToast('Password updated');
  };

  const setTwoStep = (on: boolean) => {
    RiderSettings.setTwoStep(on);
    if (on) showToast('Two-step verification is on', { icon: SHIELD_SECURITY });
    else showToast('Two-step verification is off', { icon: INFO_CIRCLE });
  };

  // Switching Google off, for instance, takes it out of the linked set, toasts "Google
  // disconnected" and leaves its row with "Not connected" and a Connect button.
  const setLinked = (provider: LinkedProvider, on: boolean) => {
    RiderSettings.setLinked(provider, on);
    if (on) showToast(`${provider.label} connected`, { icon: LINK_21 });
    else showToast(`${provider.label} disconnected`, { icon: INFO_CIRCLE });
  };

  const requestData = async () => {
    const confirmed = await showConfirmSheet({
      title: 'Download your data',
      message: `We'll put together your profile, trips, payments and messages, and email a download link to ${L10n.asIs(account.email)} within 48 hours.`,
      confirmLabel: 'Request my data',
      cancelLabel: 'Cancel',
      tone: ButtonTone.primary,
    });
    // Cancelling leaves the flag unset, so the row stays tappable and the rider can ask again.
    if (!confirmed || !shown()) return;
    // The flag swaps the row's icon and subtitle and removes its onTap, so a second request can't
    // be started while it is set.
    RiderSettings.dataRequested.value = true;
    showToast('Request sent. Watch your inbox');
  };

  // Logs out only on true; both "Keep my account" (false) and a dismissal (undefined) end here.
  // The role comes from the account captured at render, so it is still at hand once the account
  // has been deleted.
  const deleteAccount = async () => {
    const deleted = await showDeleteSheet();
    // An account that is gone is logged out even when this page has gone too: nothing may stay
    // signed in to it. The log-out also puts every store of this phone back to its samples.
    if (deleted === true) await AppNav.logOut(account.role);
  };

  // The two-step subtitle depends on the digits of the phone: +1 (212) 555-0123 gives "Codes go to
  // •••• 0123", while a number with fewer than four digits gives "Codes go to your phone".
  return (
    <SettingsPage title="Security & privacy">
      <GroupLabel text="Sign-in" />
      <SettingsGroup>
        <SettingsTile
          icon={PASSWORD_CHECK}
          title="Change password"
          subtitle={RiderSettings.passwordChanged.value ? 'Changed just now' : 'Last changed 3 months ago'}
          onTap={() => void changePassword()}
        />
        <SwitchTile
          icon={PASSWORD_CHECK}
          title="Two-step verification"
          badge={<DemoChip />}
          subtitle={
            twoStep
              ? `Codes go to ${L10n.asIs(trn(maskedPhone(account.phone)))}`
              : 'Ask for a code on a new phone'
          }
          value={twoStep}
          onChanged={setTwoStep}
        />
      </SettingsGroup>
      <GroupLabel text="Connected accounts" top={h(22)} />
      <SettingsGroup>
        {LinkedProvider.values.map((provider) => (
          <ProviderTile
            key={provider.key}
            provider={provider}
            linked={linked.has(provider)}
            email={account.email}
            onChanged={(on) => setLinked(provider, on)}
          />
        ))}
      </SettingsGroup>
      <SettingsNote text="Connected accounts let you log in with one tap. We never post anything for you." />
      <GroupLabel text="Your data" top={h(22)} />
      <SettingsGroup>
        <SettingsTile
          icon={requested ? TICK_CIRCLE : DOCUMENT_DOWNLOAD}
          title="Download my data"
          badge={<DemoChip />}
          subtitle={
            requested ? 'Requested. Arrives by email within 48 h' : 'Trips, payments and profile in one file'
          }
          onTap={requested ? undefined : () => void requestData()}
        />
        <SettingsTile icon={TRASH} title="Delete account" danger onTap={() => void deleteAccount()} />
      </SettingsGroup>
    </SettingsPage>
  );
}
