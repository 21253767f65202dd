/*
 * Draws the stages of a payment (running, done, refused) and the rows that name a method or
 * reassure the payer. None of it charges anything or keeps state: a caller picks the component to
 * show and passes the method, amount or result. The wallet is consulted only for the balance, for
 * telling the balance apart from other methods, and for a method's name in the failure text. The
 * three stages share one centred column with a round mark on top, so they look alike when one
 * replaces another.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import {
  ARROW_DOWN_2,
  CARD_REMOVE,
  EMPTY_WALLET,
  SHIELD_TICK,
  TICK_CIRCLE,
} from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { Curves } from '../../../core/platform/curves.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Spinner } from '../../../core/widgets/buttons/Spinner.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { PaymentLogo } from '../../../core/widgets/pictures/PaymentLogo.tsx';
import { RiderWallet } from '../../../data/rider/riderWallet.ts';
import type { PaymentResult } from '../../../data/rider/walletActivity.ts';
import { money } from '../../../data/values/money.ts';
import { PaymentKind, type PaymentMethod } from '../../../data/values/payment.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';

/**
 * Length of the whole pop. The 25 frames below run from 0/24 to 24/24 and carry no offsets, so the
 * browser spaces them evenly, about 27 ms apart.
 */
const POP_MS = 650;
/** Elastic-out sampled into keyframes, since no CSS easing overshoots more than once. */
const popFrames: Keyframe[] = Array.from({ length: 25 }, (_, i) => ({
  transform: `scale(${Curves.elasticOut(i / 24)})`,
}));

/**
 * Shared by the three stage views, which keeps mark, title and message in the same places.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  padding: `${h(18)}px 0`,
} as const;

/**
 * Both sides use the same scale function, so the 50% radius gives a circle and not an oval. It
 * sets no position, which lets the processing view add its own.
 */
