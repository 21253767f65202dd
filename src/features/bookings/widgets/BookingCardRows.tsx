import type { ComponentChildren } from 'preact';
import { ARROW_RIGHT_2, INFO_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { clipPathOf, type PillClip, pillLeft } from './pillClip.ts';

export interface ActionProps {
  label: string;
  icon: number;
  onTap: () => void;
}

/** A small action pill on the primary fill, as wide as its content. */
export function _Pill({ label, icon, onTap }: ActionProps) {
  return (
    <Pressable onTap={onTap} scale={0.96} style={{ display: 'inline-flex' }}>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          height: `${h(34)}px`,
          padding: `0 ${w(12)}px`,
          borderRadius: `${r(12)}px`,
          background: colorVar.primary,
          color: colorVar.onPrimary,
        }}
      >
        <Icon code={icon} size={r(14)} color={colorVar.onPrimary} />
        <Tx
          text={label}
          maxLines={1}
          style={{ ...AppText.label, fontSize: `${sp(12)}px`, fontWeight: 600, color: colorVar.onPrimary }}
        />
      </div>
    </Pressable>
  );
}

/** A full-width link: icon disc, label cut to one line, and a chevron that always stays in view. */
export function _LinkRow({ label, icon, onTap }: ActionProps) {
  return (
    <Pressable onTap={onTap} scale={0.99} style={{ background: 'transparent', display: 'block' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px 0` }}>
        <div
          style={{
            flex: 'none',
            width: `${r(38)}px`,
            height: `${r(38)}px`,
            borderRadius: '50%',
            background: colorVar.tile,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon code={icon} size={r(17)} color={colorVar.ink} />
        </div>
        <div style={{ flex: '1', minWidth: '0', marginInlineStart: `${w(12)}px` }}>
          <Tx
            text={label}
            maxLines={1}
            overflow="ellipsis"
            style={{ ...AppText.body, fontSize: `${sp(14)}px`, fontWeight: 500 }}
          />
        </div>
        <Icon
          code={ARROW_RIGHT_2}
          size={r(16)}
          color={colorVar.textSecondary}
          mirror
          style={{ flex: 'none' }}
        />
      </div>
    </Pressable>
  );
}

/** A wrapped note with an info mark beside its first line. */
export function _Note({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${w(8)}px` }}>
      <Icon
        code={INFO_CIRCLE}
        size={r(14)}
        color={colorVar.textSecondary}
        style={{ flex: 'none', marginTop: `${h(1)}px` }}
      />
      <Tx text={text} style={{ ...AppText.caption, lineHeight: 1.45, flex: '1', minWidth: '0' }} />
    </div>
  );
}

export interface PillHighlightProps {
  /** Page position, fractional while the pages move. */
  p: number;
  /** Width of one of the three tabs, CSS pixels. */
  tab: number;
  /** The tab row drawn in the pill's colours. */
  children: ComponentChildren;
}

/**
 * The status tabs' sliding highlight, laid over the plain row: the pill, and a copy of the row in
 * the pill's colours clipped to it, so each label turns along the pill's moving edge. Neither layer
 * takes touches or is read out; the plain row below carries both.
 */
export function PillHighlight({ p, tab, children }: PillHighlightProps) {
  const radius = h(21);
  const clip: PillClip = { left: pillLeft(p, tab, L10n.rtl), width: tab, radius: { x: radius, y: radius } };
  const layer = { position: 'absolute', inset: '0', pointerEvents: 'none' } as const;
  return (
    <>
      <div
        data-testid="pill"
        style={{
          position: 'absolute',
          top: '0',
          bottom: '0',
          pointerEvents: 'none',
          left: `${clip.left}px`,
          width: `${clip.width}px`,
          borderRadius: `${radius}px`,
          background: colorVar.primary,
        }}
      />
      <div
        aria-hidden="true"
        data-testid="pill-copy"
        style={{ ...layer, clipPath: clipPathOf(clip, tab * 3) }}
      >
        {children}
      </div>
    </>
  );
}
