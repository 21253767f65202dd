/*
 * Renders the receipt of one earned trip, or of a fee for a ride that never took place. The page
 * looks up the trip's record and reported issue in the shared drive log and passes them down to
 * cards that hold no state. Two facts steer the layout: an excluded trip is shown as a fee, and
 * the record's riderCancelled flag decides between cancellation and no-show wording. Payment
 * wording and the issues on offer come from the receipt rules. A report made in the sheet is
 * written to the log, and the page renders again from there.
 */
import type { ComponentChildren } from 'preact';
import {
  CARD,
  FLAG,
  MESSAGE_TICK,
  MONEY,
  MONEY_ADD,
  ROUTING_2,
  SHIELD_SECURITY,
  WALLET,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { CityMap } from '../../../core/map/CityMap.tsx';
import { Markers } from '../../../core/map/markers.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { CountUpText } from '../../../core/widgets/CountUpText.tsx';
import { DottedLine } from '../../../core/widgets/DottedLine.tsx';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { FareBreakdown } from '../../../core/widgets/fare/FareBreakdown.tsx';
import { GlassIconButton } from '../../../core/widgets/glass/GlassIconButton.tsx';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { RouteDot } from '../../../core/widgets/RouteDot.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import { DriveLog, type TripIssue, type TripRecord } from '../../../data/driver/driveLog.ts';
import type { EarnedTrip } from '../../../data/sim/earningsHistory.ts';
import { FareLine } from '../../../data/values/fareLine.ts';
import type { Place } from '../../../data/values/place.ts';
import { RidePayment } from '../../../data/values/ridePayment.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { AmountRow } from '../account/widgets/AmountRow.tsx';
import { clockTime, usd, usdCents } from '../account/widgets/accountFormats.ts';
import { DriverCard } from '../account/widgets/DriverCard.tsx';
import { DriverSubPage } from '../account/widgets/DriverSubPage.tsx';
import { GroupLabel } from '../account/widgets/GroupLabel.tsx';
import { Hairline } from '../account/widgets/Hairline.tsx';
import { SettingsGroup } from '../account/widgets/SettingsGroup.tsx';
import { SettingsTile } from '../account/widgets/SettingsTile.tsx';
import { StarRow } from '../account/widgets/StarRow.tsx';
import { issueReassurance, showTripProblemSheet } from '../drive/trip/sheets/TripProblemSheet.tsx';
import { PaymentTag } from '../widgets/PaymentTag.tsx';
import { IconTile } from './IconTile.tsx';
import {
  firstName,
  issuesFor,
  mapPill,
  paymentDetail,
  paymentOf,
  paymentStatus,
  paymentTitle,
  riderFare,
  riderLine,
} from './receiptRules.ts';
import { shortDay } from './shortDay.ts';

/**
 * Typed over each payment key, so a new kind of payment fails to compile until it has a glyph.
 * Fee-only entries don't use this table.
 */
const KIND_GLYPHS: Record<RidePayment['key'], number> = { cash: MONEY, wallet: WALLET, card: CARD };

/** Opens the problem sheet; the pick is recorded the moment it is made. */
function report(trip: EarnedTrip, kind: RidePayment): Promise<void> {
  // The pick is stored under the trip's id, so reporting again replaces the earlier issue. The
  // rider's first name and the fare passed here are the same values the payment card uses for its
  // reassurance text, which keeps both consistent.
  return showTripProblemSheet(
    issuesFor(trip, kind),
    (issue) => void DriveLog.report(trip.id, issue),
    firstName(trip.riderName),
    'Report a problem',
    riderFare(trip),
    `What went wrong on trip ${trip.id}? Pick one and we'll take it from here.`,
  );
}

/** One earned trip or fee: where, when, who, how it was paid and what the driver kept. Follows reported issues. */
export function TripReceiptScreen({ trip }: { trip: EarnedTrip }) {
  // Null when the log has no record under this id. The trip is then described by its own data.
  const record = DriveLog.byId(trip.id);
  // Without a record a fee-only trip reads as a no-show, since the cancellation is known from the
  // record alone.
  const cancelled = record?.riderCancelled ?? false;
  const kind = paymentOf(trip, record);
  // Read during render so that a new report updates the page. A trip without a report gives
  // undefined, turned into the null that the payment card's props expect.
  const issue = DriveLog.issues.value.get(trip.id) ?? null;
  // Shared by the header button and the tile at the bottom, so both open the same sheet with the
  // same issues.
  const open = () => void report(trip, kind);
  // Cards fade in from top to bottom with delays of 0, 80, 140, 170 and 200. The earnings are kept
  // in cents and divided by 100 for the count-up, whose formatter takes dollars: 930 cents count
  // up to 9.3.
  return (
    <DriverSubPage
      title="Trip receipt"
      trailing={<GlassIconButton icon={MESSAGE_TICK} onTap={open} semanticLabel="Report a problem" />}
    >
      <FadeSlideIn offset={14} delay={0}>
        <MapCard trip={trip} cancelled={cancelled} />
      </FadeSlideIn>
      <Tx
        text={`${shortDay(trip.start)} · ${clockTime(trip.start)}`}
        style={{ ...AppText.caption, display: 'block', textAlign: 'center', marginTop: `${h(14)}px` }}
      />
      <div style={{ textAlign: 'center', marginTop: `${h(4)}px` }}>
        <CountUpText
          value={trip.earnedCents / 100}
          format={(v) => usd(v)}
          duration={900}
          style={{ ...AppText.display, fontSize: `${sp(32)}px` }}
        />
      </div>
      <Tx
        text={`You earned · Trip ${trip.id}`}
        style={{
          ...AppText.caption,
          display: 'block',
          textAlign: 'center',
          margin: `${h(2)}px 0 ${h(16)}px`,
        }}
      />
      <FadeSlideIn offset={14} delay={80}>
        <Stops trip={trip} cancelled={cancelled} />
      </FadeSlideIn>
      <Gap />
      <FadeSlideIn offset={14} delay={140}>
        <Rider trip={trip} record={record} cancelled={cancelled} />
      </FadeSlideIn>
      <Gap />
      <GroupLabel text="Payment" />
      <FadeSlideIn offset={14} delay={170}>
        <Payment trip={trip} record={record} issue={issue} cancelled={cancelled} />
      </FadeSlideIn>
      <Gap />
      <GroupLabel text="Fare" />
      <FadeSlideIn offset={14} delay={200}>
        <Fare trip={trip} cancelled={cancelled} />
      </FadeSlideIn>
      <Gap />
      <GroupLabel text="Need help?" />
      <div data-testid="report-problem">
        <SettingsGroup>
          <SettingsTile
            icon={FLAG}
            title="Report a problem with this trip"
            subtitle={
              issue
                ? `Reported · ${issue.label}. We'll keep you posted.`
                : 'Fare, payment, lost items, cleaning or safety'
            }
            onTap={open}
          />
        </SettingsGroup>
      </div>
    </DriverSubPage>
  );
}

const Gap = () => <div style={{ height: `${h(14)}px` }} />;

/**
 * A fee-only trip shows the pickup marker alone with an empty route, because nothing was driven;
 * other trips show the route between two markers. The map focuses on the pickup in both cases.
 */
function MapCard({ trip, cancelled }: { trip: EarnedTrip; cancelled: boolean }) {
  const pickup = trip.pickup.world;
  const route = trip.excluded ? [] : trip.route.route;
  const markers = trip.excluded
    ? [Markers.pickup(pickup, { key: 'pickup' })]
    : [
        Markers.pickup(pickup, { key: 'pickup' }),
        Markers.destination(trip.destination.world, { key: 'drop' }),
      ];
  // The height follows the screen scale but doesn't fall below 190: if h(214) gave 170, the card
  // would still be 190 high. Hidden overflow cuts the map to the rounded corners. The map is a
  // still picture, so pointer events are turned off along with its own interaction. The pill is
  // placed from the inline start, which puts it on the right in right-to-left layouts.
  return (
    <div
      data-testid="receipt-map"
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${r(24)}px`,
        height: `${Math.max(h(214), 190)}px`,
        pointerEvents: 'none',
      }}
    >
      <CityMap
        focus={pickup}
        frame={route}
        route={route}
        progress={0}
        markers={markers}
        interactive={false}
      />
      <div
        style={{
          position: 'absolute',
          top: `${r(12)}px`,
          insetInlineStart: `${r(12)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          padding: `${h(6)}px ${w(10)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.surface,
        }}
      >
        <Icon code={ROUTING_2} size={r(14)} color={colorVar.ink} />
        <Tx
          text={mapPill(trip, cancelled)}
          style={{ ...AppText.label, fontWeight: 600, color: colorVar.ink }}
        />
      </div>
    </div>
  );
}

/**
 * The minimum height keeps the second stop near its dot when the detail is short, and a longer
 * detail can still stretch the row. The time keeps its full width while the place name and detail
 * share what is left.
 */
function StopRow({ place, detail, at }: { place: Place; detail: string; at: Date }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px`, minHeight: `${h(36)}px` }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <Tx text={place.name} style={{ ...AppText.body, fontWeight: 500, display: 'block' }} />
        <Tx text={detail} style={{ ...AppText.caption }} />
      </div>
      <Tx text={clockTime(at)} style={{ ...AppText.caption, color: colorVar.ink, flex: 'none' }} />
    </div>
  );
}

function Stops({ trip, cancelled }: { trip: EarnedTrip; cancelled: boolean }) {
  // A fee has one stop, so there is no dotted line and no destination. The detail tells why the
  // ride ended there: for a no-show of 5 minutes, "Waited 5 min; the rider never came".
  if (trip.excluded) {
    const detail = cancelled
      ? 'The rider cancelled while you were on the way'
      : `Waited ${trip.minutes} min; the rider never came`;
    return (
      <DriverCard>
        <div data-testid="stops" style={{ display: 'flex', gap: `${w(12)}px`, alignItems: 'flex-start' }}>
          <div style={{ paddingTop: `${h(4)}px` }}>
            <RouteDot destination={false} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <StopRow place={trip.pickup} detail={detail} at={trip.start} />
          </div>
        </div>
      </DriverCard>
    );
  }
  // The dots and the stops are separate columns, lined up by spacing alone: the padding above the
  // first dot, the line's height, the rows' minimum height and the gap between them. Changing one
  // of these shifts the dots against the text.
  return (
    <DriverCard>
      <div data-testid="stops" style={{ display: 'flex', gap: `${w(12)}px` }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: `${h(4)}px` }}
        >
          <RouteDot destination={false} />
          <DottedLine height={h(30)} color={colorVar.border} />
          <RouteDot destination />
        </div>
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}
        >
          <StopRow place={trip.pickup} detail={trip.pickup.address} at={trip.start} />
          <StopRow place={trip.destination} detail={trip.destination.address} at={trip.end} />
        </div>
      </div>
    </DriverCard>
  );
}

