/*
 * Shows a legal document as a framed sheet and turns the way it was closed into a yes or no. The
 * body lists the sections as cards that come in one after another, while the agree button sits in
 * the sheet's footer, apart from the body. Pressing it closes the sheet with true, and the awaited
 * result is handed back to the caller.
 */
import { h, r, sp } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { showFramedSheet } from '../../../core/widgets/sheets.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import type { LegalDoc, LegalSection } from './LegalDoc.ts';

/**
 * Shows the short version of `doc` with "I Agree" always in view under it. True only when "I Agree"
 * was pressed; a tap on the shade, a drag down or Back give false.
 */
export async function showLegalSheet(doc: LegalDoc): Promise<boolean> {
  const agreed = await showFramedSheet<boolean>(
    () => (
      <>
        <Tx text={doc.title} style={{ ...AppText.h1 }} />
        <Tx text="The short version" style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }} />
        <div style={{ height: `${h(12)}px`, flex: 'none' }} />
        {doc.sections.map((section, i) => (
          <FadeSlideIn key={section.heading} delay={50 * i}>
            <SectionCard section={section} />
          </FadeSlideIn>
        ))}
      </>
    ),
    {
      label: doc.title,
      maxShare: 0.85,
      radius: 20,
      // The one place here that closes the sheet with a value.
      footer: (sheet) => <PrimaryButton label="I Agree" radius={r(24)} onTap={() => sheet.close(true)} />,
    },
  );
  // The strict comparison turns a result without a value into false, so callers get a real
  // boolean.
  return agreed === true;
}

/**
 * The outline is an inset shadow rather than a border, so it takes no room from the padding or the
 * text.
 */
function SectionCard({ section }: { section: LegalSection }) {
  return (
    <div
      style={{
        padding: `${r(16)}px`,
        marginBottom: `${h(8)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.surface,
        boxShadow: `inset 0 0 0 1px ${colorVar.border}`,
      }}
    >
      <Tx text={section.heading} style={{ ...AppText.h3, display: 'block' }} />
      <Tx
        text={section.text}
        style={{
          ...AppText.bodySecondary,
          fontSize: `${sp(12)}px`,
          display: 'block',
          marginTop: `${h(4)}px`,
        }}
      />
    </div>
  );
}
