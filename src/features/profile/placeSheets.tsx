/*
 * Provides two sheets for saved places, one to choose what to do with a place and one to name it,
 * each returning a promise of the user's answer. Neither sheet stores anything: a tile or the save
 * button passes a value to `sheet.close`, and the caller acts on it. The naming sheet serves both
 * adding and renaming, and the presence of `saved` decides which. When adding, the chosen kind
 * decides whether a name field or a note about the place to be replaced is shown.
 */
import { useSignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { BRIEFCASE, EDIT_2, HOME_2, INFO_CIRCLE, LOCATION_TICK, MAP_1, TRASH } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import type { SheetHandle } from '../../core/platform/overlays.tsx';
import { h, r, sp, w } from '../../core/platform/scale.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../core/widgets/AnimatedHeight.tsx';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { AuthField } from '../../core/widgets/form/AuthField.tsx';
import { Pressable } from '../../core/widgets/Pressable.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { showSettingsSheet } from '../../core/widgets/sheets.tsx';
import { type PlaceKind, placeKinds, RiderPlaces, type SavedPlace } from '../../data/rider/riderPlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { chipLook } from './chipLook.ts';
import { placeLine, placeNameError, replaceNote, shownLabel } from './savedPlaces.ts';

/**
 * Passed to `AnimatedHeight`, which wraps the part that swaps between the name field and the
 * replace note.
 */
const FIELD_MS = 240;

/** Glyph of each kind of saved place. */
export const kindGlyph: Readonly<Record<PlaceKind, number>> = {
  home: HOME_2,
  work: BRIEFCASE,
  other: LOCATION_TICK,
};
/**
 * Typed as a full record, as `kindGlyph` is, so adding a kind to `PlaceKind` does not compile
 * until it has a label here.
 */
const kindLabel: Readonly<Record<PlaceKind, string>> = { home: 'Home', work: 'Work', other: 'Other' };

/** What the manage sheet of a saved place can do with it. */
export type _Action = 'rename' | 'move' | 'remove';

/** The answer of the naming sheet: the kind and the trimmed name. */
export interface NamedPlace {
  readonly kind: PlaceKind;
  /**
   * Checked by `placeNameError` only for the kind `other`; for home and work it is whatever the
   * label held, trimmed.
   */
  readonly name: string;
}

/** Asks what to do with a saved place; nothing when dismissed. */
export function showManageSheet(saved: SavedPlace): Promise<_Action | undefined> {
  // The type argument ties the tiles to `_Action`: `sheet.close` with another string does not
  // compile.
  return showSettingsSheet<_Action>((sheet) => <_ManageSheet saved={saved} sheet={sheet} />, {
    label: shownLabel(saved),
  });
}

/** Names a picked place (and, when adding, picks its kind), or renames `saved`; nothing when dismissed. */
export function showNameSheet(place: Place, saved?: SavedPlace): Promise<NamedPlace | undefined> {
  return showSettingsSheet<NamedPlace>((sheet) => <_NameSheet place={place} saved={saved} sheet={sheet} />, {
    label: saved ? 'Rename place' : 'Save this place',
  });
}

function SheetHeading({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Tx text={title} style={{ ...AppText.h1 }} />
      <Tx text={line} style={{ ...AppText.bodySecondary, marginTop: `${h(4)}px` }} />
    </>
  );
}

/**
 * Rename is offered only for the kind `other`. The naming sheet starts at that kind and hides its
 * chips while renaming, so a home or work place sent through it would come back as `other`.
 */
function _ManageSheet({ saved, sheet }: { saved: SavedPlace; sheet: SheetHandle<_Action> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SheetHeading title={shownLabel(saved)} line={placeLine(saved.place)} />
      <div style={{ height: `${h(18)}px` }} />
      <SettingsGroup>
        {saved.kind === 'other' && (
          <SettingsTile icon={EDIT_2} title="Rename" onTap={() => sheet.close('rename')} />
        )}
        <SettingsTile icon={MAP_1} title="Change address" onTap={() => sheet.close('move')} />
        <SettingsTile icon={TRASH} title="Remove" danger onTap={() => sheet.close('remove')} />
      </SettingsGroup>
    </div>
  );
}

interface NameSheetProps {
  place: Place;
  /**
   * Undefined means a new place is being added. The key is required, so whoever renders the sheet
   * has to state which case it is.
   */
  saved: SavedPlace | undefined;
  sheet: SheetHandle<NamedPlace>;
}

function _NameSheet({ place, saved, sheet }: NameSheetProps) {
  const renaming = saved !== undefined;
  // Seeded once, on the first render, with the old label or the picked place's own name. The field
  // works on this signal directly, and it outlives the field, so text typed under `other` is still
  // there after a visit to home or work.
  const label = useSignal(saved ? saved.label : place.name);
  // Only the chips change this, and they are absent while renaming, so a rename answers with
  // `other`.
  const [kind, setKind] = useState<PlaceKind>('other');
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    // `peek` reads the signal without subscribing to it. Trimming comes before the check, so "
    // Gym " is judged and returned as "Gym".
    const name = label.peek().trim();
    // Home and work show no name field, so a name error there could not be seen or corrected; they
    // close straight away with the label as it stands.
    if (kind === 'other') {
      const message = placeNameError(name);
      // Set before the test so that a passing name also wipes an earlier message, since null means
      // no error.
      setError(message);
      if (message !== null) return;
    }
    sheet.close({ kind, name });
  };

  // The place already saved as home or work, if there is one. It feeds the note that saving will
  // replace it; `other` has no such single place, so nothing is looked up.
  const existing = kind === 'other' ? undefined : RiderPlaces.of(kind);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SheetHeading title={renaming ? 'Rename place' : 'Save this place'} line={placeLine(place)} />
      {!renaming && (
        <div style={{ display: 'flex', gap: `${w(8)}px`, marginTop: `${h(18)}px` }}>
          {placeKinds.map((k) => (
            <_KindChip
              key={k}
              kind={k}
              selected={k === kind}
              onTap={() => {
                setKind(k);
                // Without this, an error raised under `other` would still be showing when the user
                // goes to home and back.
                setError(null);
              }}
            />
          ))}
        </div>
      )}
      <AnimatedHeight ms={FIELD_MS}>
        {kind === 'other' ? (
          <div style={{ paddingTop: `${h(14)}px` }}>
            <AuthField
              controller={label}
              hint="Name, e.g. Gym"
              icon={EDIT_2}
              action="done"
              autofocus={renaming}
              errorText={error}
              onChanged={() => setError(null)}
              onEditingComplete={save}
            />
          </div>
        ) : (
          existing && <SettingsNote icon={INFO_CIRCLE} text={replaceNote(kind, existing)} />
        )}
      </AnimatedHeight>
      <div style={{ height: `${h(20)}px` }} />
      <PrimaryButton
        label={renaming ? 'Save name' : 'Save place'}
        expand
        onTap={save}
        testId="name-sheet-save"
      />
    </div>
  );
}

/**
 * One of the equal-width choices: `flex: 1 1 0` ignores the length of the label when sharing the
 * row. `toggled` tells the press wrapper which one is selected, besides the colours.
 */
function _KindChip({ kind, selected, onTap }: { kind: PlaceKind; selected: boolean; onTap: () => void }) {
  // Fill, border, text colour and transition come from one lookup, so box and label change
  // together; the icon takes the text colour too.
  const look = chipLook(selected, 'primary');
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      toggled={selected}
      style={{ flex: '1 1 0' }}
      testId={`kind-${kind}`}
    >
      <div
        style={{
          height: `${h(44)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${w(6)}px`,
          borderRadius: `${r(14)}px`,
          background: look.fill,
          border: `1px solid ${look.border}`,
          transition: look.transition,
        }}
      >
        <Icon code={kindGlyph[kind]} size={r(15)} color={look.text} />
        <Tx
          text={kindLabel[kind]}
          softWrap={false}
          style={{ ...AppText.h3, fontSize: `${sp(12.5)}px`, color: look.text, transition: look.transition }}
        />
      </div>
    </Pressable>
  );
}
