/*
 * Renders the driver's pages of the sign-up, one component for each step. The components keep no
 * state: they read from flow.driver and hand taps back to it with the flow as argument, and the
 * driver object decides which step follows.
 */
import { h } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { ShieldArt } from '../art/SignUpArt.tsx';
import { DriveButton } from '../widgets/DriveButton.tsx';
import { StepHeading } from '../widgets/StepHeading.tsx';
import { StepPage } from '../widgets/StepPage.tsx';
import type { SignUpFlow } from './SignUpFlow.ts';

const gap = (units: number) => <div style={{ height: `${h(units)}px` }} />;

/** The car step: the default car, taken as it is. */
export function VehicleStep({ flow }: { flow: SignUpFlow }) {
  // The getter builds a new Vehicle at each read, so compare its values, not its identity; the
  // year stays the same after the first read.
  const car = flow.driver.vehicle;
  return (
    <StepPage>
      <StepHeading
        title="Your car"
        subtitle={<Tx style={{ ...AppText.bodySecondary }}>{`${car.name}, ${car.year}`}</Tx>}
      />
      {gap(32)}
      <DriveButton label="Continue" onTap={() => flow.driver.continueVehicle(flow, () => {})} />
    </StepPage>
  );
}

/** The documents step: handing them in starts the review. */
export function DocumentsStep({ flow }: { flow: SignUpFlow }) {
  // The tap is not awaited here: submitDocuments moves to the review step itself and carries on
  // after this page has gone.
  return (
    <StepPage>
      <StepHeading
        title="Documents"
        subtitle={<Tx text="Add all the documents" style={{ ...AppText.bodySecondary }} />}
      />
      {gap(24)}
      <DriveButton label="Submit for Review" onTap={() => flow.driver.submitDocuments(flow)} />
    </StepPage>
  );
}

/** The review step: the shield scans until the application is approved. */
export function ReviewStep({ flow }: { flow: SignUpFlow }) {
  // Has no button, because submitDocuments sets approved and, after a pause, goes on to "done".
  return (
    <StepPage>
      <StepHeading
        art={<ShieldArt approved={flow.driver.approved.value} />}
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
    </StepPage>
  );
}
