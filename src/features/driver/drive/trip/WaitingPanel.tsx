/*
 * Draws the panel shown while the driver waits for the rider, and changes it over when the free
 * wait runs out. All of it derives from the props: seconds waited, free seconds and the fee so far
 * come from the caller, and no timer runs here. The same comparison of waited against free seconds
 * drives the status line, the no-show slot and the dial, so they switch in the same render. The
 * dial alone keeps state of its own, an animation value that follows the waited share between
 * renders. Taps and the swipe go straight out through callbacks.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ARROW_RIGHT, CLOSE_CIRCLE, MONEY_ADD, TIMER, USER_REMOVE } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { useAnimationController } from '../../../../core/platform/animation.ts';
import { cssEasing } from '../../../../core/platform/curves.ts';
import { h, r, w } from '../../../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import { RingDial } from '../../../../core/widgets/RingDial.tsx';
import { RingPainter } from '../../../../core/widgets/RingPainter.ts';
import type { RideRequest } from '../../../../data/sim/rideRequests.ts';
import type { Rider } from '../../../../data/sim/riders.ts';
import { money } from '../../../../data/values/money.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { clock } from '../../widgets/driveFormats.ts';
import { PanelAction } from '../../widgets/PanelAction.tsx';
import { RiderLine } from '../../widgets/RiderLine.tsx';
import { RiderNote } from '../../widgets/RiderNote.tsx';
import { SwipeToConfirm } from '../../widgets/SwipeToConfirm.tsx';
import { TripGlance } from '../../widgets/TripGlance.tsx';
import { below, ContactButtons } from './panelHeadline.tsx';

/** The waiting charge per started minute past the free wait, as the line quotes it. */
const FEE_PER_MINUTE = 0.35;
/** What the no-show card offers; the fee charged is the trip screen's to decide. */
const NO_SHOW_FEE = 5;
const LINE_MS = 300;
const SLOT_MS = 300;
/**
 * Under a second, so when `waited` goes up once a second, one creep of the dial ends before the
 * next target arrives.
 */
const DIAL_MS = 900;

/**
 * The caller owns the clock and the charge: `waited`, `freeWait` and `fee` must come from the same
 * moment, since the panel shows them side by side without working one out from another.
 */
export interface WaitingPanelProps {
  request: RideRequest;
  /** Whole seconds waited at the pickup. */
  waited: number;
  /** Seconds of free waiting. */
  freeWait: number;
  /** The waiting charge so far, in currency units. */
  fee: number;
  unread: number;
  onCall: () => void;
  onMessage: () => void;
  onCancel: () => void;
  onStart: () => void;
  onDetails: () => void;
  onNoShow: () => void;
}

/** The wait line's look and words, before and after the free wait. */
function waitLine(waited: number, freeWait: number, fee: number) {
  // Strictly less, so the second at which `waited` equals `freeWait` already shows the fee line
  // and "0 left" never appears. With 120 free seconds and 45 waited, 75 seconds go to `clock`.
  if (waited < freeWait) {
    return {
      fill: colorVar.muted,
      color: colorVar.ink,
      icon: TIMER,
      text: `Free waiting · ${clock(freeWait - waited)} left`,
    };
  }
  // `fee` is shown as passed in. The per-minute rate is only quoted beside it, so a change to
  // `FEE_PER_MINUTE` alters the words and not the amount.
  return {
    fill: colorVar.successSoft,
    color: colorVar.successInk,
    icon: MONEY_ADD,
    text: `Waiting fee ${money(fee)} · ${money(FEE_PER_MINUTE)}/min`,
  };
}

/** The bottom panel while the driver waits at the pickup. */
export function WaitingPanel(props: WaitingPanelProps) {
  const { request, waited, freeWait, fee, unread } = props;
  const rider = request.rider;
  // The exact opposite of the test in `waitLine`, and the same one as in `dialTarget`; keep the
  // three in step. With a free wait of 0 the panel is over from its first render.
  const over = waited >= freeWait;
  const line = waitLine(waited, freeWait, fee);
  // The no-show slot opens by moving its grid row from 0fr to 1fr, which lets the height animate
  // without being measured; the inner box needs `overflow: hidden` and `minHeight: 0` to shrink to
  // nothing. The offer is mounted only when the wait is over, so it can't be tapped or focused
  // before that. Further down, the glance shows the fare with the waiting fee added, and a PIN on
  // the request changes the swipe's label while `onStart` is called either way.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={`Waiting for ${rider.name}`} style={{ ...AppText.h1, display: 'block' }} />
          <Tx
            text={`They know you're here · ${request.trip.from.name}`}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.caption, marginTop: `${h(3)}px` }}
          />
        </div>
        <WaitDial waited={waited} free={freeWait} />
      </div>
      <div
        style={{
          ...below(12),
          display: 'flex',
          alignItems: 'center',
          gap: `${w(8)}px`,
          padding: `${h(11)}px ${w(12)}px`,
          borderRadius: `${r(14)}px`,
          background: line.fill,
          transition: `background-color ${LINE_MS}ms linear`,
        }}
      >
        <Icon code={line.icon} size={r(16)} color={line.color} style={{ flex: 'none' }} />
        <span data-testid="wait-status" style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx text={line.text} style={{ ...AppText.body, fontWeight: 500, color: line.color }} />
        </span>
      </div>
      <div
        data-no-show-slot={over ? 'open' : 'closed'}
        style={{
          display: 'grid',
          gridTemplateRows: over ? '1fr' : '0fr',
          transition: `grid-template-rows ${SLOT_MS}ms ${cssEasing('easeOutCubic')}`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          {over && (
            <div style={{ paddingTop: `${h(8)}px` }}>
              <NoShowOffer rider={rider} onTap={props.onNoShow} />
            </div>
          )}
        </div>
      </div>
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
        <TripGlance
          payment={request.payment}
          amount={request.fare.withWaiting(fee).riderPays}
          onDetails={props.onDetails}
        />
      </div>
      <div style={{ ...below(12), display: 'flex' }}>
        <PanelAction
          icon={CLOSE_CIRCLE}
          label="Cancel trip"
          danger
          active={false}
          expand
          testId="cancel-trip"
          onTap={props.onCancel}
        />
      </div>
      <div style={below(12)}>
        <SwipeToConfirm
          label={request.pin !== null ? 'Swipe to enter PIN' : 'Swipe to start trip'}
          valueKey="swipe-start"
          onConfirm={props.onStart}
        />
      </div>
    </div>
  );
}

