/*
 * Lists the legal documents and opens the tapped one on a page of its own, with the open-source
 * licences as a last row. The documents are plain data: the list draws one tile for an entry and
 * passes that same entry to the page it pushes. The licence page takes another path, as its module
 * is imported only when its row is tapped. The name and version constants feed both that page and
 * the line at the foot of the list.
 */
import { BOOK_1, CODE_1, DOCUMENT_TEXT, LOCK } from '../../../core/iconCodes.ts';
import { useNavigator } from '../../../core/platform/navigator.tsx';
import { h } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { KivoPin } from '../../../core/widgets/logo/KivoPin.tsx';
import { pushPage } from '../../../core/widgets/pushPage.ts';
import { en } from '../../../l10n/english.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriverSubPage } from './widgets/DriverSubPage.tsx';
import { SettingsGroup } from './widgets/SettingsGroup.tsx';
import { SettingsTile } from './widgets/SettingsTile.tsx';

const APP_NAME = en('Quelby for drivers');
/**
 * Shown in the footer and passed to the licence page. The "(1)" after it in the footer is written
 * there by hand and does not follow this value.
 */
const APP_VERSION = '1.0.0';

/**
 * One row of the list and the page behind it. The title serves as tile text, page heading and list
 * key, so it must be unique within LEGAL_DOCUMENTS.
 */
interface LegalDocument {
  icon: number;
  title: string;
  text: string;
}

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  {
    icon: DOCUMENT_TEXT,
    title: 'Driver agreement',
    text: 'You drive as an independent partner: you choose when and where to drive, and can stop at any time. Quelby connects you with riders, collects fares and pays you weekly, keeping a service fee shown on every receipt.',
  },
  {
    icon: BOOK_1,
    title: 'Terms of service',
    text: 'Using Quelby means following local laws, keeping your documents valid and treating riders with respect. Accounts can be paused while a safety report is looked into.',
  },
  {
    icon: LOCK,
    title: 'Privacy policy',
    text: "Riders see your first name, photo, car and rating. Your location is shared only while you're online. Documents are encrypted and seen only by the review team.",
  },
];

/**
 * Shows whichever document it is given. The "Last updated" line is fixed here and not part of the
 * document's data, so all the documents show the same one.
 */
function LegalDocumentPage({ doc }: { doc: LegalDocument }) {
  return (
    <DriverSubPage title={doc.title}>
      <FadeSlideIn offset={12} duration={520}>
        <Tx text={doc.text} style={{ ...AppText.body, lineHeight: 1.6, display: 'block' }} />
        <Tx
          text="Last updated Oct 1, 2026"
          style={{ ...AppText.caption, display: 'block', marginTop: `${h(14)}px` }}
        />
      </FadeSlideIn>
    </DriverSubPage>
  );
}

/** The driver's agreement, terms and privacy policy, and the licences of what the app is built on. */
export function LegalScreen() {
  // Passed on to pushPage, so a document opens on the navigator this screen belongs to.
  const nav = useNavigator();
  const openLicences = async () => {
    // The dynamic import keeps the licence page out of this module's static imports. After the
    // first successful load, further taps get the already loaded module.
    const { showLicencePage } = await import('../../legal/licencePage.tsx');
    await showLicencePage({ name: APP_NAME, version: APP_VERSION, icon: <KivoPin height={h(56)} onPage /> });
  };
  return (
    <DriverSubPage title="Legal">
      <SettingsGroup>
        {LEGAL_DOCUMENTS.map((doc) => (
          <SettingsTile
            key={doc.title}
            icon={doc.icon}
            title={doc.title}
            onTap={() => void pushPage(<LegalDocumentPage doc={doc} />, nav)}
          />
        ))}
        <SettingsTile icon={CODE_1} title="Open-source licences" onTap={() => void openLicences()} />
      </SettingsGroup>
      <Tx
        text={`${APP_NAME} · Version ${APP_VERSION} (1)`}
        align="center"
        style={{ ...AppText.label, display: 'block', marginTop: `${h(16)}px` }}
      />
    </DriverSubPage>
  );
}
