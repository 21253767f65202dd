/*
 * Shows the rider's saved places in two groups and changes them through chains of awaited pickers
 * and sheets that end in a call on `RiderPlaces`. The rows are built from `RiderPlaces.saved` on
 * render and the page keeps no copy of its own, so the handlers only write to the store and never
 * touch the list. A picker or sheet left without a result ends its chain with nothing written. The
 * page can close while a chain waits, which is why the handlers ask `shown()` again after a wait,
 * with rename as the one write that goes ahead regardless.
 */
import { ADD, INFO_CIRCLE, LOCATION, MORE, TRASH } from '../../core/iconCodes.ts';
import { Icon } from '../../core/icons.tsx';
import { usePageShown } from '../../core/platform/mounted.ts';
import { h, r, w } from '../../core/platform/scale.ts';
import { colorVar } from '../../core/theme/AppColors.ts';
import { AppText } from '../../core/theme/AppText.ts';
import { AppIconButton } from '../../core/widgets/buttons/AppIconButton.tsx';
import { ButtonTone } from '../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../core/widgets/buttons/PrimaryButton.tsx';
import { FadeSlideIn } from '../../core/widgets/FadeSlideIn.tsx';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup.tsx';
import { SettingsPage } from '../../core/widgets/settings/SettingsPage.tsx';
import { SettingsTile } from '../../core/widgets/settings/SettingsTile.tsx';
import { GroupLabel, SettingsNote } from '../../core/widgets/settings/settingsText.tsx';
import { showToast } from '../../core/widgets/toast.tsx';
import { RiderPlaces, type SavedPlace } from '../../data/rider/riderPlaces.ts';
import type { Place } from '../../data/values/place.ts';
import { L10n } from '../../l10n/L10n.ts';
import { Tx } from '../../l10n/Tx.tsx';
import { kindGlyph, showManageSheet, showNameSheet } from './placeSheets.tsx';
import { changeAddressTitle, placeSubtitle, shownLabel } from './savedPlaces.ts';

// the picker is a page of the place search, loaded on first use
async function pickPlace(title: string): Promise<Place | undefined> {
  // Only the first call waits for the module to load; later calls get the same loaded module back
  // from the import.
  const picker = await import('../location/place_picker/showPlacePicker.tsx');
  return picker.showPlacePicker(title);
}

