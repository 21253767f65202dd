export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * The header's wavy lower edge as SVG path data: highest at the right edge (`depth` above the
 * bottom), dipping to about the bottom left of the middle and rising to 0.4 × depth at the left.
 * It is the same path in both reading directions.
 */
export function wavePath(width: number, height: number, depth: number): string {
  const W = width;
  const H = height;
  const d = depth;
  return [
    'M0 0',
    `L${n(W)} 0`,
    `L${n(W)} ${n(H - d)}`,
    `C${n(0.68 * W)} ${n(H - d)} ${n(0.5 * W)} ${n(H + 0.06 * d)} ${n(0.24 * W)} ${n(H - 0.12 * d)}`,
    `C${n(0.12 * W)} ${n(H - 0.24 * d)} ${n(0.04 * W)} ${n(H - 0.36 * d)} 0 ${n(H - 0.4 * d)}`,
    'Z',
  ].join(' ');
}

/** The header's clipper; two with the same depth clip alike. */
export class _WaveBottom {
  constructor(readonly depth: number) {}

  getClip(size: ClipSize): string {
    return wavePath(size.width, size.height, this.depth);
  }

  shouldReclip(old: _WaveBottom): boolean {
    return old.depth !== this.depth;
  }
}
