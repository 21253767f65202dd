import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';

/** The rider's password change. */
export function ChangePasswordScreen() {
  return <SettingsPage title="Change password">{null}</SettingsPage>;
}
