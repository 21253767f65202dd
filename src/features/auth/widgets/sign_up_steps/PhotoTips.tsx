/*
 * Renders a fixed card of photo advice: a lamp icon beside a heading, then one bulleted row for
 * each entry of a constant list. It takes no props and keeps no state. Texts go through Tx, while
 * sizes pass through the scale helpers and colours come from the theme variables.
 */
import { LAMP_CHARGE } from '../../../../core/iconCodes.ts';
import { Icon } from '../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../core/platform/scale.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../core/theme/AppText.ts';
import { Tx } from '../../../../l10n/Tx.tsx';

/**
 * Each string is the row's text, its key and the test for the first row, so the entries must
 * differ. The first entry gets a top margin of h(8) and the others h(4); a second copy of it would
 * take the wider gap as well and clash as a key.
 */
const TIPS = [
  'Lay it flat in good light, without glare',
  'Get all four corners in the frame',
  'Make sure every word is sharp',
] as const;

/** Advice for photos that pass the first time. */
export function PhotoTips() {
  return (
    <div
      style={{
        background: colorVar.background,
        border: `1px solid ${colorVar.border}`,
        borderRadius: `${r(14)}px`,
        padding: `${r(14)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Icon code={LAMP_CHARGE} size={r(16)} color={colorVar.primaryDeep} />
        <Tx text="For a quick approval" style={{ ...AppText.h3, fontSize: `${sp(12.5)}px` }} />
      </div>
      {TIPS.map((tip) => (
        <div
          key={tip}
          style={{ display: 'flex', alignItems: 'flex-start', marginTop: `${h(tip === TIPS[0] ? 8 : 4)}px` }}
        >
          <div
            style={{
              flex: 'none',
              width: `${r(4)}px`,
              height: `${r(4)}px`,
              borderRadius: '50%',
              background: colorVar.primaryDeep,
              marginTop: `${h(6)}px`,
              marginInlineStart: `${w(4)}px`,
              marginInlineEnd: `${w(10)}px`,
            }}
          />
          <Tx
            text={tip}
            style={{ fontSize: `${sp(11.5)}px`, fontWeight: 400, lineHeight: 1.3, color: colorVar.inkSoft }}
          />
        </div>
      ))}
    </div>
  );
}
