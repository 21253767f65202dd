import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';

/** The rider's security and privacy settings. */
export function SecurityScreen() {
  return <SettingsPage title="Security & privacy">{null}</SettingsPage>;
}
