/*
 * Shows the card that matches the state of the rider's payment and crosses over when that state
 * changes. The caller owns the state, the picked cash and the reported issue; the card holds none
 * and passes taps back through callbacks. The state's key drives the cross-fade, and the state
 * itself selects the body, while the payment method mostly chooses words. A report link stays
 * below the card until a problem has been reported.
 */
import type { JSX } from 'preact';
import { MESSAGE_QUESTION, SHIELD_SECURITY } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../../../core/widgets/AnimatedHeight.tsx';
import { Spinner } from '../../../../../core/widgets/buttons/Spinner.tsx';
import { Pressable } from '../../../../../core/widgets/Pressable.tsx';
import { Switcher } from '../../../../../core/widgets/Switcher.tsx';
import { TripIssue } from '../../../../../data/driver/driveLog.ts';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { money } from '../../../../../data/values/money.ts';
import { RidePayment } from '../../../../../data/values/ridePayment.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { issueHeadline, issueReassurance } from '../sheets/TripProblemSheet.tsx';
import { CashDue } from './CashDue.tsx';
import { changeGiven } from './cashChange.ts';
import { Shell, Square, Tick } from './PayShell.tsx';
import { PayState } from './PayState.ts';

export interface TripPaymentCardProps {
  rider: Rider;
  payment: RidePayment;
  /** What the rider pays, in currency units. */
  amount: number;
  /**
   * This alone picks the card. It isn't checked against `payment`, so the caller has to pair them:
   * `cashDue` draws the cash card even for a wallet payment.
   */
  state: PayState;
  /** The cash the rider hands over, once the driver has picked a chip. */
  handed: number | null;
  onHand: (amount: number) => void;
  /**
   * Read in the reported state alone; null there is shown as `TripIssue.other`.
   */
  issue: TripIssue | null;
  onReport: () => void;
}

/** How the rider's payment stands, crossing over as it changes, with a way to report a problem. */
export function TripPaymentCard(props: TripPaymentCardProps) {
  const { state, payment, onReport } = props;
  // The switch key is the state and nothing else, so picking a chip in `cashDue` updates that card
  // in place instead of fading in a new one. `AnimatedHeight` sits outside the switcher to ease
  // between cards of different heights. The link stays after a payment was received or collected,
  // and goes once a report is made, as that state is final.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <AnimatedHeight ms={320}>
        <Switcher switchKey={state.key} ms={280} style={stackedAtTop}>
          <PaymentBody {...props} />
        </Switcher>
      </AnimatedHeight>
      {state !== PayState.reported && <IssueLink cash={payment === RidePayment.cash} onTap={onReport} />}
    </div>
  );
}

/**
 * Lets the cards fill the full width and aligns them by their top edge, so a tall and a short card
 * don't drift against each other during the cross-fade. Declared below its use, which works
 * because it is read at render time, after the module has loaded.
 */
const stackedAtTop: JSX.CSSProperties = { justifyItems: 'stretch', alignItems: 'start' };

function PaymentBody({ rider, payment, amount, state, handed, onHand, issue }: TripPaymentCardProps) {
  const first = rider.name;
  // Any method other than wallet is worded as a card in the two in-app states.
  const wallet = payment === RidePayment.wallet;
  const total = money(amount);
  // Cases match by identity, which works because `PayState` has a private constructor and one
  // shared instance per state.
  switch (state) {
    case PayState.processing:
      return (
        <Shell
          testId="payment-processing"
          background={colorVar.surface}
          outlined
          leading={<Spinner size={r(22)} strokeWidth={2.4} color={colorVar.primaryDeep} />}
          title="Processing payment…"
          subtitle={wallet ? `Charging ${first}'s wallet in the app` : `Charging ${first}'s card in the app`}
          trailing={{ text: total, color: colorVar.textSecondary }}
        />
      );
    // The tick is mounted along with this card, so its pop plays as the payment comes through.
    case PayState.received:
      return (
        <Shell
          testId="payment-received"
          background={colorVar.successSoft}
          leading={<Tick />}
          title="Payment received"
          accent={colorVar.success}
          subtitle={
            wallet
              ? `${first} paid by wallet · it's in your balance`
              : `${first} paid by card · it's in your balance`
          }
          trailing={{ text: total, color: colorVar.successInk }}
        />
      );
    case PayState.cashDue:
      return <CashDue rider={rider} amount={amount} handed={handed} onHand={onHand} />;
    case PayState.collected: {
      // Null picks the thank-you line in place of a change amount, so a missing figure never
      // reaches `money`.
      const change = changeGiven(handed, amount);
      return (
        <Shell
          testId="cash-collected-card"
          background={colorVar.successSoft}
          leading={<Tick />}
          title="Cash collected"
          accent={colorVar.success}
          subtitle={change === null ? "Thanks! It's in today's earnings" : `You gave ${money(change)} change`}
          trailing={{ text: total, color: colorVar.successInk }}
        />
      );
    }
    // Stands for `reported`, the one state without a case of its own. A new `PayState` member
    // would land here too and read as a reported problem, so give it a case first.
    default: {
      // A report without a known issue still gets a headline and a reassurance, in the wording for
      // `other`.
      const reported = issue ?? TripIssue.other;
      return (
        <Shell
          testId="payment-reported"
          background={colorVar.primarySoft}
          leading={<Square icon={SHIELD_SECURITY} color={colorVar.onPrimary} background={colorVar.primary} />}
          title={issueHeadline(reported)}
          accent={colorVar.primaryDeep}
          subtitle={issueReassurance(reported, first, amount)}
        />
      );
    }
  }
}

/** The way into the problem report, worded for cash or an in-app payment. */
function IssueLink({ cash, onTap }: { cash: boolean; onTap: () => void }) {
  // `cash` changes the question and nothing else; both wordings lead to the same `onTap`.
  return (
    <Pressable
      onTap={onTap}
      testId="payment-issue"
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(6)}px`,
        marginTop: `${h(10)}px`,
        padding: `${h(4)}px ${w(6)}px`,
      }}
    >
      <Icon code={MESSAGE_QUESTION} size={r(14)} color={colorVar.textSecondary} style={{ flex: 'none' }} />
      <Tx
        text={cash ? "Rider didn't pay? Report a payment issue" : 'Problem with the payment? Let us know'}
        style={{
          ...AppText.caption,
          fontWeight: 600,
          color: colorVar.textSecondary,
          textDecoration: 'underline',
          textDecorationColor: colorVar.textTertiary,
        }}
      />
    </Pressable>
  );
}
