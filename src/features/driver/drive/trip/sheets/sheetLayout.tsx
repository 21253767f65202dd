import type { ComponentChildren } from 'preact';
import { ARROW_RIGHT } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { h, r, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import {
  PrimaryButton,
  type PrimaryButtonProps,
} from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import { Pressable } from '../../../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../../../l10n/Tx.tsx';

/** A sheet's column: children stretched to the full width, `gap` design units apart. */
export function SheetColumn({ gap = 0, children }: { gap?: number; children: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${h(gap)}px` }}>
      {children}
    </div>
  );
}

/** Vertical room between a sheet's parts. */
export const Gap = ({ size }: { size: number }) => <div style={{ height: `${h(size)}px`, flex: 'none' }} />;

/** The thin-bordered card of the trip sheets. */
export const cardStyle = {
  border: `1px solid ${colorVar.border}`,
  background: colorVar.surface,
  borderRadius: `${r(16)}px`,
} as const;

export interface SheetBadgeProps {
  icon: number;
  color: string;
  background: string;
}

/** A 48 square tile with a glyph, at the sheet's start edge. */
export function SheetBadge({ icon, color, background }: SheetBadgeProps) {
  return (
    <div
      style={{
        width: `${r(48)}px`,
        height: `${r(48)}px`,
        borderRadius: `${r(16)}px`,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'flex-start',
      }}
    >
      <Icon code={icon} size={r(22)} color={color} />
    </div>
  );
}

export interface ChoiceTileProps {
  icon: number;
  title: string;
  /** Caption under the title; none leaves it out. */
  note?: string | null;
  noteStyle?: { color: string; fontWeight: number };
  onTap: () => void;
  testId?: string;
  /** Glyph box side and fills; the plain muted box when left out. */
  box?: { size: number; glyph: number; fill: string; color: string };
  chevron?: boolean;
}

/** A tappable card: a glyph box, a title over a caption and, by default, a chevron. */
export function ChoiceTile({
  icon,
  title,
  note,
  noteStyle,
  onTap,
  testId,
  box = { size: 36, glyph: 17, fill: colorVar.muted, color: colorVar.ink },
  chevron = true,
}: ChoiceTileProps) {
  return (
    <Pressable onTap={onTap} scale={0.96} testId={testId}>
      <div
        style={{
          ...cardStyle,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          padding: `${h(12)}px ${w(14)}px`,
        }}
      >
        <div
          style={{
            width: `${r(box.size)}px`,
            height: `${r(box.size)}px`,
            borderRadius: `${r(12)}px`,
            background: box.fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon code={icon} size={r(box.glyph)} color={box.color} />
        </div>
        <div style={{ flex: '1', minWidth: '0', display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
          <Tx text={title} style={{ ...AppText.h3 }} />
          {note && <Tx text={note} style={{ ...AppText.caption, ...noteStyle }} />}
        </div>
        {chevron && <Icon code={ARROW_RIGHT} size={r(16)} color={colorVar.textTertiary} mirror />}
      </div>
    </Pressable>
  );
}

/** A badge over a sheet's title and its explanation. */
export function SheetHeading({
  badge,
  title,
  body,
}: {
  badge: SheetBadgeProps;
  title: string;
  body: string;
}) {
  return (
    <>
      <SheetBadge {...badge} />
      <Gap size={14} />
      <Tx text={title} style={{ ...AppText.h1 }} />
      <Tx text={body} style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }} />
    </>
  );
}

/** The trip sheets' large main button, 54 tall with corners of 18. */
export const BigButton = (props: Omit<PrimaryButtonProps, 'height' | 'radius'>) => (
  <PrimaryButton {...props} height={h(54)} radius={r(18)} />
);
