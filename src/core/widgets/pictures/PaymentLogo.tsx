/*
 * Draws a payment method as a rounded tile whose measures are fractions of the width passed in, so
 * it scales as one piece. The balance is tried first, then a method without a logo, and what
 * remains shows its own picture. The translated name labels the outer box in all three cases.
 */
import type { PaymentMethod } from '../../../data/values/payment.ts';
import { trn } from '../../../l10n/L10n.ts';
import { MONEY, WALLET } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { pictureUrl } from '../../platform/pictureUrl.ts';
import { colorVar } from '../../theme/AppColors.ts';

/** A payment method as a small card-shaped tile: the brand's word mark, or a glyph. */
export function PaymentLogo({ method, width }: { method: PaymentMethod; width: number }) {
  // A width of 50 gives a height of 34 and a corner radius of 9.
  const height = 0.68 * width;
  const tile = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    borderRadius: `${0.18 * width}px`,
    overflow: 'hidden',
  } as const;

  // The in-app balance shows the wallet glyph on the brand colour, never its own picture.
  if (method.id === 'balance') {
    // At a height of 34 this is 6.12 px above and below, which leaves 21.76 px for the glyph.
    const pad = 0.18 * height;
    return (
      <div
        role="img"
        aria-label={trn(method.name)}
        style={{ ...tile, padding: `${pad}px 0`, background: colorVar.primary }}
      >
        <Icon code={WALLET} size={height - 2 * pad} color={colorVar.onPrimary} />
      </div>
    );
  }

  // A 50 by 34 tile keeps 37 by 20.4 inside, so the cash glyph takes 20.4, the smaller side.
  const padX = 0.13 * width;
  const padY = 0.2 * height;
  const inner = { width: width - 2 * padX, height: height - 2 * padY };
  if (method.logo === undefined) {
    return (
      <div
        role="img"
        aria-label={trn(method.name)}
        style={{ ...tile, padding: `${padY}px ${padX}px`, background: colorVar.successSoft }}
      >
        <Icon code={MONEY} size={Math.min(inner.width, inner.height)} color={colorVar.success} />
      </div>
    );
  }
  return (
    <div
      role="img"
      aria-label={trn(method.name)}
      style={{ ...tile, padding: `${padY}px ${padX}px`, background: '#ffffff' }}
    >
      <img
        src={pictureUrl(method.logo)}
        alt=""
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
