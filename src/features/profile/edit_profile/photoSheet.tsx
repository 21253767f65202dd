/*
 * Shows a sheet of profile photos, four to a row, and hands the pick back through the promise of
 * `showPhotoSheet`. The grid is measured first; the tile side comes from that width, and the tiles
 * are drawn only once it is above zero. A tap on a tile closes the sheet with that photo's path,
 * and the remove button closes it with an empty string. Nothing is saved here, so the caller must
 * tell the empty string from undefined before changing the account.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TRASH } from '../../../core/iconCodes.ts';
import type { SheetHandle } from '../../../core/platform/overlays.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { AccountAvatar } from '../../../core/widgets/settings/AccountAvatar.tsx';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { PROFILE_PHOTOS } from './profileRules.ts';

/**
 * Unscaled; it goes through `w()` both in the grid's CSS gap and in the side formula. The two must
 * stay equal, or the fourth tile no longer fits its row and wraps.
 */
const GAP = 12;

/** The photo chosen in the sheet, "" for the initials, or undefined when it is dismissed. */
export function showPhotoSheet(photo: string | undefined, name: string): Promise<string | undefined> {
  // The handle is passed into the content because the tiles and the button inside settle the
  // promise through `sheet.close`.
  return showSettingsSheet<string>((sheet) => <PhotoSheet sheet={sheet} photo={photo} name={name} />, {
    label: 'Profile photo',
  });
}

/**
 * Drawn in `currentColor`, so the tick takes the text colour of the badge around it.
 */
function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

interface PhotoOptionProps {
  photo: string;
  /** Counted from 1, for the spoken name. */
  index: number;
  name: string;
  /**
   * Already in CSS pixels and used as it is, unlike the radii and the badge, which are scaled with
   * `r()`.
   */
  side: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * The ring is drawn for unselected tiles too, in transparent, so that its colour can fade when the
 * selection changes; the badge exists only while selected. Both are hidden from assistive
 * technology, which gets the state from `toggled` instead.
 */
function PhotoOption({ photo, index, name, side, selected, onTap }: PhotoOptionProps) {
  const badge = r(22);
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      toggled={selected}
      label={`Photo ${index}`}
      style={{ flex: 'none' }}
    >
      <div style={{ position: 'relative', width: `${side}px`, height: `${side}px` }}>
        <AccountAvatar name={name} photo={photo} size={side} radius={r(16)} />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${r(16)}px`,
            border: `3px solid ${selected ? colorVar.primaryDeep : 'transparent'}`,
            transition: 'border-color 200ms',
          }}
        />
        {selected && (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: `${-r(4)}px`,
              insetInlineEnd: `${-r(4)}px`,
              width: `${badge}px`,
              height: `${badge}px`,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${colorVar.background}`,
              background: colorVar.primaryDeep,
              color: colorVar.onPrimary,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CheckMark size={r(13)} />
          </div>
        )}
      </div>
    </Pressable>
  );
}

interface PhotoSheetProps {
  sheet: SheetHandle<string>;
  /**
   * Undefined marks no tile and shows the initials row in place of the remove button. A path that
   * is not in `PROFILE_PHOTOS` also marks no tile, but still offers the removal.
   */
  photo: string | undefined;
  name: string;
}

function PhotoSheet({ sheet, photo, name }: PhotoSheetProps) {
  const grid = useRef<HTMLDivElement>(null);
  // Starts at 0, which keeps the tiles out of the first render; the empty grid box is still there
  // to be measured.
  const [width, setWidth] = useState(0);
  // The empty dependency list ties one observer to the life of the sheet. This relies on the grid
  // div being rendered unconditionally, so the ref is already set when the effect runs.
  useLayoutEffect(() => {
    const box = grid.current;
    if (!box || typeof ResizeObserver !== 'function') return;
    // `contentRect` is the inner box, the space the tiles really share. Later size changes arrive
    // here too, so the tiles follow a resize or a rotation.
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  // Four tiles and the three gaps between them fill the row: with a width of 336 and a scaled gap
  // of 12, (336 - 36) / 4 gives 75. Before the first measurement the result would be negative, and
  // `Math.max` turns it into 0, which the `side > 0` test below reads as "not ready".
  const side = Math.max(0, (width - 3 * w(GAP)) / 4);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Tx text="Profile photo" style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(4)}px` }} />
      <Tx text="Pick a photo, or show your initials instead." style={{ ...AppText.bodySecondary }} />
      <div style={{ height: `${h(18)}px` }} />
      <div ref={grid} style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(GAP)}px` }}>
        {side > 0 &&
          PROFILE_PHOTOS.map((p, i) => (
            <PhotoOption
              key={p}
              photo={p}
              index={i + 1}
              name={name}
              side={side}
              selected={p === photo}
              onTap={() => sheet.close(p)}
            />
          ))}
      </div>
      <div style={{ height: `${h(20)}px` }} />
      {photo === undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <AccountAvatar name={name} size={r(40)} />
          <Tx text="Showing your initials now." style={{ ...AppText.body }} />
        </div>
      ) : (
        <PrimaryButton
          label="Remove photo"
          icon={TRASH}
          tone={ButtonTone.danger}
          expand
          onTap={() => sheet.close('')}
          testId="remove-photo"
        />
      )}
    </div>
  );
}
