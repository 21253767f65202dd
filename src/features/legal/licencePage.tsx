import type { ComponentChild } from 'preact';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

export interface LicencePageOptions {
  name: string;
  version: string;
  icon: ComponentChild;
}

/** The licences of the packages the app is built from, under the app's name, version and icon. */
export async function showLicencePage({ name, version, icon }: LicencePageOptions): Promise<void> {
  await pushPage(
    <PlaceholderPage heading="Open-source licences" testId="licence-page">
      {icon}
      <p>{`${name} ${version}`}</p>
    </PlaceholderPage>,
  );
}