/**
 * Right-aligned and not allowed to shrink, so a long rider line is cut instead of the rating.
 */
function EndColumn({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        flex: 'none',
        gap: `${h(2)}px`,
      }}
    >
      {children}
    </div>
  );
}

function Rider({
  trip,
  record,
  cancelled,
}: {
  trip: EarnedTrip;
  record: TripRecord | null;
  cancelled: boolean;
}) {
  // The title comes from the same function as the payment card's, so the two agree: a recorded
  // wallet payment reads "Paid with Wallet" here and "Wallet" there.
  const line = riderLine(trip, paymentTitle(trip, record, cancelled), cancelled);
  let end: ComponentChildren;
  // Compared with null and not tested for truth, so a rating of 0 would still be drawn as stars.
  if (trip.stars !== null) {
    end = (
      <>
        <StarRow rating={trip.stars} size={r(13)} />
        <Tx text="Rider's rating" style={{ ...AppText.label }} />
      </>
    );
  } else {
    // Without stars the text depends on whether a rating can still come: a fee-only trip says
    // there is none and that it has no effect, a driven trip says the rider still has time.
    const [top, bottom] = trip.excluded
      ? ['No rating', "Doesn't affect yours"]
      : ['Not rated yet', 'Riders have 7 days'];
    end = (
      <>
        <Tx text={top} style={{ ...AppText.label, fontWeight: 600, color: colorVar.ink }} />
        <Tx text={bottom} style={{ ...AppText.label }} />
      </>
    );
  }
  return (
    <DriverCard>
      <div data-testid="receipt-rider" style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <AppAvatar avatar={trip.riderPhoto} name={trip.riderName} size={r(44)} radius={r(15)} fit="cover" />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={trip.riderName} style={{ ...AppText.h3, display: 'block' }} />
          <Tx text={line} maxLines={1} overflow="ellipsis" style={{ ...AppText.caption }} />
        </div>
        <EndColumn>{end}</EndColumn>
      </div>
    </DriverCard>
  );
}

