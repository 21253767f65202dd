/*
 * Shows a sheet with one text field for a short note to the driver and gives the text back through
 * a promise. The field keeps its own text, starting from the note passed in, and it is read only
 * when the sheet closes. Enter and the Save button both close the sheet with that text, which
 * becomes the promise's answer.
 */
import '../../../core/widgets/sheetField.css';
import { useEffect, useRef } from 'preact/hooks';
import { useSheet } from '../../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { en } from '../../../l10n/english.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';

/** The longest note a driver is shown. */
export const NOTE_MAX = 80;

/**
 * One wording serves as the heading, the field's accessible name and the sheet's label, so the
 * three stay the same.
 */
const TITLE = en('Pickup details');

function NoteSheet({ note }: { note: string }) {
  const sheet = useSheet<string>();
  const input = useRef<HTMLInputElement>(null);

  // Runs once after mounting, when the ref is filled. `preventScroll` keeps the browser from
  // scrolling to the field as it takes focus.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  const field = { ...AppText.body, fontSize: `${sp(15)}px`, color: colorVar.ink };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Tx text={TITLE} style={{ ...AppText.h1 }} />
      <Tx
        text="Help your driver find you: a gate, a shop, what you're wearing."
        style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }}
      />
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          height: `${h(52)}px`,
          marginTop: `${h(16)}px`,
          padding: `0 ${w(16)}px`,
          borderRadius: `${r(14)}px`,
          border: `1px solid ${colorVar.border}`,
          background: colorVar.tile,
        }}
      >
        <input
          ref={input}
          class="kivo-sheet-field"
          data-testid="pickup-note-field"
          type="text"
          defaultValue={note}
          maxLength={NOTE_MAX}
          autoCapitalize="sentences"
          autoComplete="off"
          enterKeyHint="done"
          placeholder={L10n.translate('e.g. Near the main gate')}
          aria-label={L10n.translate(TITLE)}
          style={{ ...L10n.styled(field) }}
          onKeyDown={(e) => {
            // An emptied field closes with an empty string, not `undefined`, so a caller can tell
            // a note that was erased from a sheet that was dismissed.
            if (e.key === 'Enter') sheet.close(e.currentTarget.value);
          }}
        />
      </div>
      <div style={{ height: `${h(20)}px` }} />
      <PrimaryButton
        label="Save"
        testId="pickup-note-save"
        onTap={() => sheet.close(input.current?.value ?? note)}
      />
    </div>
  );
}

/** Asks for a few words to the driver; completes with the text as typed, or nothing when dismissed. */
export function showNoteSheet(note: string): Promise<string | undefined> {
  return showSettingsSheet<string>(() => <NoteSheet note={note} />, { label: TITLE });
}