const disc = (fill: string) =>
  ({
    width: `${r(76)}px`,
    height: `${r(76)}px`,
    borderRadius: '50%',
    background: fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/**
 * A spacer that can't be squeezed: `flex: 'none'` holds its height when the column is short of
 * room.
 */
const gap = (n: number) => <div style={{ height: `${h(n)}px`, flex: 'none' }} />;

/** A spinner around the method's logo while a charge runs. */
export function PaymentProcessing({ method, amount }: { method: PaymentMethod; amount: number }) {
  // The pale ring and the spinner have the same outer size and stroke, so the moving arc runs
  // exactly over the track. Both are positioned absolutely and take no room in the flex box, which
  // leaves the logo as the one item it centres.
  return (
    <div style={column} data-testid="payment-processing">
      <div style={{ position: 'relative', ...disc('transparent') }}>
        <div
          style={{
            position: 'absolute',
            inset: '0',
            borderRadius: '50%',
            border: `${r(3)}px solid ${colorVar.primarySoft}`,
          }}
        />
        <div style={{ position: 'absolute', inset: '0' }}>
          <Spinner size={r(76)} strokeWidth={r(3)} color={colorVar.primaryDeep} />
        </div>
        <PaymentLogo method={method} width={r(40)} />
      </div>
      {gap(18)}
      <Tx style={{ ...AppText.h2 }}>
        <TrSpan text="Processing " />
        <TrSpan text={money(amount)} />
      </Tx>
      {gap(4)}
      <Tx style={{ ...AppText.bodySecondary }} align="center">
        <TrSpan text="Checking with " />
        <TrSpan text={method.name} />
        <TrSpan text=". This takes a moment." />
      </Tx>
    </div>
  );
}

/** A success mark that pops in once, with a title and a message. */
export function PaymentSuccess({ title, message }: { title: string; message: ComponentChildren }) {
  const mark = useRef<HTMLDivElement>(null);
  // A layout effect starts the pop before the browser paints, so the mark doesn't flash at full
  // size first. The empty dependency list keeps later renders from replaying it.
  useLayoutEffect(() => {
    // The optional call covers environments without the Web Animations API: there the mark just
    // stands at full size. Nothing holds the last frame, so the mark returns to its plain style
    // when the pop ends.
    const run = mark.current?.animate?.(popFrames, { duration: POP_MS, fill: 'backwards' });
    // Stops a pop still running when the view is removed.
    return () => run?.cancel();
  }, []);
  return (
    <div style={column} data-testid="payment-success">
      <div ref={mark} style={disc(colorVar.successSoft)}>
        <Icon code={TICK_CIRCLE} size={r(38)} color={colorVar.success} />
      </div>
      {gap(18)}
      <Tx text={title} style={{ ...AppText.h2 }} align="center" />
      {gap(4)}
      <Tx style={{ ...AppText.bodySecondary }} align="center">
        {message}
      </Tx>
    </div>
  );
}

/** Title and message of a refused charge. */
export function failedTitle(result: PaymentResult, method: PaymentMethod): string {
  // Tested before the kind, so a shortage gets the wallet wording whatever method is passed.
  if (result === 'notEnoughBalance') return 'Not enough in your wallet';
  // A refused card reads "Card declined"; a refusal by any other kind, such as a payment app,
  // reads "Payment declined".
  return method.kind === PaymentKind.card ? 'Card declined' : 'Payment declined';
}

/** Why a charge failed; the balance is the one of this build. */
export function PaymentFailed({ result, method }: { result: PaymentResult; method: PaymentMethod }) {
  // The same test failedTitle makes, so icon, title and message agree: a shortage quotes the
  // balance, any other result names the method that was refused.
  const short = result === 'notEnoughBalance';
  return (
    <div style={column} data-testid="payment-failed">
      <div style={disc(colorVar.dangerSoft)}>
        <Icon code={short ? EMPTY_WALLET : CARD_REMOVE} size={r(34)} color={colorVar.danger} />
      </div>
      {gap(18)}
      <Tx text={failedTitle(result, method)} style={{ ...AppText.h2 }} align="center" />
      {gap(4)}
      <Tx style={{ ...AppText.bodySecondary }} align="center">
        {short ? (
          <>
            <TrSpan text="Your balance is " />
            <TrSpan text={money(RiderWallet.balance.peek())} />
            <TrSpan text=". Top up, or pick another way to pay." />
          </>
        ) : (
          <>
            <TrSpan text="Your bank declined " />
            <TrSpan text={RiderWallet.nameOf(method)} />
            <TrSpan text=". Don't worry, no money was taken. Try another card or wallet, or call your bank to sort it out." />
          </>
        )}
      </Tx>
    </div>
  );
}

/** What follows the name on the method row: the available balance, a card's short label, or nothing. */
function MethodExtra({ method }: { method: PaymentMethod }) {
  // Checked before the kind, because the balance shows an amount in place of a card label. A
  // balance of 16.8 adds " · $16.80 available". The peek doesn't subscribe, so the figure changes
  // only when the row is rendered again.
  if (RiderWallet.isBalance(method)) {
    return (
      <>
        {' · '}
        <TrSpan text={money(RiderWallet.balance.peek())} />
        <TrSpan text=" available" />
      </>
    );
  }
  // The separator belongs to the extra text, so a method without one ends cleanly after its name.
  return method.kind === PaymentKind.card ? ` · ${method.shortLabel}` : null;
}

/**
 * The picker neither stores nor changes the method: a tap only calls back, and the new choice
 * arrives as a prop.
 */
export interface MethodPickerProps {
  method: PaymentMethod;
  onTap: () => void;
  /** English label above the method. */
  label: string;
}

/** The box of a row that shows one method: the picker's row and the picker sheet's tiles. */
export const methodRow = (border: string) =>
  ({
    display: 'flex',
    alignItems: 'center',
    padding: `${r(10)}px`,
    background: colorVar.surface,
    borderRadius: `${r(16)}px`,
    border,
  }) as const;

/** The chosen method in a row that opens the picker. */
export function MethodPicker({ method, onTap, label }: MethodPickerProps) {
  // The whole row is one tap target, "Change" included. The middle column has a zero minimum
  // width, so a long method name is cut with an ellipsis and "Change" stays in view.
  return (
    <Pressable onTap={onTap} scale={0.98} testId="method-picker">
      <div style={methodRow(`1px solid ${colorVar.border}`)}>
        <PaymentLogo method={method} width={r(42)} />
        <div style={{ width: `${w(10)}px`, flex: 'none' }} />
        <div style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
          <Tx text={label} style={{ ...AppText.caption }} />
          <Tx
            style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }}
            softWrap={false}
            overflow="ellipsis"
            maxLines={1}
          >
            <span data-testid="method-line">
              <TrSpan text={method.name} />
              <MethodExtra method={method} />
            </span>
          </Tx>
        </div>
        <div style={{ width: `${w(8)}px`, flex: 'none' }} />
        <Tx text="Change" style={{ ...AppText.caption, fontWeight: 600, color: colorVar.primaryDeep }} />
        <div style={{ width: `${w(2)}px`, flex: 'none' }} />
        <Icon code={ARROW_DOWN_2} size={r(13)} color={colorVar.primaryDeep} />
      </div>
    </Pressable>
  );
}

/** The one-line security caption of the payment sheets. */
export function SecureLine({ caption = 'Payments are encrypted end to end' }: { caption?: string }) {
  // The caption is fixed wording from the caller or the default, not derived from the state of a
  // payment.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: `${w(6)}px` }}>
      <Icon code={SHIELD_TICK} size={r(13)} color={colorVar.success} />
      <Tx text={caption} style={{ ...AppText.caption }} />
    </div>
  );
}
