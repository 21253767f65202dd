// Small SVG helpers shared by the drawings.

const f = (n) => Number(n.toFixed(2));

/**
 * A closed path through `points`, smoothed with Catmull-Rom curves; a point given as [x, y, 'c'] is a
 * corner, where the curve meets it without smoothing.
 */
export function smoothPath(points) {
  const n = points.length;
  const at = (i) => points[(i + n) % n];
  let d = `M${f(at(0)[0])},${f(at(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k1 = p1[2] === 'c' ? 0 : 1 / 6;
    const k2 = p2[2] === 'c' ? 0 : 1 / 6;
    const c1 = [p1[0] + (p2[0] - p0[0]) * k1, p1[1] + (p2[1] - p0[1]) * k1];
    const c2 = [p2[0] - (p3[0] - p1[0]) * k2, p2[1] - (p3[1] - p1[1]) * k2];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return `${d} Z`;
}

/** Lighter (amount > 0) or darker (amount < 0) form of a #rrggbb colour. */
export function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift) => {
    const v = (n >> shift) & 0xff;
    const out = amount < 0 ? v * (1 + amount) : v + (255 - v) * amount;
    return Math.round(Math.min(255, Math.max(0, out)));
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

export function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A neutral sans-serif stack that every build machine has. */
export const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";
