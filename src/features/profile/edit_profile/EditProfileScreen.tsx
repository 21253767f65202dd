import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';

/** The rider's profile editor. */
export function EditProfileScreen() {
  return <SettingsPage title="Edit profile">{null}</SettingsPage>;
}
