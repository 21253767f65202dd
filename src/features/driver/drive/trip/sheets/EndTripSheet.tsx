/*
 * Shows the drop-off confirmation: where the trip ends, what the rider pays and how. The payment
 * line is chosen first, from the payment key, and then sits beside the fare in the card. The sheet
 * itself ends nothing: it hands the driver's answer back through the promise, and the caller has
 * to act on it.
 */
import { FLAG_2, TICK_CIRCLE } from '../../../../../core/iconCodes.ts';
import { h, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import type { RideRequest } from '../../../../../data/sim/rideRequests.ts';
import type { Fare } from '../../../../../data/values/fare.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { PaymentTag } from '../../../widgets/PaymentTag.tsx';
import { BigButton, cardStyle, Gap, SheetColumn, SheetHeading } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';

/** The fare card's payment line: cash to collect, or where the app charges the rider. */
function paymentLine(fare: Fare, request: RideRequest) {
  const name = request.rider.name;
  // There is no default branch: a payment with any other key would return undefined, and reading
  // `line.text` in the sheet would throw. A new kind of payment needs its own case here.
  switch (request.payment.key) {
    // Cash is the one case that leaves the driver something to do, so its line alone is coloured
    // and set heavier.
    case 'cash':
      return {
        text: `Next, collect ${money(fare.riderPays)} in cash`,
        style: { color: colorVar.successInk, fontWeight: 600 },
      };
    case 'wallet':
      // The empty style gives each case the same shape, so the sheet can spread `line.style`
      // without a check.
      return { text: `Charged to ${name}'s wallet in the app`, style: {} };
    case 'card':
      return { text: `Charged to ${name}'s card in the app`, style: {} };
  }
}

/**
 * Asks the driver to confirm the drop-off, with the fare (`fare`, waiting charge included) and
 * how it is paid. Completes with true for "End trip", false for "Not yet", undefined when closed.
 */
export function showEndTripSheet(fare: Fare, request: RideRequest): Promise<boolean | undefined> {
  // The amount in the cash line and the large figure in the card both come from `fare.riderPays`,
  // so they can't differ.
  const line = paymentLine(fare, request);
  // False and undefined are both falsy, so a caller that just needs to know whether to end the
  // trip can test the result directly; one that must tell "Not yet" from a closed sheet has to
  // compare with `false`.
  return showTripSheet<boolean>(
    (sheet) => (
      <SheetColumn>
        <SheetHeading
          badge={{ icon: FLAG_2, color: colorVar.onPrimary, background: colorVar.primary }}
          title={`End trip at ${request.trip.to.name}?`}
          body={`Make sure ${request.rider.name} has everything with them before you drive off.`}
        />
        <Gap size={18} />
        <div
          style={{
            ...cardStyle,
            display: 'flex',
            alignItems: 'center',
            gap: `${w(12)}px`,
            padding: `${h(14)}px ${w(16)}px`,
          }}
        >
          <div
            style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
              <Tx text="Fare" style={{ ...AppText.body }} />
              <PaymentTag payment={request.payment} />
            </div>
            <Tx text={line.text} style={{ ...AppText.caption, ...line.style }} />
          </div>
          <span data-testid="end-trip-amount" style={{ ...AppText.h2 }}>
            <Tx text={money(fare.riderPays)} />
          </span>
        </div>
        <Gap size={20} />
        <BigButton
          label="End trip"
          icon={TICK_CIRCLE}
          testId="end-trip-confirm"
          onTap={() => sheet.close(true)}
        />
        <Gap size={10} />
        <PrimaryButton
          label="Not yet"
          tone={ButtonTone.muted}
          testId="end-trip-cancel"
          onTap={() => sheet.close(false)}
        />
      </SheetColumn>
    ),
    { label: 'End trip' },
  );
}
