/*
 * Takes the rider through linking a payment method in three stages inside one sheet: an
 * introduction, a timed connection and a confirmation. The method enters RiderWallet when the
 * connection timer fires, before the confirmation shows, so the closing button has nothing left to
 * save. The sheet itself returns no value; the opener waits for it to close, aborts a link still
 * pending and then looks the method up in the wallet to get its answer.
 */
import { useEffect, useState } from 'preact/hooks';
import { later } from '../../core/platform/clock.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import type { SheetHandle } from '../../core/platform/overlays.tsx';
import { h, r } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { Spinner } from '../../core/widgets/buttons/Spinner.tsx';
import { PaymentLogo } from '../../core/widgets/pictures/PaymentLogo.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { RiderWallet } from '../../data/rider/riderWallet.ts';
import type { PaymentMethod } from '../../data/values/payment.ts';
import { TrSpan, Tx } from '../../l10n/Tx.tsx';
import { PaymentSuccess, SecureLine } from './widgets/paymentStates.tsx';
import { SizeSwap } from './widgets/SizeSwap.tsx';

/** How long the simulated provider takes to confirm a link. */
export const LINK_MS = 1400;
/**
 * Length of the SizeSwap transition between two stages.
 */
const VIEW_MS = 260;

/**
 * Moves forward only, from intro through connecting to linked; the way out of any stage is closing
 * the sheet.
 */
type Stage = 'intro' | 'connecting' | 'linked';

/**
 * Links a catalogue wallet, simulated. Answers whether the wallet holds the method once the sheet
 * has closed, however it was closed.
 */
export async function showLinkWalletSheet(method: PaymentMethod): Promise<boolean> {
  // The content stays mounted while the sheet slides away; the link must not land after that.
  const gone = new AbortController();
  // Typed `never` since the sheet carries no result; its promise only marks the moment of closing.
  await showSettingsSheet<never>((sheet) => <LinkWallet sheet={sheet} method={method} gone={gone.signal} />, {
    label: `Link ${method.name}`,
  });
  // Has to come before the lookup below, so that a link still pending cannot land after the answer
  // has been given.
  gone.abort();
  // Matches by id and reads with `peek`, which takes no subscription. A method held beforehand
  // gives true even after "Not now", and so does a dismissal once the link is stored.
  return RiderWallet.methods.peek().some((m) => m.id === method.id);
}

interface LinkWalletProps {
  sheet: SheetHandle<never>;
  method: PaymentMethod;
  /**
   * Aborted by showLinkWalletSheet when the sheet has closed, which may be well before this
   * content unmounts.
   */
  gone: AbortSignal;
}

function LinkWallet({ sheet, method, gone }: LinkWalletProps) {
  const [stage, setStage] = useState<Stage>('intro');

  // Runs on each change of stage but starts a timer only for connecting, so opening the sheet
  // links nothing by itself.
  useEffect(() => {
    if (stage !== 'connecting') return;
    const cancel = later(LINK_MS, () => {
      // A second guard next to the abort listener: should the callback still run after the abort,
      // the wallet stays untouched.
      if (gone.aborted) return;
      // Stored before the stage changes, so whenever the confirmation is on screen the lookup at
      // closing already finds the method.
      RiderWallet.link(method);
      Haptics.mediumImpact();
      setStage('linked');
    });
    gone.addEventListener('abort', cancel);
    // Runs on leaving the connecting stage as well as on unmount. After a successful link the
    // timer has already fired, so cancelling it then must do no harm.
    return () => {
      gone.removeEventListener('abort', cancel);
      cancel();
    };
  }, [stage]);

  // Keying by stage makes each view a new element instead of patching the old one, and gives
  // SizeSwap a distinct child for every stage.
  return (
    <SizeSwap ms={VIEW_MS}>
      <div key={stage} data-testid="link-wallet" data-stage={stage}>
        {stage === 'intro' && (
          <Intro method={method} onConnect={() => setStage('connecting')} onLater={() => sheet.close()} />
        )}
        {stage === 'connecting' && <Connecting method={method} />}
        {stage === 'linked' && <Linked method={method} onDone={() => sheet.close()} />}
      </div>
    </SizeSwap>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types; widened to string they would not fit
 * the style type.
 */
const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;
const gap = (n: number) => <div style={{ height: `${h(n)}px`, flex: 'none' }} />;

/**
 * Neither button links anything: Connect only moves on to the timed stage, and "Not now" closes
 * the sheet.
 */
function Intro({
  method,
  onConnect,
  onLater,
}: {
  method: PaymentMethod;
  onConnect: () => void;
  onLater: () => void;
}) {
  return (
    <div style={column}>
      <PaymentLogo method={method} width={r(76)} />
      {gap(16)}
      <Tx text={`Link ${method.name}`} align="center" style={{ ...AppText.h1 }} />
      {gap(6)}
      <Tx
        text={`You'll confirm in ${method.name}. Quelby never sees your password or full card number.`}
        align="center"
        style={{ ...AppText.bodySecondary }}
      />
      {gap(20)}
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        <PrimaryButton label={`Connect ${method.name}`} expand onTap={onConnect} testId="link-connect" />
        <PrimaryButton label="Not now" tone={ButtonTone.tile} expand onTap={onLater} testId="link-later" />
      </div>
    </div>
  );
}

/**
 * Ring, spinner and logo share the single grid cell `1 / 1` and stack in source order. The ring
 * and the spinner have the same 3px stroke and outer size, so the spinner runs along the pale
 * track. There is no button here; the stage ends with the timer or with the sheet closing.
 */
function Connecting({ method }: { method: PaymentMethod }) {
  const side = r(76);
  return (
    <div style={column}>
      <div style={{ position: 'relative', width: `${side}px`, height: `${side}px`, display: 'grid' }}>
        <div
          style={{
            gridArea: '1 / 1',
            borderRadius: '50%',
            border: `3px solid ${colorVar.primarySoft}`,
          }}
        />
        <div style={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center' }}>
          <Spinner size={side} strokeWidth={3} color={colorVar.primaryDeep} />
        </div>
        <div style={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center' }}>
          <PaymentLogo method={method} width={r(40)} />
        </div>
      </div>
      {gap(16)}
      <Tx text={`Connecting to ${method.name}…`} align="center" style={{ ...AppText.h2 }} />
      {gap(6)}
      <Tx
        text={`Confirm in ${method.name} to finish linking.`}
        align="center"
        style={{ ...AppText.bodySecondary }}
      />
      {gap(12)}
    </div>
  );
}

/**
 * Stretches its children instead of using the centred `column`, so the success block and the
 * button take the full width.
 */
function Linked({ method, onDone }: { method: PaymentMethod; onDone: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PaymentSuccess
        title={`${method.name} is linked`}
        message={<TrSpan text="Pick it when you book, or make it your default." />}
      />
      {gap(18)}
      <PrimaryButton label="Done" expand onTap={onDone} testId="link-done" />
      {gap(12)}
      <SecureLine caption="Payments are encrypted end to end" />
    </div>
  );
}