/**
 * The record and the issue may each be null: a trip can lack a log entry, and most of the card is
 * drawn without a report.
 */
interface PaymentProps {
  trip: EarnedTrip;
  record: TripRecord | null;
  issue: TripIssue | null;
  cancelled: boolean;
}

function Payment({ trip, record, issue, cancelled }: PaymentProps) {
  // Worked out from the same trip and record as on the page, so the card and the problem sheet
  // deal with the same kind of payment.
  const kind = paymentOf(trip, record);
  // The issue is part of the input because some reports change the chip. A fare report on a cash
  // trip turns "Collected" into "Under review", while a lost item leaves it as it was.
  const status = paymentStatus(trip, kind, issue);
  // Green marks cash the driver took in hand. A fee-only entry stays muted even if its kind is
  // cash, since the rider is charged for it.
  const green = !trip.excluded && kind === RidePayment.cash;
  // Colours follow the tone, so a label can be reworded without affecting them.
  const review = status.tone === 'review';
  // A fee-only entry gets its own glyph and no payment tag. The reported box depends on the issue
  // and not on the chip, so a cleaning report shows the box while the chip still says "Received".
  return (
    <div data-testid="receipt-payment">
      <DriverCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <div data-testid="payment-icon">
            <IconTile
              code={trip.excluded ? MONEY_ADD : KIND_GLYPHS[kind.key]}
              side={44}
              radius={15}
              glyph={20}
              fill={green ? colorVar.successSoft : colorVar.muted}
              color={green ? colorVar.success : colorVar.ink}
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, minWidth: 0 }}>
              <Tx
                text={paymentTitle(trip, record, cancelled)}
                maxLines={1}
                overflow="ellipsis"
                style={{ ...AppText.h3, minWidth: 0 }}
              />
              {!trip.excluded && <PaymentTag payment={kind} />}
            </div>
            <Tx text={paymentDetail(trip, kind)} style={{ ...AppText.caption }} />
          </div>
          <div data-testid="payment-status" style={{ flex: 'none' }}>
            <StatusChip
              label={status.label}
              fg={review ? colorVar.primaryDeep : colorVar.successInk}
              bg={review ? colorVar.primarySoft : colorVar.successSoft}
            />
          </div>
        </div>
        {issue && (
          <div
            data-testid="reported"
            style={{
              display: 'flex',
              gap: `${w(10)}px`,
              marginTop: `${h(12)}px`,
              padding: `${r(12)}px`,
              borderRadius: `${r(14)}px`,
              background: colorVar.primarySoft,
            }}
          >
            <Icon code={SHIELD_SECURITY} size={r(18)} color={colorVar.primaryDeep} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <Tx
                text={`Reported · ${issue.label}`}
                style={{ ...AppText.h3, color: colorVar.primaryDeep, display: 'block' }}
              />
              <Tx
                text={issueReassurance(issue, firstName(trip.riderName), riderFare(trip))}
                style={{ ...AppText.caption, color: colorVar.ink }}
              />
            </div>
          </div>
        )}
      </DriverCard>
    </div>
  );
}

