/*
 * Explains to the driver how pay works, in a sheet holding four icon points and a closing button.
 * The opener hands a render function to showDriverSheet, and the button uses the sheet handle it
 * receives to close it. The service fee comes from the same FEE_PERCENT constant that labels the
 * weekly breakdown, and the cash-out fee comes from the payouts data, so a change to either
 * constant changes the wording here too.
 */
import { BATTERY_CHARGING, BOOKMARK, CALENDAR_TICK, RECEIPT_2 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { INSTANT_FEE_CENTS } from '../../../data/driver/payouts.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { usdCents } from '../account/widgets/accountFormats.ts';
import { showDriverSheet } from '../account/widgets/showDriverSheet.tsx';
import { FEE_PERCENT } from './earningsRules.ts';

/**
 * The title doubles as the row's key, so titles must stay distinct among the rows of one sheet.
 * The icon box has flex none, which stops a long text from squeezing it, while minWidth 0 lets the
 * text column shrink and wrap instead of pushing the row wider.
 */
function point(glyph: number, title: string, text: string) {
  return (
    <div key={title} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: `${h(14)}px` }}>
      <div
        style={{
          width: `${r(38)}px`,
          height: `${r(38)}px`,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: `${r(12)}px`,
          background: colorVar.surface,
          border: `1px solid ${colorVar.border}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={glyph} size={r(17)} color={colorVar.ink} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, marginInlineStart: `${w(12)}px` }}>
        <Tx text={title} style={{ ...AppText.h3, display: 'block' }} />
        <Tx text={text} style={{ ...AppText.bodySecondary, display: 'block', marginTop: `${h(2)}px` }} />
      </div>
    </div>
  );
}

/** "How you get paid": the fee, tips, the weekly payout and cash-outs, in four points. */
export async function _showHowItWorks(): Promise<void> {
  // The result type is never because the sheet has no answer to give: the button calls close
  // without a value, and callers can only wait for the promise to settle.
  await showDriverSheet<never>(
    (sheet) => (
      <div data-testid="earnings-how-sheet" style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text="How you get paid" style={{ ...AppText.h1, display: 'block', marginBottom: `${h(18)}px` }} />
        {point(
          RECEIPT_2,
          `Fares, minus a ${FEE_PERCENT}% service fee`,
          'Every receipt shows what the rider paid and what Quelby kept.',
        )}
        {point(BOOKMARK, 'Tips are 100% yours', 'Quelby never takes a cut of tips.')}
        {point(
          CALENDAR_TICK,
          'Free weekly payout',
          'Monday morning, everything from the week before goes to your bank.',
        )}
        {point(
          BATTERY_CHARGING,
          'Cash out any time',
          `Instant payouts arrive in minutes for a flat ${usdCents(INSTANT_FEE_CENTS)} fee.`,
        )}
        <div style={{ height: `${h(6)}px` }} />
        <PrimaryButton label="Got it" tone={ButtonTone.dark} expand onTap={() => sheet.close()} />
      </div>
    ),
    { label: 'How you get paid' },
  );
}
