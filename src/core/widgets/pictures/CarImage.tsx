import { useEffect, useState } from 'preact/hooks';
import { pictureUrl } from '../../platform/pictureUrl.ts';

export interface CarImageProps {
  /** Asset path of the picture. */
  asset: string;
  /** CSS pixels; the available width when absent. */
  width?: number;
}

const ASPECT = 1.9;

/** A car picture at a fixed 1.9 : 1 box, shown whole. A new picture replaces the old one once it is ready. */
export function CarImage({ asset, width }: CarImageProps) {
  const [shown, setShown] = useState(asset);
  useEffect(() => {
    if (asset === shown) return;
    const next = new Image();
    const show = () => setShown(asset);
    // A picture that never loads still replaces the old one, so the box does not show the wrong car.
    next.onload = show;
    next.onerror = show;
    next.src = pictureUrl(asset);
    return () => {
      next.onload = null;
      next.onerror = null;
    };
  }, [asset, shown]);
  return (
    <div style={{ width: width === undefined ? '100%' : `${width}px`, aspectRatio: `${ASPECT} / 1` }}>
      <img
        src={pictureUrl(shown)}
        alt=""
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
