/*
 * Renders one `LegalText` as a titled settings page, with a heading and a paragraph for each
 * section in the order the data gives them.
 */
import { h, sp } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { SettingsPage } from '../../../core/widgets/settings/SettingsPage.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import type { LegalText } from './legalTexts.ts';

/** A page of legal text: its sections one under the other, scrolling when taller than the screen. */
export function LegalPage({ text }: { text: LegalText }) {
  // Section headings double as list keys, so two sections of one text must not share a heading.
  // The "last updated" line is fixed here and not part of the data, so the terms and the privacy
  // policy show the same date, and a change to either text means looking at it too.
  return (
    <SettingsPage title={text.title}>
      <Tx text="Last updated October 1, 2026" style={{ ...AppText.caption }} />
      {text.sections.map((section) => (
        <section key={section.heading} style={{ marginTop: `${h(20)}px` }}>
          <h2 style={{ margin: 0, font: 'inherit' }}>
            <Tx
              text={section.heading}
              style={{
                fontSize: `${sp(16)}px`,
                fontWeight: 600,
                letterSpacing: '-0.2px',
                lineHeight: 1.25,
                color: colorVar.textPrimary,
              }}
            />
          </h2>
          <Tx
            text={section.body}
            style={{
              display: 'block',
              marginTop: `${h(6)}px`,
              fontSize: `${sp(13)}px`,
              fontWeight: 400,
              lineHeight: 1.5,
              color: colorVar.textSecondary,
            }}
          />
        </section>
      ))}
    </SettingsPage>
  );
}
