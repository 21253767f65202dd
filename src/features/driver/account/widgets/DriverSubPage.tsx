import type { ComponentChildren } from 'preact';
import { SettingsPage } from '../../../../core/widgets/settings/SettingsPage.tsx';

export interface DriverSubPageProps {
  /** English page title. */
  title: string;
  children: ComponentChildren;
  /** At the end of the title row, usually an icon button. */
  trailing?: ComponentChildren;
  /** The page's main action (a `PrimaryButton`), in a bar that stays while the body scrolls. */
  bottom?: ComponentChildren;
}

/** A full driver page: back button, centred title, scrolling body, optional action bar. */
export function DriverSubPage({ title, children, trailing, bottom }: DriverSubPageProps) {
  return (
    <SettingsPage title={title} trailing={trailing} bottom={bottom}>
      {children}
    </SettingsPage>
  );
}
