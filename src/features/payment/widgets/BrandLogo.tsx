import { pictureUrl } from '../../../core/platform/pictureUrl.ts';
import type { CardBrand } from '../../../data/values/cardBrand.ts';

export interface BrandLogoProps {
  brand: CardBrand;
  width: number;
  height: number;
  /** Room around the mark inside the box. */
  padding: number;
  radius: number;
  /** The box's fill and edge; white and none by default. */
  background?: string;
  border?: string;
}

/** A card brand's word mark scaled to fit a small rounded box. */
export function BrandLogo({ brand, width, height, padding, radius, background, border }: BrandLogoProps) {
  return (
    <div
      role="img"
      aria-label={brand.label}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: `${width}px`,
        height: `${height}px`,
        padding: `${padding}px`,
        borderRadius: `${radius}px`,
        background: background ?? '#ffffff',
        border: border ?? 'none',
        display: 'flex',
      }}
    >
      <img
        src={pictureUrl(brand.logo)}
        alt=""
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
