/*
 * Draws the bottom panel that closes a ride the rider called off: the avatar with a danger badge,
 * a headline, an explanation and one button. The component keeps no state, and `fee` alone picks
 * the variant: a positive amount changes the explanation and adds the fee row, while 0 leaves that
 * row out. Whatever the variant, the button hands control back through `onDone`.
 */
import { ARROW_RIGHT, CLOSE_CIRCLE, MONEY_ADD } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { h, r, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../../core/widgets/buttons/PrimaryButton.tsx';
import { AppAvatar } from '../../../../core/widgets/pictures/AppAvatar.tsx';
import type { Rider } from '../../../../data/sim/riders.ts';
import { money } from '../../../../data/values/money.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { below } from './panelHeadline.tsx';

export interface RiderCancelledPanelProps {
  /**
   * Supplies the avatar and the name, which appears both in the headline and as the avatar's
   * `name`.
   */
  rider: Rider;
  /** The cancellation fee the driver earns; 0 when there is none. */
  fee: number;
  /**
   * Runs on the button's tap. `TripScreen` passes its `leaveCancelled` action here, so the panel
   * itself knows nothing of navigation.
   */
  onDone: () => void;
}

/** The panel shown once the rider has cancelled: whether the driver earns the fee, and the way back. */
export function RiderCancelledPanel({ rider, fee, onDone }: RiderCancelledPanelProps) {
  // A fee of 0 is a real case, not a missing value: the panel still shows, with the no-fee wording
  // and without the fee row. The "2 minutes" in that wording is fixed text and does not follow
  // from `fee`.
  const paid = fee > 0;
  // Serves as both width and height, so the 50% radius gives a circle. With `border-box` the ring
  // is drawn inside this size, not added to it.
  const badge = r(24);
  // The column centres its children at their own width, so the fee row and the button need
  // `alignSelf: 'stretch'` to span the panel.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ position: 'relative', marginTop: `${h(4)}px` }}>
        <AppAvatar avatar={rider.avatar} name={rider.name} size={r(56)} radius={r(19)} fit="cover" />
        <div
          style={{
            position: 'absolute',
            bottom: `${-r(4)}px`,
            insetInlineEnd: `${-r(4)}px`,
            boxSizing: 'border-box',
            width: `${badge}px`,
            height: `${badge}px`,
            borderRadius: '50%',
            background: colorVar.danger,
            border: `${r(2.5)}px solid ${colorVar.surface}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon code={CLOSE_CIRCLE} size={r(12)} color="#ffffff" />
        </div>
      </div>
      <div data-testid="rider-cancelled" style={below(12)}>
        <Tx text={`${rider.name} cancelled the trip`} align="center" style={{ ...AppText.h1 }} />
      </div>
      <Tx
        text={
          paid
            ? "You were on your way, so the cancellation fee is yours. It won't count against you."
            : "They cancelled within 2 minutes, so there's no fee this time. It won't count against you."
        }
        align="center"
        style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(4)}px` }}
      />
      {paid && (
        <div
          style={{
            ...below(12),
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            gap: `${w(8)}px`,
            padding: `${h(12)}px ${w(14)}px`,
            borderRadius: `${r(14)}px`,
            background: colorVar.successSoft,
          }}
        >
          <Icon code={MONEY_ADD} size={r(18)} color={colorVar.success} style={{ flex: 'none' }} />
          <Tx
            text="Cancellation fee"
            align="start"
            style={{
              ...AppText.body,
              fontWeight: 600,
              color: colorVar.successInk,
              flex: '1 1 0',
              minWidth: 0,
            }}
          />
          <span data-testid="cancel-fee">
            <Tx
              text={`+${money(fee)}`}
              softWrap={false}
              style={{ ...AppText.h2, color: colorVar.successInk }}
            />
          </span>
        </div>
      )}
      <div style={{ ...below(14), alignSelf: 'stretch' }}>
        <PrimaryButton
          label="Find the next trip"
          icon={ARROW_RIGHT}
          mirrorIcon
          tone="primary"
          height={h(56)}
          radius={r(18)}
          testId="rider-cancelled-ok"
          onTap={onDone}
        />
      </div>
    </div>
  );
}
