import { type ReadonlySignal, useComputed } from '@preact/signals';
import { memo } from 'preact/compat';
import { MESSAGE } from '../../../../core/iconCodes.ts';
import { now } from '../../../../core/platform/clock.ts';
import { fixed } from '../../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import type { Fare } from '../../../../data/values/fare.ts';
import { money } from '../../../../data/values/money.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { clockTime } from '../../account/widgets/accountFormats.ts';
import { RoundAction } from '../../widgets/RoundAction.tsx';
import { SwipeToConfirm } from '../../widgets/SwipeToConfirm.tsx';
import { TripGlance } from '../../widgets/TripGlance.tsx';
import { below, Headline, minutesLeft, NavigateAction } from './panelHeadline.tsx';
import { TripProgress } from './TripProgress.tsx';

/** From this share of the ride on the driver may swipe to end it. */
const NEAR_DROP_OFF = 0.9;
const MINUTE_MS = 60_000;

/** A multiplier in the shortest form that reads back the same, a whole one with ".0": 1.5, 2.0. */
export function multiplierText(multiplier: number): string {
  return Number.isInteger(multiplier) ? multiplier.toFixed(1) : String(multiplier);
}

/** The earnings column's label: the surge is named only when there is one. */
export function earnLabel(multiplier: number): string {
  return multiplier > 1.001 ? `You earn · ${multiplierText(multiplier)}×` : 'You earn';
}

export interface OnTripPanelProps {
  request: RideRequest;
  /** The eased progress of the ride, 0…1, changing every frame of the ride. */
  progress: ReadonlySignal<number>;
  /** The trip's fare, the waiting charge frozen at the start of the ride. */
  fare: Fare;
  directionsOn: boolean;
  unread: number;
  onNavigate: () => void;
  onMessage: () => void;
  onComplete: () => void;
  onDetails: () => void;
}

/**
 * The bottom panel of the ride itself. It renders only when a figure it shows changes; the bar
 * follows the progress by itself.
 */
export function OnTripPanel(props: OnTripPanelProps) {
  const { request, progress } = props;
  const minutes = useComputed(() => minutesLeft(progress.value, request.trip.minutes)).value;
  const nearDropOff = useComputed(() => progress.value >= NEAR_DROP_OFF).value;
  const arrived = useComputed(() => progress.value >= 1).value;
  const kmLeft = useComputed(() => `${fixed((1 - progress.value) * request.trip.km, 1)} km`).value;
  const arrival = clockTime(new Date(now().getTime() + minutes * MINUTE_MS));
  return (
    <div>
      <Headline
        title={`Dropping off ${request.rider.name}`}
        subtitle={`${request.trip.to.name} · arrive ${arrival}`}
        minutes={minutes}
        arrived={arrived}
      />
      <div style={below(12)}>
        <TripProgress progress={progress} />
      </div>
      <OnTripDetails
        request={request}
        fare={props.fare}
        directionsOn={props.directionsOn}
        unread={props.unread}
        kmLeft={kmLeft}
        minutes={minutes}
        nearDropOff={nearDropOff}
        onNavigate={props.onNavigate}
        onMessage={props.onMessage}
        onComplete={props.onComplete}
        onDetails={props.onDetails}
      />
    </div>
  );
}

type OnTripDetailsProps = Omit<OnTripPanelProps, 'progress'> & {
  kmLeft: string;
  minutes: number;
  nearDropOff: boolean;
};

/** Everything under the progress bar; a leg's frames reach it only when a figure it shows changes. */
const OnTripDetails = memo(function OnTripDetails(props: OnTripDetailsProps) {
  const { request, fare, directionsOn, unread, kmLeft, minutes } = props;
  return (
    <>
      <div
        style={{
          ...below(12),
          display: 'flex',
          alignItems: 'center',
          padding: `${h(10)}px 0`,
          borderRadius: `${r(16)}px`,
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
        }}
      >
        <Figure label="Distance left" value={kmLeft} />
        <Rule />
        <Figure label="Time left" value={`${minutes} min`} />
        <Rule />
        <Figure label={earnLabel(fare.multiplier)} value={money(fare.earnings)} />
      </div>
      <div style={below(8)}>
        <TripGlance payment={request.payment} amount={fare.riderPays} onDetails={props.onDetails} />
      </div>
      <div style={{ ...below(12), display: 'flex', gap: `${w(8)}px` }}>
        <NavigateAction directionsOn={directionsOn} onNavigate={props.onNavigate} />
        <RoundAction
          icon={MESSAGE}
          label={`Message ${request.rider.name}`}
          badge={unread}
          onTap={props.onMessage}
        />
      </div>
      <div style={below(12)}>
        <SwipeToConfirm
          label="Swipe to end trip"
          enabled={props.nearDropOff}
          disabledLabel={`Drop-off in ${minutes} min`}
          valueKey="swipe-complete"
          onConfirm={props.onComplete}
        />
      </div>
    </>
  );
});

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: `0 ${w(4)}px` }}>
      <Tx
        text={value}
        softWrap={false}
        overflow="ellipsis"
        style={{ ...AppText.h3, fontSize: `${sp(14)}px` }}
      />
      <Tx
        text={label}
        softWrap={false}
        overflow="ellipsis"
        style={{ ...AppText.label, marginTop: `${h(2)}px` }}
      />
    </div>
  );
}

function Rule() {
  return <div style={{ flex: 'none', width: '1px', height: `${h(28)}px`, background: colorVar.border }} />;
}
