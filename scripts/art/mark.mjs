// The brand mark (a fruit-slice map pin) as SVG, with the same geometry the app paints on canvas.
const deg = Math.PI / 180;
const f = (n) => Number(n.toFixed(2));
const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

function tip(r) {
  const length = r * 1.62;
  const c = 0.13 * r;
  const a = r - c;
  const reach = length - (c * length) / r;
  const theta = Math.acos(a / reach);
  const at = (angle) => [a * Math.cos(angle), a * Math.sin(angle)];
  return { points: [at(Math.PI / 2 - theta), [0, reach], at(Math.PI / 2 + theta)], round: c };
}

function leaf(r) {
  const base = [0.86 * r * Math.cos(-58 * deg), 0.86 * r * Math.sin(-58 * deg)];
  const u = [Math.cos(-32 * deg), Math.sin(-32 * deg)];
  const n = [-Math.sin(-32 * deg), Math.cos(-32 * deg)];
  const length = 0.74 * r;
  const half = 0.18 * r;
  const side = (sign) =>
    Array.from({ length: 25 }, (_, i) => {
      const s = i / 24;
      const w = half * Math.sin(Math.PI * s) ** 0.8 * (1 + 0.15 * (0.5 - s)) * sign;
      return [base[0] + u[0] * length * s + n[0] * w, base[1] + u[1] * length * s + n[1] * w];
    });
  return [...side(1), ...side(-1).reverse()];
}

function slices(r) {
  const c = 0.085 * r;
  const g = 0.055 * r + c;
  const outer = 0.82 * r - c;
  const inner = 0.2 * r + c;
  const halfOuter = 30 * deg - Math.asin(Math.min(g / outer, 1));
  const halfInner = 30 * deg - Math.asin(Math.min(g / inner, 1));
  const arc = (radius, from, to, steps) =>
    Array.from({ length: steps + 1 }, (_, i) => {
      const angle = from + ((to - from) * i) / steps;
      return [radius * Math.cos(angle), radius * Math.sin(angle)];
    });
  return Array.from({ length: 6 }, (_, i) => {
    const centre = -30 * deg + i * 60 * deg;
    const innerArc =
      halfInner > 0
        ? arc(inner, centre + halfInner, centre - halfInner, 4)
        : [[inner * Math.cos(centre), inner * Math.sin(centre)]];
    return [...arc(outer, centre - halfOuter, centre + halfOuter, 16), ...innerArc];
  }).map((points) => ({ points, round: c }));
}

/** The mark centred at (cx, cy) with disc radius r; `ink` for disc, tip and leaf, `flesh` for the slices. */
export function markSvg(cx, cy, r, ink, flesh) {
  const t = tip(r);
  const rounded = (points, round, colour) =>
    `<polygon points="${pts(points)}" fill="${colour}" stroke="${colour}" stroke-width="${f(2 * round)}" stroke-linejoin="round"/>`;
  return [
    `<g transform="translate(${f(cx)} ${f(cy)})">`,
    `<circle r="${f(r)}" fill="${ink}"/>`,
    rounded(t.points, t.round, ink),
    `<polygon points="${pts(leaf(r))}" fill="${ink}"/>`,
    ...slices(r).map((s) => rounded(s.points, s.round, flesh)),
    `<circle r="${f(0.07 * r)}" fill="${flesh}"/>`,
    '</g>',
  ].join('');
}

/** Height of the whole mark (leaf top to tip) in disc radii, and the disc centre's offset from its top. */
export const MARK_HEIGHT = 2.7594;
export const MARK_TOP = 1.1394;
