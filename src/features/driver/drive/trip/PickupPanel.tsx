import { type ReadonlySignal, useComputed } from '@preact/signals';
import { memo } from 'preact/compat';
import { CLOSE_CIRCLE } from '../../../../core/iconCodes.ts';
import { fixed } from '../../../../core/platform/num.ts';
import { w } from '../../../../core/platform/scale.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import { PanelAction } from '../../widgets/PanelAction.tsx';
import { RiderLine } from '../../widgets/RiderLine.tsx';
import { RiderNote } from '../../widgets/RiderNote.tsx';
import { SwipeToConfirm } from '../../widgets/SwipeToConfirm.tsx';
import { TripGlance } from '../../widgets/TripGlance.tsx';
import { below, ContactButtons, Headline, minutesLeft, NavigateAction } from './panelHeadline.tsx';
import { TripProgress } from './TripProgress.tsx';

/** From this share of the drive on the driver may swipe that they have arrived. */
const ALMOST_THERE = 0.85;

export interface PickupPanelProps {
  request: RideRequest;
  /** The eased progress of the drive to the pickup, 0…1, changing every frame of the drive. */
  progress: ReadonlySignal<number>;
  directionsOn: boolean;
  unread: number;
  onNavigate: () => void;
  onCall: () => void;
  onMessage: () => void;
  onCancel: () => void;
  onArrived: () => void;
  onDetails: () => void;
}

/**
 * The bottom panel of the drive to the pickup. It renders only when a figure it shows changes (a
 * minute, a tenth of a kilometre); the bar follows the progress by itself.
 */
export function PickupPanel(props: PickupPanelProps) {
  const { request, progress } = props;
  const minutes = useComputed(() => minutesLeft(progress.value, request.pickupMinutes)).value;
  const almostThere = useComputed(() => progress.value >= ALMOST_THERE).value;
  const arrived = useComputed(() => progress.value >= 1).value;
  const kmLeft = useComputed(() => `${fixed((1 - progress.value) * request.pickupKm, 1)} km`).value;
  const pickup = request.trip.from.name;
  return (
    <div>
      <Headline
        title={`Picking up ${request.rider.name}`}
        subtitle={almostThere ? `Almost there · ${pickup}` : `${pickup} · ${kmLeft}`}
        minutes={minutes}
        arrived={arrived}
      />
      <div style={below(12)}>
        <TripProgress progress={progress} />
      </div>
      <PickupDetails
        request={request}
        directionsOn={props.directionsOn}
        unread={props.unread}
        almostThere={almostThere}
        minutes={minutes}
        onNavigate={props.onNavigate}
        onCall={props.onCall}
        onMessage={props.onMessage}
        onCancel={props.onCancel}
        onArrived={props.onArrived}
        onDetails={props.onDetails}
      />
    </div>
  );
}

type PickupDetailsProps = Omit<PickupPanelProps, 'progress'> & { almostThere: boolean; minutes: number };

/** Everything under the progress bar; a leg's frames reach it only when a minute passes or the swipe opens. */
const PickupDetails = memo(function PickupDetails(props: PickupDetailsProps) {
  const { request, directionsOn, unread, almostThere, minutes } = props;
  const rider = request.rider;
  return (
    <>
      <div style={below(12)}>
        <RiderLine
          rider={rider}
          trailing={<ContactButtons unread={unread} onCall={props.onCall} onMessage={props.onMessage} />}
        />
      </div>
      {request.note !== null && (
        <div style={below(8)}>
          <RiderNote rider={rider} note={request.note} compact />
        </div>
      )}
      <div style={below(8)}>
        <TripGlance payment={request.payment} amount={request.fare.riderPays} onDetails={props.onDetails} />
      </div>
      <div style={{ ...below(12), display: 'flex', gap: `${w(8)}px` }}>
        <NavigateAction directionsOn={directionsOn} onNavigate={props.onNavigate} />
        <PanelAction
          icon={CLOSE_CIRCLE}
          label="Cancel"
          danger
          active={false}
          expand={false}
          testId="cancel-trip"
          onTap={props.onCancel}
        />
      </div>
      <div style={below(12)}>
        <SwipeToConfirm
          label="Swipe when arrived"
          enabled={almostThere}
          disabledLabel={`Arriving in ${minutes} min`}
          valueKey="swipe-arrived"
          onConfirm={props.onArrived}
        />
      </div>
    </>
  );
});