/** The dial's fill for a wait: full once the free wait is over. */
function dialTarget(waited: number, free: number): number {
  // The comparison comes first and also keeps a zero out of the divisor: with `free` at 0, any
  // `waited` from 0 up gives 1. Otherwise 30 of 120 seconds gives 0.25, and a longer wait stays at
  // 1.
  return waited >= free ? 1 : waited / free;
}

/**
 * The time waited on a dial against the free wait. It starts at its target; each new target it
 * creeps to over 900 ms at an even pace, painted per frame without a render.
 */
function WaitDial({ waited, free }: { waited: number; free: number }) {
  const target = dialTarget(waited, free);
  // Created at the current target, so a panel opened in the middle of a wait shows the right share
  // at once instead of filling up from empty.
  const fill = useAnimationController({ value: target, duration: DIAL_MS });
  // The target last handed to the animation. It's a ref because changing it must not cause a
  // render.
  const shownTarget = useRef(target);
  // Runs after the first render too, where the ref already equals the target and nothing is
  // animated. Later, going from 30 to 31 of 120 seconds moves the target from 0.25 to about 0.258
  // and starts one creep. Past the free wait the target stays at 1, so the ring rests while the
  // clock text goes on counting.
  useEffect(() => {
    if (shownTarget.current === target) return;
    shownTarget.current = target;
    void fill.animateTo(target, { duration: DIAL_MS });
  }, [fill, target]);
  // Follows the props and not the animated value, so the ring takes its success colour while the
  // last stretch may still be filling.
  const done = waited >= free;
  // `ring` is a function so that `fill.value` is read when the ring is painted; a painter built
  // once per render would freeze the share at that moment. The tabular digits keep the clock text
  // from shifting sideways as it counts.
  return (
    <RingDial
      side={r(58)}
      repaint={fill}
      ring={() =>
        new RingPainter(fill.value, done ? AppColors.success : AppColors.ink, AppColors.muted, r(4.5))
      }
    >
      <span
        data-waited
        style={{
          ...AppText.h3,
          lineHeight: 1.1,
          fontFeatureSettings: '"tnum"',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {clock(waited)}
      </span>
      <Tx text="waited" style={{ ...AppText.label, lineHeight: 1.1 }} />
    </RingDial>
  );
}

/** The card that opens once the free wait is over: cancel as a no-show and earn the fee. */
function NoShowOffer({ rider, onTap }: { rider: Rider; onTap: () => void }) {
  // The amount on the card is display only: `onTap` carries no fee, so `NO_SHOW_FEE` has to be
  // kept equal to what the caller really charges.
  return (
    <Pressable
      onTap={onTap}
      testId="no-show"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(11)}px ${w(12)}px`,
        borderRadius: `${r(14)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
      }}
    >
      <Icon code={USER_REMOVE} size={r(16)} color={colorVar.ink} style={{ flex: 'none' }} />
      <Tx
        text={`${rider.name} not here? Cancel as no-show`}
        maxLines={2}
        overflow="ellipsis"
        style={{
          ...AppText.body,
          fontWeight: 500,
          flex: '1 1 0',
          minWidth: 0,
          marginInlineStart: `${w(8)}px`,
        }}
      />
      <Tx
        text={`+${money(NO_SHOW_FEE)}`}
        softWrap={false}
        style={{ ...AppText.h3, color: colorVar.successInk, flex: 'none', marginInlineStart: `${w(6)}px` }}
      />
      <Icon
        code={ARROW_RIGHT}
        size={r(14)}
        color={colorVar.textTertiary}
        mirror
        style={{ flex: 'none', marginInlineStart: `${w(2)}px` }}
      />
    </Pressable>
  );
}
