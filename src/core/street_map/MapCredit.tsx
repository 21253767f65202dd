/*
 * Draws the attribution on a rounded panel of the surface colour at 80% opacity, so the map shows
 * faintly behind it.
 */
import { Tx } from '../../l10n/Tx.tsx';
import { h, r, sp, w } from '../platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../theme/AppColors.ts';
import { AppText } from '../theme/AppText.ts';

/** The tile credit that screens place in a corner of a street map. */
export function MapCredit() {
  // The panel shrinks to its one unwrapped line and sets no position; the caller places it.
  return (
    <div
      style={{
        display: 'inline-block',
        background: argbToCss(withAlpha(AppColors.surface, 0.8)),
        borderRadius: `${r(6)}px`,
        padding: `${h(2)}px ${w(6)}px`,
      }}
    >
      <Tx
        text="© OpenStreetMap contributors"
        softWrap={false}
        style={{ ...AppText.label, fontSize: `${sp(8.5)}px`, color: colorVar.textSecondary }}
      />
    </div>
  );
}
