/*
 * Draws a payment card from whatever texts it is handed, without checking or formatting them. A
 * faint ring sits behind a column that holds the chip and logo, a stretching gap, the number, and
 * the two captions, so the texts stay at the bottom at any card size. A change of brand swaps only
 * the logo.
 */
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ScaleDown } from '../../../core/widgets/ScaleDown.tsx';
import { Switcher } from '../../../core/widgets/Switcher.tsx';
import type { CardBrand } from '../../../data/values/cardBrand.ts';
import { L10n } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { BrandLogo } from './BrandLogo.tsx';

/**
 * All four values may be incomplete, as the card can be drawn while they are still being typed; an
 * empty text leaves its place in the layout.
 */
export interface CardArtProps {
  /** Chooses the logo; none shows an empty slot. */
  brand: CardBrand | undefined;
  /** Shown as given: the caller groups or masks it. */
  number: string;
  /**
   * Takes the width the expiry leaves and is cut with an ellipsis when longer.
   */
  holder: string;
  /**
   * Limited to 40% of the row, so a long text can't squeeze out the holder.
   */
  expiry: string;
}

/**
 * Distance of the content from the card's edges. The ring's offsets build on it too: 18 - 70 = -52
 * at the inline end and 18 - 90 = -72 at the bottom, both negative, so the ring hangs over the
 * corner and the card's hidden overflow clips it.
 */
const INSET = 18;
const RING = 220;
/**
 * Drawn inside the ring's 220 because of border-box sizing, which leaves a hole of 220 - 2 × 22 =
 * 176.
 */
const RING_STROKE = 22;
/**
 * The empty slot is as tall as the logo box, 30 units, so the swap doesn't move the rows below.
 */
const LOGO_SWAP_MS = 250;

/** A payment card drawn from four texts: chip, brand logo, number and the holder and expiry captions. */
export function CardArt({ brand, number, holder, expiry }: CardArtProps) {
  // Height follows from width through the aspect ratio: a card 324 wide is 200 high. The number
  // scales down rather than wraps, and its spaces are kept as given, so the caller's grouping
  // survives.
  return (
    <div
      data-testid="card-art"
      style={{
        position: 'relative',
        aspectRatio: '1.62',
        borderRadius: `${r(16)}px`,
        overflow: 'hidden',
        background: colorVar.shade,
        isolation: 'isolate',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          width: `${r(RING)}px`,
          height: `${r(RING)}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${r(RING_STROKE)}px solid ${colorVar.accentOnShade}`,
          opacity: 0.12,
          insetInlineEnd: `${w(INSET - 70)}px`,
          bottom: `${h(INSET - 90)}px`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: `${h(INSET)}px ${w(INSET)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <div
            aria-hidden="true"
            style={{
              width: `${r(36)}px`,
              height: `${r(26)}px`,
              borderRadius: `${r(6)}px`,
              background: colorVar.accentOnShade,
            }}
          />
          <Switcher switchKey={brand?.key ?? 'none'} ms={LOGO_SWAP_MS} kind="fadeScale">
            {brand ? (
              <BrandLogo brand={brand} width={r(46)} height={r(30)} padding={r(6)} radius={r(7)} />
            ) : (
              <div data-testid="card-art-no-logo" style={{ height: `${r(30)}px` }} />
            )}
          </Switcher>
        </div>
        <div style={{ flex: '1 1 0' }} />
        <ScaleDown align="start">
          {/* Card numbers read left to right in every language. */}
          <span
            data-testid="card-art-number"
            dir="ltr"
            style={{
              ...AppText.display,
              color: '#ffffff',
              letterSpacing: '1.2px',
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'pre',
            }}
          >
            {number}
          </span>
        </ScaleDown>
        <div style={{ height: `${h(14)}px` }} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <Caption label="Card holder" value={holder} />
          </div>
          <div style={{ width: `${w(12)}px`, flex: 'none' }} />
          <div style={{ flex: 'none', maxWidth: '40%' }}>
            <Caption label="Expires" value={expiry} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The value keeps a minimum height of 1.3em, so an empty expiry or holder doesn't collapse the
 * line and shift its label. The zero minimum width lets the column shrink below its text, which
 * the ellipsis needs.
 */
function Caption({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {/* Translated first, upper-cased after, so the lookup sees the English wording. */}
      <Tx
        style={{ ...AppText.label, letterSpacing: '1px', color: 'rgba(255, 255, 255, 0.6)' }}
        softWrap={false}
        overflow="ellipsis"
      >
        {L10n.translate(label).toUpperCase()}
      </Tx>
      <div style={{ height: `${h(3)}px` }} />
      <Tx
        text={value}
        softWrap={false}
        overflow="ellipsis"
        style={{ ...AppText.h3, color: '#ffffff', minHeight: '1.3em' }}
      />
    </div>
  );
}
