/*
 * Draws the paints as tappable discs and reports the one tapped; the ring moves once the caller
 * passes that paint back as `selected`.
 */
import { r } from '../../../../core/platform/scale.ts';
import { argbToCss, colorVar } from '../../../../core/theme/AppColors.ts';
import { Pressable } from '../../../../core/widgets/Pressable.tsx';
import type { CarPaint } from './carCatalogue.ts';

export interface PaintSwatchesProps {
  /**
   * Names must be unique, since they are the keys, and they are also the swatches' labels.
   */
  paints: readonly CarPaint[];
  /**
   * Compared by identity, unlike the models, so it has to be an object taken from `paints`.
   */
  selected: CarPaint;
  onChanged: (paint: CarPaint) => void;
}

/** One round swatch per paint, spread across the width; the chosen one is ringed. */
export function PaintSwatches({ paints, selected, onChanged }: PaintSwatchesProps) {
  const size = r(44);
  // The 2px ring is always there, merely transparent when not chosen, so choosing shifts nothing.
  // At scale 1 the disc inside measures 44 - 2 * 2 - 2 * 4 = 32.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {paints.map((p) => (
        <Pressable
          key={p.name}
          onTap={() => onChanged(p)}
          scale={0.96}
          toggled={p === selected}
          label={p.name}
          style={{ flex: 'none' }}
        >
          <div
            style={{
              width: `${size}px`,
              height: `${size}px`,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${p === selected ? colorVar.primaryDeep : 'transparent'}`,
              transition: 'border-color 200ms',
              padding: `${r(4)}px`,
            }}
          >
            <div
              style={{
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: argbToCss(p.color),
                border: `1px solid ${colorVar.mutedStrong}`,
              }}
            />
          </div>
        </Pressable>
      ))}
    </div>
  );
}