/** The rider's home, work and other places: added through the place picker, renamed, moved, removed. */
export function SavedPlacesScreen() {
  // A function, not a flag: it has to be called after an await to learn whether the page closed
  // during that wait.
  const shown = usePageShown();
  const saved = RiderPlaces.saved.value;
  // Home and work have fixed rows of their own, so they are left out here. With home, work and a
  // gym saved this holds one entry, and with only home and work it is empty and the empty card
  // shows.
  const others = saved.filter((p) => p.kind === 'other');

  // The picker comes first because the name sheet needs the picked place. The sheet then settles
  // both the kind and the name, so nothing is stored until both steps have been answered.
  const add = async () => {
    const place = await pickPlace('Add a place');
    if (!place || !shown()) return;
    const named = await showNameSheet(place);
    if (!named || !shown()) return;
    // The toast is built from the entry that `add` returns, not from the sheet's answer, so it
    // names the place as it was stored.
    const added = RiderPlaces.add(named.kind, place, { label: named.name });
    showToast(`${shownLabel(added)} saved`);
  };

  // Fills an empty home or work slot. The kind is already known from the row tapped, so the name
  // sheet is skipped and no label is passed; the toast reads the label from the stored entry.
  const setKind = async (kind: 'home' | 'work') => {
    const place = await pickPlace(kind === 'home' ? 'Set home' : 'Set work');
    if (!place || !shown()) return;
    const added = RiderPlaces.add(kind, place);
    showToast(`${added.label} set to ${L10n.asIs(place.name)}`);
  };

  // Serves the fixed rows and the other places alike. `place` is the entry as it was when tapped,
  // and the store is addressed by its `id`, so the steps after a wait don't depend on its position
  // in the list.
  const manage = async (place: SavedPlace) => {
    const action = await showManageSheet(place);
    if (!action || !shown()) return;
    switch (action) {
      case 'rename': {
        // Passing the entry as well tells the sheet which saved place is being named. Only the
        // name is taken from the answer; a rename leaves the kind alone.
        const named = await showNameSheet(place.place, place);
        // Made even when the page has gone meanwhile: the rider asked for it on the sheet.
        if (named) RiderPlaces.rename(place.id, named.name);
        return;
      }
      // Unlike a rename, a move is dropped when the page closes while the picker is open.
      case 'move': {
        const moved = await pickPlace(changeAddressTitle(place));
        if (!moved || !shown()) return;
        RiderPlaces.move(place.id, moved);
        showToast(`${shownLabel(place)} moved to ${L10n.asIs(moved.name)}`);
        return;
      }
      // The entry is still held here after the store has let go of it, so its label can be read
      // for the toast.
      case 'remove':
        RiderPlaces.remove(place.id);
        showToast(`${shownLabel(place)} removed`, { icon: TRASH });
        return;
    }
  };

  // A filled slot opens the manage sheet and an empty one starts `setKind`. The two rows have
  // different keys, `home` and `add-home` for example, so filling or clearing a slot replaces the
  // row instead of reusing it.
  const fixedRow = (kind: 'home' | 'work') => {
    const place = saved.find((p) => p.kind === kind);
    if (place) return <_PlaceTile key={kind} saved={place} onTap={() => void manage(place)} />;
    return (
      <SettingsTile
        key={`add-${kind}`}
        icon={kindGlyph[kind]}
        title={kind === 'home' ? 'Add home' : 'Add work'}
        subtitle="Book it in one tap"
        onTap={() => void setKind(kind)}
        trailing={<Icon code={ADD} size={r(18)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />}
      />
    );
  };

  return (
    <SettingsPage
      title="Saved places"
      trailing={
        <AppIconButton
          icon={ADD}
          background={colorVar.primary}
          iconColor={colorVar.onPrimary}
          bordered={false}
          label="Add a place"
          onTap={() => void add()}
          testId="places-add"
        />
      }
    >
      <SettingsGroup>
        {fixedRow('home')}
        {fixedRow('work')}
      </SettingsGroup>
      <GroupLabel text="Other places" top={h(22)} />
      {others.length === 0 ? (
        <EmptyCard />
      ) : (
        <SettingsGroup>
          {others.map((p) => (
            <FadeSlideIn key={p.id} offset={10} duration={360}>
              <_PlaceTile saved={p} onTap={() => void manage(p)} />
            </FadeSlideIn>
          ))}
        </SettingsGroup>
      )}
      <div style={{ height: `${h(14)}px` }} />
      <PrimaryButton
        label="Add a place"
        icon={ADD}
        tone={ButtonTone.tile}
        expand
        onTap={() => void add()}
        testId="places-add-button"
      />
      <SettingsNote
        icon={INFO_CIRCLE}
        text="Save the places you go most to set them as a pickup or destination in one tap."
      />
    </SettingsPage>
  );
}

/**
 * The row for a saved place of whichever kind, used by the fixed slots and the list below, so both
 * take icon, title and subtitle from the same helpers.
 */
function _PlaceTile({ saved, onTap }: { saved: SavedPlace; onTap: () => void }) {
  return (
    <SettingsTile
      icon={kindGlyph[saved.kind]}
      title={shownLabel(saved)}
      subtitle={placeSubtitle(saved)}
      onTap={onTap}
      trailing={<Icon code={MORE} size={r(18)} color={colorVar.textSecondary} style={{ flex: 'none' }} />}
    />
  );
}

/**
 * Stands in for the second group when there are no other places, even if home and work are set.
 */
function EmptyCard() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(6)}px`,
        padding: `${h(22)}px ${w(16)}px`,
        background: colorVar.surface,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(16)}px`,
      }}
    >
      <Icon code={LOCATION} size={r(26)} color={colorVar.textSecondary} />
      <Tx text="No other places yet" style={{ ...AppText.h3 }} />
      <Tx text="Save the gym, school or a friend's place." align="center" style={{ ...AppText.caption }} />
    </div>
  );
}
