import { L10n } from '../../../../l10n/L10n.ts';
import { Tx } from '../../../../l10n/Tx.tsx';
import { ARROW_RIGHT_2 } from '../../../iconCodes.ts';
import { Icon } from '../../../icons.tsx';
import { Haptics } from '../../../platform/haptics.ts';
import { h, r, w } from '../../../platform/scale.ts';
import { colorVar } from '../../../theme/AppColors.ts';
import { AppText } from '../../../theme/AppText.ts';
import { Pressable } from '../../Pressable.tsx';
import '../../sheetField.css';
import './rideSheets.css';

/** The sheet's title and, 5 below, what it is about. */
export function SheetTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Tx text={title} style={{ ...AppText.h1 }} />
      <div style={{ height: `${h(5)}px` }} />
      <Tx text={subtitle} style={{ ...AppText.bodySecondary }} />
    </div>
  );
}

/** Vertical room between the parts of a sheet, in design units. */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: `${h(size)}px`, flex: 'none' }} />;
}

/** A small heading over a group of choices. */
export function GroupHeading({ text }: { text: string }) {
  return <Tx text={text} style={{ ...AppText.caption, fontWeight: 500, color: colorVar.inkSoft }} />;
}

export interface NoteFieldProps {
  /** The note as typed; the sheet that shows the field keeps it. */
  value: string;
  onInput: (text: string) => void;
  /** English. */
  hint: string;
}

/** A free-text box of two to four lines that grows as the rider writes. */
export function NoteField({ value, onInput, hint }: NoteFieldProps) {
  const placeholder = L10n.translate(hint);
  return (
    <div
      style={{
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: `${r(14)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      <textarea
        class="kivo-sheet-field"
        rows={2}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        autoCapitalize="sentences"
        style={{ ...L10n.styled(AppText.body) }}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </div>
  );
}

export interface SheetTileProps {
  icon: number;
  /** English. */
  title: string;
  /** English. */
  subtitle: string;
  onTap: () => void;
  /** The red look of an emergency. */
  danger?: boolean;
  /** Makes the tile a real link to this address (a `tel:` number); `onTap` runs as it opens. */
  href?: string;
  testId?: string;
}

/** A full-width row that leads somewhere: icon well, title and subtitle, chevron. */
function SheetTile({ icon, title, subtitle, onTap, danger = false, href, testId }: SheetTileProps) {
  const tint = danger ? colorVar.danger : colorVar.ink;
  const ink = danger ? colorVar.dangerInk : colorVar.ink;
  const face = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        padding: `${h(12)}px ${w(12)}px`,
        borderRadius: `${r(16)}px`,
        border: `1px solid ${colorVar.border}`,
        background: colorVar.surface,
      }}
    >
      <div
        style={{
          flex: 'none',
          width: `${r(40)}px`,
          height: `${r(40)}px`,
          borderRadius: `${r(12)}px`,
          background: danger ? colorVar.dangerSoft : colorVar.muted,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={icon} size={r(18)} color={tint} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: '0', display: 'flex', flexDirection: 'column' }}>
        <Tx text={title} style={{ ...AppText.body, fontWeight: 600, color: ink }} />
        <div style={{ height: `${h(2)}px` }} />
        <Tx text={subtitle} style={{ ...AppText.caption }} />
      </div>
      <Icon code={ARROW_RIGHT_2} size={r(16)} color={colorVar.textTertiary} mirror />
    </div>
  );
  if (href !== undefined) {
    return (
      <a
        class="kivo-sheet-link"
        href={href}
        data-testid={testId}
        onClick={() => {
          Haptics.selectionClick();
          onTap();
        }}
      >
        {face}
      </a>
    );
  }
  return (
    <Pressable scale={0.98} onTap={onTap} testId={testId}>
      {face}
    </Pressable>
  );
}

/** The sheet's tiles one under the other, 8 apart. */
export function TileColumn({ tiles }: { tiles: readonly SheetTileProps[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
      {tiles.map((tile) => (
        <SheetTile key={tile.title} {...tile} />
      ))}
    </div>
  );
}