function Fare({ trip, cancelled }: { trip: EarnedTrip; cancelled: boolean }) {
  // Built once and used by both layouts, so the closing row is the same for a fee and for a driven
  // trip.
  const earnings = <AmountRow label="Your earnings" value={usdCents(trip.earnedCents)} bold />;
  // The fee is taken from the base fare alone. There is no breakdown and no service fee row,
  // because the driver keeps the full amount.
  if (trip.excluded) {
    return (
      <DriverCard>
        <AmountRow
          label={cancelled ? 'Cancellation fee' : 'No-show fee'}
          detail="paid in full"
          value={usdCents(trip.baseCents)}
        />
        <Hairline space={6} />
        {earnings}
      </DriverCard>
    );
  }
  // Fare lines take dollars, so cents are divided by 100: a base fare of 250 becomes 2.5. The
  // surge line is spread in when there are surge cents; otherwise an empty array adds nothing, so
  // no zero line appears. One decimal is kept in the notes, giving "1.3× busy area" for 1.3.
  const lines = [
    new FareLine({ label: 'Base fare', amount: trip.baseCents / 100 }),
    new FareLine({ label: 'Distance', amount: trip.distanceCents / 100, note: `${trip.km.toFixed(1)} km` }),
    new FareLine({ label: 'Time', amount: trip.timeCents / 100, note: `${trip.minutes} min` }),
    ...(trip.surgeCents > 0
      ? [
          new FareLine({
            label: 'Surge',
            amount: trip.surgeCents / 100,
            note: `${trip.surge.toFixed(1)}× busy area`,
          }),
        ]
      : []),
  ];
  // Decides just the note and the colour; the tip row is drawn even when the tip is zero.
  const tipped = trip.tipCents >= 1;
  // The breakdown receives the fare lines alone, so the service fee and the tip stay outside what
  // it lists as paid by the rider. The fee is negated to show as a deduction: 310 becomes
  // "−$3.10". Without a tip, detail and color are left out altogether, so the row keeps its
  // default look.
  return (
    <DriverCard>
      <FareBreakdown lines={lines} totalLabel="Rider paid" />
      <AmountRow
        label="Quelby service fee"
        detail="25%"
        value={usdCents(-trip.feeCents)}
        color={colorVar.textSecondary}
      />
      <AmountRow
        label="Tip"
        value={usdCents(trip.tipCents, { sign: true })}
        {...(tipped ? { detail: '100% yours', color: colorVar.successInk } : {})}
      />
      <Hairline space={6} />
      {earnings}
    </DriverCard>
  );
}
