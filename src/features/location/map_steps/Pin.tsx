/*
 * Draws a round head with a lighter dot and a thin stem, laid over the middle of its positioned
 * parent. It holds no state and lets pointer events through, so drags reach the map beneath.
 */
import { r } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, withAlpha } from '../../../core/theme/AppColors.ts';

/** The fixed pin of the pin-on-map screen: the foot of its stem marks the map's centre. */
export function _Pin() {
  // The first translate centres the 44-unit box, the second lifts it by half, 22, so its bottom
  // edge lands on the centre. Head 30 plus stem 14 fill those 44; change one and the others must
  // follow.
  return (
    <div
      aria-hidden="true"
      data-testid="map-centre-pin"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: `translate(-50%, -50%) translateY(${-r(22)}px)`,
        height: `${r(44)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: `${r(30)}px`,
          height: `${r(30)}px`,
          borderRadius: '50%',
          background: colorVar.ink,
          boxShadow: `0 4px 10px ${argbToCss(withAlpha(AppColors.shade, 0.3))}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div
          style={{
            width: `${r(9)}px`,
            height: `${r(9)}px`,
            borderRadius: '50%',
            background: colorVar.surface,
          }}
        />
      </div>
      <div style={{ width: '3px', height: `${r(14)}px`, background: colorVar.ink }} />
    </div>
  );
}
