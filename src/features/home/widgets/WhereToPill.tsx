/*
 * Draws the home tab's entry to the place search: a search icon, the prompt and a "Now" chip in
 * one pressable pill. The chip has no handler of its own, so a tap on it reaches the pill and
 * calls `onTap` once. Nothing here holds state or reads the pickup time; the chip's text is
 * constant.
 */
import { ARROW_DOWN_2, CLOCK, SEARCH_NORMAL_1 } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Pressable } from '../../../core/widgets/Pressable.tsx';
import { Tx } from '../../../l10n/Tx.tsx';

/** The "Where to?" pill; its "Now" chip is part of it and taps as the pill does. */
export function _WhereTo({ onTap }: { onTap: () => void }) {
  // Shared by the pill and the chip inside it, so both corners change together.
  const radius = `${r(14)}px`;
  // The chip is 36 high in a pill of 48, which leaves (48 - 36) / 2 = 6 above and below; the right
  // padding is also `h(6)`, so the chip sits equally far from three edges. The prompt takes the
  // free width and may shrink, while the chip keeps its size.
  return (
    <Pressable onTap={onTap} scale={0.98} testId="home-where-to">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(10)}px`,
          height: `${h(48)}px`,
          padding: `0 ${h(6)}px 0 ${w(14)}px`,
          borderRadius: radius,
          background: colorVar.tile,
          boxSizing: 'border-box',
        }}
      >
        <Icon code={SEARCH_NORMAL_1} size={r(19)} color={colorVar.ink} />
        <Tx
          text="Where to?"
          maxLines={1}
          style={{
            ...AppText.h3,
            fontSize: `${sp(16)}px`,
            color: colorVar.inkSoft,
            flex: '1',
            minWidth: '0',
          }}
        />
        <div
          data-testid="home-now"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: `${w(5)}px`,
            height: `${h(36)}px`,
            padding: `0 ${w(10)}px`,
            borderRadius: radius,
            background: colorVar.surface,
            flex: 'none',
          }}
        >
          <Icon code={CLOCK} size={r(15)} color={colorVar.ink} />
          <Tx
            text="Now"
            style={{ ...AppText.label, fontSize: `${sp(12)}px`, fontWeight: 600, color: colorVar.ink }}
          />
          <Icon code={ARROW_DOWN_2} size={r(12)} color={colorVar.ink} />
        </div>
      </div>
    </Pressable>
  );
}
