/**
 * Colour matrices the tiles are drawn through, rows for red, green, blue and alpha out, each as
 * weights of r, g, b, a in and an offset on the 0…255 scale.
 */
export type ColorMatrix = readonly (readonly [number, number, number, number, number])[];

/** An inverted grey with a faint blue cast: white streets turn near-black, dark labels light. */
export const DARK_TILES: ColorMatrix = [
  [-0.19, -0.64, -0.065, 0, 250],
  [-0.19, -0.64, -0.065, 0, 250],
  [-0.18, -0.62, -0.06, 0, 250],
  [0, 0, 0, 1, 0],
];

/** A quarter of the colour kept, the rest replaced by luminance, every channel lifted a little. */
export const LIGHT_TILES: ColorMatrix = [
  [0.4095, 0.5364, 0.0542, 0, 6.4],
  [0.1595, 0.7864, 0.0542, 0, 6.4],
  [0.1595, 0.5364, 0.3042, 0, 6.4],
  [0, 0, 0, 1, 0],
];

/** Background seen where no tile has loaded yet. */
export function mapBackground(dark: boolean): string {
  return dark ? '#1b1b1b' : '#ededea';
}

/** The `values` of an SVG feColorMatrix, whose offsets are on the 0…1 scale. */
export function feColorMatrixValues(matrix: ColorMatrix): string {
  return matrix
    .map((row) => [...row.slice(0, 4), row[4] / 255].map((v) => String(Number(v.toFixed(6)))).join(' '))
    .join(' ');
}

/** What the matrix makes of one 0…255 colour, as a browser applies it (clamped per channel). */
export function applyMatrix(matrix: ColorMatrix, rgba: readonly [number, number, number, number]): number[] {
  return matrix.map((row) => {
    const v = row[0] * rgba[0] + row[1] * rgba[1] + row[2] * rgba[2] + row[3] * rgba[3] + row[4];
    return Math.min(255, Math.max(0, v));
  });
}
