/*
 * Draws the app's icon, name, version and tagline above three rows that lead to the terms, the
 * privacy policy and the licences. The legal texts are imported with the page as plain data, while
 * the pages that show them are loaded when a row is tapped. Both legal rows share one opener and
 * differ only in the text they hand it; the licences row goes its own way and passes on the name,
 * version and a smaller icon.
 */
import { CODE_1, DOCUMENT_TEXT, SECURITY_SAFE } from '../../../core/iconCodes.ts';
import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import { h, r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { useLazyPush } from '../../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../../core/widgets/settings/SettingsTile.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { APP_VERSION, type LegalText, PRIVACY_POLICY, TERMS_OF_SERVICE } from './legalTexts.ts';

const APP_ICON = 'assets/images/app_icon.png';
const APP_NAME = 'Quelby';

/**
 * `size` and `radius` are used as plain pixels, so callers scale them with `r()` first. The
 * hairline border is a separate layer over the picture, with the same radius, so it takes no room
 * from the image.
 */
function AppIcon({ size, radius }: { size: number; radius: number }) {
  return (
    <div style={{ position: 'relative', width: `${size}px`, height: `${size}px`, flex: 'none' }}>
      <img
        src={pictureUrl(APP_ICON)}
        alt=""
        width={size}
        height={size}
        style={{ display: 'block', width: '100%', height: '100%', borderRadius: `${radius}px` }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${radius}px`,
          border: `1px solid ${colorVar.border}`,
        }}
      />
    </div>
  );
}

/** The app's name, version and tagline, with its terms, privacy policy and licences. */
export function AboutScreen() {
  const open = useLazyPush();
  // The page is built inside the callback, once its module has arrived, and `useLazyPush` is
  // handed that promise.
  const openLegal = (text: LegalText) =>
    void open(async () => {
      const { LegalPage } = await import('./LegalPage.tsx');
      return <LegalPage text={text} />;
    });
  // Doesn't use `open`, because `showLicencePage` shows its page itself. The icon is built here at
  // 56 instead of the header's 84, with its padding around it.
  const openLicences = async () => {
    const { showLicencePage } = await import('../../legal/licencePage.tsx');
    const icon = (
      <div style={{ padding: `${r(12)}px` }}>
        <AppIcon size={r(56)} radius={r(14)} />
      </div>
    );
    await showLicencePage({ name: APP_NAME, version: APP_VERSION, icon });
  };

  return (
    <SettingsPage title="About">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ height: `${h(6)}px` }} />
        <AppIcon size={r(84)} radius={r(20)} />
        <div style={{ height: `${h(14)}px` }} />
        <Tx text={L10n.asIs(APP_NAME)} style={{ ...AppText.display }} />
        <div style={{ height: `${h(4)}px` }} />
        <Tx text={`Version ${APP_VERSION}`} style={{ ...AppText.caption }} />
        <div style={{ height: `${h(8)}px` }} />
        <Tx text="fresh rides, door to door" style={{ ...AppText.bodySecondary }} />
      </div>
      <div style={{ height: `${h(26)}px` }} />
      <SettingsGroup>
        <SettingsTile
          icon={DOCUMENT_TEXT}
          title="Terms of service"
          onTap={() => openLegal(TERMS_OF_SERVICE)}
        />
        <SettingsTile icon={SECURITY_SAFE} title="Privacy policy" onTap={() => openLegal(PRIVACY_POLICY)} />
        <SettingsTile icon={CODE_1} title="Open-source licences" onTap={() => void openLicences()} />
      </SettingsGroup>
      <div style={{ height: `${h(18)}px` }} />
      <Tx text="© 2026 Quelby" align="center" style={{ ...AppText.label, display: 'block' }} />
    </SettingsPage>
  );
}
