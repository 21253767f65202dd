/*
 * Shows a sheet where the rider types a tip of their own, and hands the amount back to the caller.
 * Each input event is filtered against the last accepted text, written back to the field if
 * characters were refused, then stored as state. The amount, the error look and the button are
 * worked out from that state on the next render. The button is what closes the sheet with a
 * number, and it has no tap while the amount is null.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { money } from '../../../../data/values/money.ts';
import { L10n } from '../../../../l10n/L10n.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { useSheet } from '../../../platform/overlays.tsx';
import { h, r, sp, w } from '../../../platform/scale.ts';
import { colorVar } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { PrimaryButton } from '../../buttons/PrimaryButton.tsx';
import { allowOnly, applyFormatters, InputFormatters, type TextEdit } from '../../form/inputFormatters.ts';
import { showSettingsSheet } from '../../sheets.tsx';
import { Gap, SheetTitle } from './sheetLayout.tsx';
import { tipAmount, tipInError } from './tipAmount.ts';

/**
 * Digits and a dot pass, up to six characters: enough for the top amount written in full,
 * "100.00".
 */
const amountChars = [
  allowOnly((ch) => (ch >= '0' && ch <= '9') || ch === '.'),
  InputFormatters.lengthLimit(6),
];

function CustomTipSheet({ first }: { first: string }) {
  // The type here is what close accepts, so it has to match the one given to showSettingsSheet
  // below.
  const sheet = useSheet<number>();
  const input = useRef<HTMLInputElement>(null);
  // The last accepted text and caret, which the next edit is compared with. A ref is enough, as
  // changing it needs no render.
  const shown = useRef<TextEdit>({ text: '', caret: 0 });
  const [text, setText] = useState('');

  useEffect(() => {
    // Runs once, after the field exists. preventScroll stops the browser from scrolling the field
    // into view as it takes focus.
    input.current?.focus({ preventScroll: true });
  }, []);

  const onInput = (el: HTMLInputElement) => {
    const typed = { text: el.value, caret: el.selectionEnd ?? el.value.length };
    const edit = applyFormatters(amountChars, typed, shown.current);
    // Refused characters never show: the field is put back before the frame is drawn.
    if (edit.text !== typed.text) el.value = edit.text;
    // Must follow the write to value, because setting value can move the caret. When neither text
    // nor caret was changed by the formatters, the selection is left alone.
    if (edit.text !== typed.text || edit.caret !== typed.caret) el.setSelectionRange(edit.caret, edit.caret);
    shown.current = edit;
    // If the accepted text equals the current state, Preact skips the render, so a refused
    // character is removed by the write to the field above and not by this call.
    setText(edit.text);
  };

  // Null takes the tap away from the button and leaves its label without a sum.
  const amount = tipAmount(text);
  const error = tipInError(text);
  const danger = colorVar.danger;
  const display = { ...AppText.display, fontSize: `${sp(26)}px` };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTitle title="Add a tip" subtitle={`All of it goes to ${first}.`} />
      <Gap size={18} />
      <div
        data-testid="tip-box"
        data-error={error}
        style={{
          boxSizing: 'border-box',
          height: `${h(64)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          padding: `0 ${w(18)}px`,
          borderRadius: `${r(16)}px`,
          border: `1px solid ${error ? danger : colorVar.border}`,
          background: colorVar.surface,
          transition: 'border-color 200ms ease-out',
        }}
      >
        <Tx text="$" style={display} />
        <input
          ref={input}
          class="kivo-sheet-field"
          data-testid="custom-tip"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          dir="ltr"
          placeholder="0.00"
          aria-label={L10n.translate('Add a tip')}
          aria-invalid={error}
          style={{ ...L10n.styled(display) }}
          onInput={(e) => onInput(e.currentTarget)}
        />
      </div>
      <Gap size={8} />
      <Tx
        text={error ? 'Enter an amount up to $100' : 'Up to $100'}
        style={{ ...AppText.caption, color: error ? colorVar.dangerInk : colorVar.textSecondary }}
      />
      <Gap size={20} />
      <PrimaryButton
        label={amount === null ? 'Add tip' : `Add ${money(amount)} tip`}
        testId="add-tip"
        onTap={amount === null ? undefined : () => sheet.close(amount)}
      />
    </div>
  );
}

/** Asks for a tip of the rider's own; gives it in whole cents, above 0 and at most 100, or nothing when dismissed. */
export function showCustomTipSheet(firstName: string): Promise<number | undefined> {
  return showSettingsSheet<number>(() => <CustomTipSheet first={firstName} />, { label: 'Add a tip' });
}
