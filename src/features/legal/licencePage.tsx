/*
 * Fetches the list of shipped packages and shows it as a page, with a further page for each
 * package's licence text. `showLicencePage` pushes the list page, which calls the loader once and
 * keeps the outcome in state. Failure travels as null, not as an exception, from the fetch to the
 * message on the page. Entries are checked on arrival, so the code that draws them can rely on
 * four string fields.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { CODE_1 } from '../../core/iconCodes.ts';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { pushPage } from '../../core/widgets/pushPage.ts';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import type { PackageLicence } from './licenceTypes.ts';

export interface LicencePageOptions {
  /** The application's name, English, translated when shown. */
  name: string;
  version: string;
  /** The application's mark, over its name. */
  icon: ComponentChild;
}

/** The list the build writes beside the page; a failed or malformed fetch lists nothing. */
export async function fetchLicences(url = 'licences.json'): Promise<readonly PackageLicence[] | null> {
  // The `await` on both calls keeps their rejections inside this block, so no answer and a body
  // that is not JSON both end as null.
  try {
    const answer = await fetch(url);
    // `fetch` resolves for an error status such as 404 too, so the status needs its own check.
    if (!answer.ok) return null;
    const list: unknown = await answer.json();
    // Bad entries are left out and the rest kept. A list with no valid entry gives an empty array,
    // not null, and the page treats both alike.
    return Array.isArray(list) ? list.filter(isLicence) : null;
  } catch {
    return null;
  }
}

function isLicence(value: unknown): value is PackageLicence {
  // `typeof null` is 'object', so null needs its own test before its keys can be read.
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Record<string, unknown>;
  // Empty strings pass. That is why the version line and the licence text below each handle an
  // empty value.
  return ['name', 'version', 'licence', 'text'].every((key) => typeof o[key] === 'string');
}

/** "10.29.8 · MIT", or the version alone when the package names no licence. */
const versionLine = (p: PackageLicence): string =>
  p.licence === '' ? p.version : `${p.version} · ${p.licence}`;

/**
 * A loader reports failure by resolving to null. Taking it as a parameter lets a caller supply the
 * list without a network.
 */
type Load = () => Promise<readonly PackageLicence[] | null>;

/** Opens the page of the packages the app ships and their licences; completes when it closes. */
export async function showLicencePage(app: LicencePageOptions, load: Load = fetchLicences): Promise<void> {
  await pushPage(<LicencePage app={app} load={load} />);
}

function LicencePage({ app, load }: { app: LicencePageOptions; load: Load }) {
  // undefined while loading, null when the list could not be read
  const [list, setList] = useState<readonly PackageLicence[] | null | undefined>(undefined);
  // The empty dependency list loads once per opening; a different `load` on a later render is not
  // picked up.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed does not set state.
    let shown = true;
    void load().then((l) => {
      if (shown) setList(l);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The app's mark, name and version appear at once. Below them there is nothing while loading,
  // the message for null or an empty list, and otherwise the packages.
  return (
    <SettingsPage title="Licences">
      <div
        data-testid="licence-page"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(8)}px 0 ${h(22)}px`,
        }}
      >
        {app.icon}
        <Tx text={app.name} style={{ ...AppText.h2, marginTop: `${h(12)}px` }} />
        <Tx style={{ ...AppText.caption, marginTop: `${h(2)}px` }}>{app.version}</Tx>
      </div>
      {list === undefined ? null : list === null || list.length === 0 ? (
        <Tx
          text="The list of licences could not be loaded."
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      ) : (
        <SettingsGroup>
          {list.map((p) => (
            // a package's name and licence are its own, in English in every language
            <div key={p.name} lang="en">
              <SettingsTile
                icon={CODE_1}
                title={L10n.asIs(p.name)}
                subtitle={L10n.asIs(versionLine(p))}
                onTap={() => void pushPage(<PackageLicencePage licence={p} />)}
              />
            </div>
          ))}
        </SettingsGroup>
      )}
    </SettingsPage>
  );
}

function PackageLicencePage({ licence }: { licence: PackageLicence }) {
  // The whole page is marked as English because the text is the package's own. When a package
  // ships no text, its short licence name is shown instead. `pre-wrap` keeps the text's line
  // breaks and still wraps long lines, and `dir="ltr"` keeps it left to right in a right-to-left
  // language.
  return (
    <SettingsPage title={L10n.asIs(licence.name)} lang="en">
      <Tx style={{ ...AppText.caption, display: 'block', marginBottom: `${h(10)}px` }}>
        {versionLine(licence)}
      </Tx>
      <div
        style={{
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          borderRadius: `${r(16)}px`,
          padding: `${h(14)}px ${w(14)}px`,
        }}
      >
        <pre
          dir="ltr"
          style={{
            margin: '0',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontFamily: 'ui-monospace, monospace',
            fontSize: `${sp(11.5)}px`,
            lineHeight: 1.5,
            color: colorVar.textSecondary,
          }}
        >
          {licence.text === '' ? licence.licence : licence.text}
        </pre>
      </div>
    </SettingsPage>
  );
}
