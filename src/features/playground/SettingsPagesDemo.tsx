/*
 * Lists the rider's settings pages from a table and pushes the tapped one. Each entry pairs a
 * title with an async loader, and the component turns the table into tiles without knowing the
 * screens. The edit page's loader also makes sure there is a session before its screen is built.
 * The layout switches are local state, whereas the reset tile acts on the shared RiderSettings.
 */
import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { Account, Session, UserRole } from '../../api/Session.ts';
import { ARROW_RIGHT_2, MOON } from '../../core/iconCodes.ts';
import { h } from '../../core/platform/scale.ts';
import { useLazyPush } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { RiderSettings } from '../../data/rider/riderSettings.ts';
import { LayoutRows } from './DriverLookRows.tsx';
import { useDemoDirection, useDemoTones } from './demoDirection.ts';

/**
 * A new page needs just another entry here. Titles double as the keys of the tiles, so they must
 * differ from each other. The loaders sit in the table uncalled, which keeps the screens unloaded
 * until a tap.
 */
const pages: readonly { title: string; load: () => Promise<ComponentChild> }[] = [
  {
    title: 'Edit profile',
    // The login is awaited before the import, so the screen is not created until it has finished;
    // if it rejects, the loader rejects too and returns no screen. An existing session is left
    // alone, so opening the page twice does not log in again.
    load: async () => {
      // a save needs someone signed in: the rider demo account stands in
      if (Session.current.value === null) await Session.logIn(Account.demo(UserRole.rider), false);
      const { EditProfileScreen } = await import('../profile/edit_profile/EditProfileScreen.tsx');
      return <EditProfileScreen />;
    },
  },
  {
    title: 'Security & privacy',
    load: async () => {
      const { SecurityScreen } = await import('../profile/security/SecurityScreen.tsx');
      return <SecurityScreen />;
    },
  },
  {
    title: 'Language',
    load: async () => {
      const { LanguageScreen } = await import('../profile/settings_pages/LanguageScreen.tsx');
      return <LanguageScreen />;
    },
  },
  {
    title: 'Notifications',
    load: async () => {
      // The module is loaded on the first open; later opens get the same module from the cache,
      // though a new element is made each time.
      const { NotificationSettingsScreen } = await import(
        '../profile/settings_pages/NotificationSettingsScreen.tsx'
      );
      return <NotificationSettingsScreen />;
    },
  },
  {
    title: 'Safety',
    load: async () => {
      const { SafetyScreen } = await import('../profile/safety_screen/SafetyScreen.tsx');
      return <SafetyScreen />;
    },
  },
  {
    title: 'Help center',
    load: async () => {
      const { HelpCenterScreen } = await import('../profile/help_center/HelpCenterScreen.tsx');
      return <HelpCenterScreen />;
    },
  },
  {
    title: 'About',
    load: async () => {
      const { AboutScreen } = await import('../profile/about/AboutScreen.tsx');
      return <AboutScreen />;
    },
  },
];

/** Opens the rider's settings pages the Profile tab will open. */
export function SettingsPagesDemo() {
  const open = useLazyPush();
  const [rtl, setRtl] = useState(false);
  const [dark, setDark] = useState(false);
  // Direction and tone apply from this component's own state, so resetting the rider's settings
  // leaves both switches where they are.
  useDemoDirection(rtl);
  useDemoTones(dark);
  return (
    <div data-testid="settings-pages" style={{ position: 'absolute', inset: '0' }}>
      <SettingsPage title="Settings pages">
        <SettingsGroup>
          {pages.map((page) => (
            <SettingsTile
              key={page.title}
              icon={ARROW_RIGHT_2}
              title={page.title}
              onTap={() => void open(page.load)}
            />
          ))}
        </SettingsGroup>
        <div style={{ height: `${h(18)}px` }} />
        <SettingsGroup>
          <LayoutRows
            rtl={rtl}
            onRtl={setRtl}
            dark={dark}
            onDark={setDark}
            darkSubtitle="The rider's dark tones"
          />
          <SettingsTile icon={MOON} title="Reset settings" onTap={() => RiderSettings.reset()} />
        </SettingsGroup>
      </SettingsPage>
    </div>
  );
}
