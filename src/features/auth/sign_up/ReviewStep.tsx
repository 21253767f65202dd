/*
 * Shows the review's progress and offers no control of its own. The driver part's runReview,
 * started by the documents step, moves the two signals read here: checksDone ticks the rows and
 * approved switches the artwork and the line below. The same run later takes the flow to the
 * welcome page.
 */
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Disc } from '../../../core/widgets/Disc.tsx';
import { Swap } from '../../../core/widgets/form/Swap.tsx';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { ShieldArt } from '../art/SignUpArt.tsx';
import { StepHeading } from '../widgets/StepHeading.tsx';
import { StepPage } from '../widgets/StepPage.tsx';
import { ReviewChecklist } from '../widgets/sign_up_steps/ReviewChecklist.tsx';
import { REVIEW_ITEMS } from './DriverSignUp.ts';
import type { SignUpFlow } from './SignUpFlow.ts';

const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/**
 * Takes the place of the waiting line once the review is approved. It stays for APPROVED_MS, 1,400
 * ms, before the flow moves on, which is the time its "Setting up" text can be read.
 */
function ApprovedCard() {
  return (
    <div
      data-testid="approved-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${r(14)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <Disc color={colorVar.primary} size={r(34)}>
        <CheckGlyph size={r(20)} color={colorVar.onPrimary} />
      </Disc>
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(2)}px`, minWidth: 0 }}>
        <Tx text="Approved" style={{ ...AppText.h3 }} />
        <Tx text="Setting up your driver account…" style={{ ...AppText.caption, color: colorVar.inkSoft }} />
      </div>
    </div>
  );
}

/** The review step: the checks tick through, then the approval. */
export function ReviewStep({ flow }: { flow: SignUpFlow }) {
  // The driver part outlives this page, so the page can be drawn at any point of the review and
  // shows the rows ticked so far.
  const d = flow.driver;
  // Set only after the last row has ticked and the service's review has resolved. If the service
  // is slower than the rows, all six are ticked while the waiting line still shows.
  const approved = d.approved.value;
  // current runs from 0 to 6, the length of REVIEW_ITEMS, one step per tick. The swap key changes
  // only with approved, so a ticking row redraws the checklist without replaying the pop animation
  // underneath.
  return (
    <StepPage>
      <StepHeading
        art={<ShieldArt approved={approved} />}
        artSize={88}
        artShift={0.22}
        title="Reviewing your application"
        subtitle={
          <Tx
            text="A real review can take a day or two. We'll keep this one quick."
            style={{ ...AppText.bodySecondary }}
          />
        }
      />
      {gap(22)}
      <ReviewChecklist items={REVIEW_ITEMS} current={d.checksDone.value} />
      {gap(16)}
      <Swap swapKey={approved ? 'approved' : 'waiting'} ms={360} look="pop">
        {approved ? (
          <ApprovedCard />
        ) : (
          <Tx
            text="Hang tight, this only takes a moment."
            align="center"
            style={{ ...AppText.caption, fontSize: `${sp(11.5)}px`, display: 'block' }}
          />
        )}
      </Swap>
    </StepPage>
  );
}
