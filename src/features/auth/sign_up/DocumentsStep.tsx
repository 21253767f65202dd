/*
 * Shows a tile for each driver document, the total progress and the submit button, all read from
 * the flow's driver part. A tap on a tile calls upload, which replaces the progress map at every
 * fraction, and that redraws the tiles and the count. Submitting is decided by submitDocuments: it
 * either starts the review or sets the flags that shake the tiles and show the hint.
 */
import { DriverDocument } from '../../../api/SignUpService.ts';
import { cssEasing } from '../../../core/platform/curves.ts';
import { h, sp } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { Shake } from '../../../core/widgets/form/Shake.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriveButton } from '../widgets/DriveButton.tsx';
import { StepHeading } from '../widgets/StepHeading.tsx';
import { StepPage } from '../widgets/StepPage.tsx';
import { DocumentTile } from '../widgets/sign_up_steps/DocumentTile.tsx';
import { PhotoTips } from '../widgets/sign_up_steps/PhotoTips.tsx';
import { UploadProgress } from '../widgets/sign_up_steps/UploadProgress.tsx';
import { DOCUMENT_ICONS } from './DriverSignUp.ts';
import type { SignUpFlow } from './SignUpFlow.ts';

const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;
/**
 * The easeOutBack curve overshoots its target, so the button swells slightly past full size before
 * it settles once the last upload ends.
 */
const buttonLook = `transform 360ms ${cssEasing('easeOutBack')}, opacity 250ms`;

/** The documents step: four uploads, then the review. */
export function DocumentsStep({ flow }: { flow: SignUpFlow }) {
  const d = flow.driver;
  // The map has no entry for a document that was not started, so its tile gets undefined, while 0
  // means an upload has just begun.
  const progress = d.progress.value;
  const tried = d.triedSubmit.value;
  const all = d.allUploaded.value;
  // The button is only dimmed, not disabled. With 3 of 4 uploaded it stands at scale 0.98 and half
  // opacity, yet a tap still reaches submitDocuments, which needs it to mark the tiles. The hint
  // asks for both flags because tried stays true after the last upload, and all is then what hides
  // it.
  return (
    <StepPage>
      <StepHeading
        title="Your documents"
        subtitle={
          <Tx
            text="Snap a clear photo of each. We check them all before your first trip."
            style={{ ...AppText.bodySecondary }}
          />
        }
      />
      {gap(22)}
      <UploadProgress uploaded={d.uploaded.value} total={DriverDocument.values.length} />
      {gap(16)}
      <Shake trigger={d.docsShake.value}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          {DriverDocument.values.map((doc) => (
            <DocumentTile
              key={doc.key}
              document={doc}
              icon={DOCUMENT_ICONS[doc.key]}
              progress={progress.get(doc)}
              onTap={() => d.upload(flow, doc)}
              showError={tried}
            />
          ))}
        </div>
      </Shake>
      {gap(6)}
      <PhotoTips />
      {gap(24)}
      <div style={{ transform: `scale(${all ? 1 : 0.98})`, opacity: all ? 1 : 0.5, transition: buttonLook }}>
        <DriveButton label="Submit for Review" onTap={() => d.submitDocuments(flow)} />
      </div>
      <AnimatedHeight ms={220} curve="easeOutCubic">
        {tried && !all && (
          <div style={{ paddingTop: `${h(12)}px`, textAlign: 'center' }}>
            <Tx
              text="Upload all 4 to continue"
              align="center"
              style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, color: colorVar.dangerInk }}
            />
          </div>
        )}
      </AnimatedHeight>
    </StepPage>
  );
}
