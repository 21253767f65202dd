/*
 * Plays out a bank approval in a sheet and turns its ending into a boolean. Two timers start when
 * the content mounts: the first flips the status to approved, the second closes the sheet with
 * true. Cancel closes it with false, and a dismissal gives no value, which counts as false as
 * well. An abort signal shared by the opener and the content stops the timers as soon as the
 * answer is in, whichever way it came.
 */
import { useEffect, useState } from 'preact/hooks';
import { LOCK, TICK_CIRCLE } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { later } from '../../core/platform/clock.ts';
import { Haptics } from '../../core/platform/haptics.ts';
import type { SheetHandle } from '../../core/platform/overlays.tsx';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { Spinner } from '../../core/widgets/buttons/Spinner.tsx';
import { Switcher } from '../../core/widgets/Switcher.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import type { CardBrand } from '../../data/values/cardBrand.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { BrandLogo } from './widgets/BrandLogo.tsx';

/** The simulated bank approves after this long… */
export const BANK_APPROVES_MS = 1200;
/** …and the sheet closes itself this long after opening. */
export const BANK_CLOSES_MS = 1700;
/**
 * Gives both properties the same fade: `background-color 250ms linear, border-color 250ms linear`.
 */
const BOX_FADE = ['background-color', 'border-color'].map((p) => `${p} 250ms linear`).join(', ');

/**
 * The bank's approval of a new card, simulated: true only when the sheet approved and closed
 * itself; Cancel or a dismissal answers false.
 */
export async function showBankCheckSheet(brand: CardBrand, last4: string): Promise<boolean> {
  // The content stays mounted while the sheet slides away; its timers stop as soon as it answers.
  const gone = new AbortController();
  // Settles with the value given to `sheet.close`, or with undefined when the sheet is dismissed.
  const answer = await showSettingsSheet<boolean>(
    (sheet) => <BankCheck sheet={sheet} brand={brand} last4={last4} gone={gone.signal} />,
    { label: 'Verify with your bank' },
  );
  gone.abort();
  // Only undefined is replaced here; a real true or false passes through.
  return answer ?? false;
}

interface BankCheckProps {
  /**
   * Closed with true by the timer and with false by Cancel.
   */
  sheet: SheetHandle<boolean>;
  brand: CardBrand;
  last4: string;
  /**
   * Aborted by showBankCheckSheet once the sheet has answered; the content only listens.
   */
  gone: AbortSignal;
}

function BankCheck({ sheet, brand, last4, gone }: BankCheckProps) {
  // Set by the first timer and never reset. It switches the box colours, the icon, the wording and
  // whether Cancel responds.
  const [approved, setApproved] = useState(false);

  // Both start together and both go with the sheet, so nothing fires once it is gone.
  useEffect(() => {
    // `later` hands back a function that cancels the timer, kept for `stop`.
    const approve = later(BANK_APPROVES_MS, () => {
      Haptics.lightImpact();
      setApproved(true);
    });
    // Counted from opening, not from the approval, which leaves 1700 - 1200 = 500 ms to read
    // "Approved". Keep this delay the longer of the two, or the sheet would close with true before
    // showing it.
    const close = later(BANK_CLOSES_MS, () => sheet.close(true));
    // Can run twice, on the abort and again on unmount, and after a timer has already fired, so
    // both cancel functions have to tolerate late and repeated calls.
    const stop = () => {
      approve();
      close();
    };
    gone.addEventListener('abort', stop);
    // Covers an unmount that comes without an abort. The empty dependency list keeps the timers to
    // one pair per mount; rerunning on the approval render would start them afresh.
    return () => {
      gone.removeEventListener('abort', stop);
      stop();
    };
  }, []);

  // `role="status"` lets screen readers announce the change of wording. Once approved, Cancel
  // loses its handler, so it can no longer turn the result into false; dismissing the sheet in the
  // last 500 ms still does.
  return (
    <div data-testid="bank-check" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <BrandLogo
          brand={brand}
          width={r(46)}
          height={r(32)}
          padding={r(5)}
          radius={r(8)}
          background={colorVar.surface}
          border={`1px solid ${colorVar.border}`}
        />
        <Tx text="Verify with your bank" style={{ ...AppText.h1, flex: '1 1 0', minWidth: 0 }} />
      </div>
      <div style={{ height: `${h(10)}px` }} />
      <Tx
        text={`${brand.label} is checking that the card ending ${last4} is yours. Approve the request in your banking app.`}
        style={{ ...AppText.bodySecondary }}
      />
      <div style={{ height: `${h(16)}px` }} />
      <div
        data-testid="bank-status"
        data-approved={approved}
        role="status"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(14)}px ${w(14)}px`,
          borderRadius: `${r(14)}px`,
          background: approved ? colorVar.successSoft : colorVar.surface,
          border: `1px solid ${approved ? colorVar.successSoft : colorVar.border}`,
          transition: BOX_FADE,
        }}
      >
        <Switcher switchKey={approved ? 'approved' : 'waiting'} ms={220} kind="scale">
          <div style={{ width: `${r(22)}px`, height: `${r(22)}px`, display: 'grid', placeItems: 'center' }}>
            {approved ? (
              <Icon code={TICK_CIRCLE} size={r(22)} color={colorVar.success} />
            ) : (
              <Spinner size={r(22)} strokeWidth={2.4} color={colorVar.primaryDeep} />
            )}
          </div>
        </Switcher>
        <Tx
          text={approved ? 'Approved' : 'Waiting for your approval…'}
          style={{ ...AppText.body, fontWeight: 500, flex: '1 1 0', minWidth: 0 }}
        />
      </div>
      <div style={{ height: `${h(14)}px` }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
        <Icon code={LOCK} size={r(15)} color={colorVar.textSecondary} />
        <Tx
          text="Your bank handles this step. Quelby never sees your banking details."
          style={{ ...AppText.caption, flex: '1 1 0', minWidth: 0 }}
        />
      </div>
      <div style={{ height: `${h(18)}px` }} />
      <PrimaryButton
        label="Cancel"
        tone={ButtonTone.tile}
        expand
        onTap={approved ? undefined : () => sheet.close(false)}
        testId="bank-cancel"
      />
    </div>
  );
}
