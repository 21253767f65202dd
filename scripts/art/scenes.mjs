// The app's other pictures: brand tile, payment word marks, sign-in marks, home tiles and banners,
// role and perk pictures, and the pass card art. All flat drawings in a small shared palette.
import { CAR_HEIGHT, CAR_WIDTH, carGlassPath, carSvg } from './cars.mjs';
import { MARK_HEIGHT, MARK_TOP, markSvg } from './mark.mjs';
import { bustSvg, personFor } from './people.mjs';
import { FONT, shade, svgDoc } from './shapes.mjs';

const INK = '#111111';
const TILE = '#e9e9e9';
const GREEN = '#4b7418';
// The maps' pickup red: it reads on the where-to header in both tones, where an ink pin left only its dot on black.
const PIN_RED = '#e5484d';

/**
 * Places a finished SVG document inside another by rewriting its outer tag. Each replace touches
 * the first match, so the outer tag needs width and height side by side as whole numbers; with
 * decimals the pattern would miss them and the drawing would keep its own size.
 */
const nested = (svg, x, y, w, h) =>
  svg
    .replace('<svg ', `<svg x="${x}" y="${y}" `)
    .replace(/ width="\d+" height="\d+"/, ` width="${w}" height="${h}"`);

/**
 * The height follows from the car drawing's own proportions, so callers choose a width and cannot
 * distort it.
 */
function car(name, x, y, width) {
  return nested(carSvg(name), x, y, width, (width * CAR_HEIGHT) / CAR_WIDTH);
}

/** A roof sign with the brand mark, standing on a point of a car's roof. */
function roofSign(cx, baseY, w) {
  // `baseY` is the sign's bottom edge, so the box grows upwards from the roof. A width of 56 gives
  // a height of 23.52, and the mark sits slightly above the middle.
  const h = w * 0.42;
  return `<rect x="${cx - w / 2}" y="${baseY - h}" width="${w}" height="${h}" rx="${h * 0.3}" fill="${INK}"/>${markSvg(cx, baseY - h / 2 - h * 0.04, h * 0.26, '#ffffff', INK)}`;
}

export function appIconSvg(size) {
  // Scales the mark to 62% of the tile height, then splits the rest evenly: at size 100 the mark
  // is 62 tall and its top lies at 19. Adding MARK_TOP * r steps from that top edge to the y that
  // markSvg takes.
  const r = (size * 0.62) / MARK_HEIGHT;
  const top = (size - MARK_HEIGHT * r) / 2;
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${INK}"/>${markSvg(size / 2, top + MARK_TOP * r, r, '#ffffff', INK)}`,
  );
}

/**
 * `size` is the font size, set by hand so that longer names fit the same 200-wide tile: 40 for
 * 'Visa', 25 for 'Mastercard'. `border` is optional and is used for the white tile, whose edge
 * would be lost on a light page.
 */
const PAYMENT_TILES = {
  visa: { text: 'Visa', fill: '#243b7a', ink: '#ffffff', size: 40 },
  mastercard: { text: 'Mastercard', fill: '#2b2b2e', ink: '#ffffff', size: 25 },
  amex: { text: 'Amex', fill: '#2f78b7', ink: '#ffffff', size: 38 },
  apple_pay: { text: 'Apple Pay', fill: '#111111', ink: '#ffffff', size: 27 },
  google_pay: { text: 'Google Pay', fill: '#ffffff', ink: '#3c4043', size: 25, border: '#c9ccd1' },
  paypal: { text: 'PayPal', fill: '#1f4e8c', ink: '#ffffff', size: 34 },
};
/**
 * Derived from the table, so adding an entry there also adds its name here. paymentSvg expects one
 * of these names.
 */
export const PAYMENT_NAMES = Object.keys(PAYMENT_TILES);

/** A card-shaped tile with the method's name set in a plain sans-serif. */
export function paymentSvg(name) {
  const t = PAYMENT_TILES[name];
  const [w, h] = [200, 128];
  return svgDoc(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="18" fill="${t.fill}"${t.border ? ` stroke="${t.border}" stroke-width="3"` : ''}/>
<text x="${w / 2}" y="${h / 2}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="${t.size}" fill="${t.ink}">${t.text}</text>`,
  );
}

export function googleMarkSvg(size) {
  // The 3-unit inset leaves room for the stroke, half of which falls outside the rectangle. The
  // letter is set 2% below the middle.
  return svgDoc(
    size,
    size,
    `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="${size * 0.24}" fill="#ffffff" stroke="#c9ccd1" stroke-width="3"/>
<text x="${size / 2}" y="${size / 2 + size * 0.02}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="${size * 0.6}" fill="#3c4043">G</text>`,
  );
}

/** A plain apple silhouette: two lobes, a notch on top, a stalk and a leaf. */
export function appleMarkSvg(size) {
  // The paths are drawn in a 100 by 100 box; the last argument passes it as the view box, so
  // `size` scales the mark without touching the coordinates.
  return svgDoc(
    size,
    size,
    `<g fill="#000">
<path d="M50,30 C42,24 24,22 17,38 C10,54 18,78 30,88 C37,94 43,91 50,88 C57,91 63,94 70,88 C82,78 90,54 83,38 C76,22 58,24 50,30 Z"/>
<path d="M50,28 C49,20 52,13 58,9 C59,16 56,24 50,28 Z"/>
<path d="M55,22 C58,12 68,8 76,10 C74,19 64,24 55,22 Z"/>
</g>`,
    '0 0 100 100',
  );
}

// Home suggestion tiles: 4:3 pictures on a transparent ground.
const ACTION_W = 256;
const ACTION_H = 192;

/**
 * The ellipse is 9% as high as it is wide, so it reads as lying flat: rx 70 gives ry 6.3.
 */
function groundShadow(cx, cy, rx) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.09}" fill="#000" opacity="0.12"/>`;
}

/**
 * Positioned by its tip, the point that marks the place; the head's centre lies 2.2 radii above.
 * On the ride tile, tip 64 and radius 18 put the centre at 24.4 and the top at 6.4, just inside
 * the picture. A larger radius needs a lower tip.
 */
function pin(cx, tipY, r, fill, dot = '#ffffff') {
  const cy = tipY - r * 2.2;
  return `<path d="M${cx},${tipY} C${cx - r * 0.5},${cy + r * 1.3} ${cx - r},${cy + r * 0.9} ${cx - r},${cy} A${r},${r} 0 1 1 ${cx + r},${cy} C${cx + r},${cy + r * 0.9} ${cx + r * 0.5},${cy + r * 1.3} ${cx},${tipY} Z" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="${dot}"/>`;
}

/**
 * Fits a box seen from one corner into the given rectangle. The whole outline is filled first,
 * then the lid and the darker right side are painted over it, which leaves the left side in the
 * base colour. The tape crosses the lid and goes down the right side, both strips meeting at 72%
 * of the width.
 */
function parcel(x, y, w, h) {
  const top = h * 0.28;
  return `<path d="M${x},${y + top} L${x + w * 0.5},${y} L${x + w},${y + top} L${x + w},${y + h - top * 0.3} L${x + w * 0.5},${y + h} L${x},${y + h - top * 0.3} Z" fill="#c98b4f"/>
<path d="M${x},${y + top} L${x + w * 0.5},${y + top * 1.9} L${x + w},${y + top} L${x + w * 0.5},${y} Z" fill="#e0a86c"/>
<path d="M${x + w * 0.5},${y + top * 1.9} L${x + w * 0.5},${y + h} L${x + w},${y + h - top * 0.3} L${x + w},${y + top} Z" fill="#b07640"/>
<path d="M${x + w * 0.22},${y + top * 0.55} L${x + w * 0.72},${y + top * 1.45}" stroke="#f3d9b3" stroke-width="${w * 0.08}"/>
<path d="M${x + w * 0.72},${y + top * 1.45} L${x + w * 0.72},${y + h * 0.86}" stroke="#f3d9b3" stroke-width="${w * 0.08}"/>`;
}

/** A wall calendar with a marked day, or with `label` set large in place of the days. */
function calendar(x, y, w, accent, label) {
  // The height is derived from the width. The two rings stick out 8% of that height above `y`, so
  // leave room there: at width 120 the height is 110.4 and the rings rise about 9 units.
  const h = w * 0.92;
  const cells = [];
  if (label) {
    cells.push(
      `<text x="${x + w / 2}" y="${y + h * 0.66}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="${w * 0.36}" fill="${accent}">${label}</text>`,
    );
  }
  // With a label the row count is 0, so the grid stays empty and the text has the space to itself.
  for (let row = 0; row < (label ? 0 : 3); row++) {
    for (let col = 0; col < 4; col++) {
      // The marked day is the third cell of the middle row.
      const on = row === 1 && col === 2;
      cells.push(
        `<rect x="${x + w * (0.1 + col * 0.21)}" y="${y + h * (0.4 + row * 0.18)}" width="${w * 0.15}" height="${h * 0.12}" rx="${w * 0.03}" fill="${on ? accent : '#d6dae0'}"/>`,
      );
    }
  }
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.1}" fill="#ffffff" stroke="#d0d4da" stroke-width="2"/>
<path d="M${x},${y + h * 0.28} L${x},${y + w * 0.1} Q${x},${y} ${x + w * 0.1},${y} L${x + w * 0.9},${y} Q${x + w},${y} ${x + w},${y + w * 0.1} L${x + w},${y + h * 0.28} Z" fill="${accent}"/>
<rect x="${x + w * 0.22}" y="${y - h * 0.08}" width="${w * 0.07}" height="${h * 0.2}" rx="${w * 0.035}" fill="#6b7178"/>
<rect x="${x + w * 0.71}" y="${y - h * 0.08}" width="${w * 0.07}" height="${h * 0.2}" rx="${w * 0.035}" fill="#6b7178"/>
${cells.join('')}`;
}

/**
 * `rim` colours the hands as well as the edge, and the time shown is fixed. The stroke straddles
 * the radius, so the clock reaches 1.08 r from its centre: 32.4 for r = 30.
 */
function clock(cx, cy, r, face = '#ffffff', rim = INK) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${rim}" stroke-width="${r * 0.16}"/>
<path d="M${cx},${cy - r * 0.6} L${cx},${cy} L${cx + r * 0.45},${cy + r * 0.25}" fill="none" stroke="${rim}" stroke-width="${r * 0.14}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * (x, y) is the centre of the ring, not a corner. The rotation is applied before scaling and
 * moving, and tilts the shaft up to the right; at scale 1 its end lies about 38 right and 26 above
 * that point.
 */
function key(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s}) rotate(-35)"><circle cx="0" cy="0" r="14" fill="none" stroke="#e2b33c" stroke-width="7"/><path d="M14,0 L46,0 M34,0 L34,10 M42,0 L42,8" stroke="#e2b33c" stroke-width="7" stroke-linecap="round"/></g>`;
}

/**
 * Each entry is a function that returns bare shapes for a 256 by 192 picture, which actionSvg
 * wraps in a document. Shapes paint in the order written, so shadows come first and the pin, clock
 * or key last. The names must match those in the type declarations.
 */
export const ACTIONS = {
  ride: () => `${car('l1', 6, 60, 244)}${pin(204, 64, 18, PIN_RED)}`,
  package: () => `${groundShadow(128, 178, 70)}${parcel(70, 50, 116, 126)}`,
  reserve: () =>
    `${groundShadow(128, 178, 80)}${calendar(58, 42, 120, INK)}${clock(180, 140, 30, '#ffffff', GREEN)}`,
  rent: () => `${car('n2', 6, 60, 244)}${key(190, 40, 1)}`,
};

export function actionSvg(name) {
  return svgDoc(ACTION_W, ACTION_H, ACTIONS[name]());
}

// Plan banners: 16:9 scenes, cropped to fill their cards.
export const BANNERS = {
  // Laid out for 480 by 270. The background and the road come first, so the calendar, car and
  // clock stand in front of them; the label '30' replaces the calendar's day grid.
  1: () => `<rect width="480" height="270" fill="#e8eef5"/>
<circle cx="400" cy="60" r="90" fill="#d8e3ee"/>
<rect y="214" width="480" height="56" fill="#d3dbe3"/>
<path d="M0,238 L480,238" stroke="#ffffff" stroke-width="4" stroke-dasharray="26 18"/>
${calendar(60, 46, 140, INK, '30')}
${car('n3', 196, 96, 270)}
${clock(410, 70, 30, '#ffffff', GREEN)}`,
  2: () => {
    // Eight spokes 45 degrees apart, as long as the wheel's radius of 78, so each cabin sits on
    // the rim; i = 2 ends at (130, 198), straight below the hub. Four colours over eight cabins
    // give opposite cabins the same one. Changing the hub or radius means changing the circle and
    // legs below too.
    const spokes = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const x = 130 + 78 * Math.cos(a);
      const y = 120 + 78 * Math.sin(a);
      return `<path d="M130,120 L${x.toFixed(1)},${y.toFixed(1)}" stroke="#9aa3ad" stroke-width="3"/><rect x="${(x - 11).toFixed(1)}" y="${(y - 6).toFixed(1)}" width="22" height="16" rx="5" fill="${['#e76f51', '#e9c46a', '#2a9d8f', '#5fa8d3'][i % 4]}"/>`;
    }).join('');
    // Tents stand on y = 222, the top of the ground strip, and rise by 75% of their width, with
    // the flagpole up to 90%. A width of 110 puts the peak at 139.5 and the pole's top at 123.
    const tent = (x, w, c) =>
      `<path d="M${x},222 L${x + w / 2},${222 - w * 0.75} L${x + w},222 Z" fill="${c}"/><path d="M${x + w / 2},${222 - w * 0.75} L${x + w * 0.36},222 L${x + w * 0.64},222 Z" fill="#ffffff" opacity="0.55"/><path d="M${x + w / 2},${222 - w * 0.75} L${x + w / 2},${222 - w * 0.9}" stroke="#6b7178" stroke-width="3"/><path d="M${x + w / 2},${222 - w * 0.9} L${x + w / 2 + 14},${222 - w * 0.86} L${x + w / 2},${222 - w * 0.82} Z" fill="#e76f51"/>`;
    return `<rect width="480" height="270" fill="#fbeedd"/>
<circle cx="424" cy="58" r="30" fill="#f6c36b"/>
<circle cx="130" cy="120" r="78" fill="none" stroke="#9aa3ad" stroke-width="5"/>${spokes}
<path d="M130,120 L96,222 M130,120 L164,222" stroke="#6b7178" stroke-width="6"/>
<circle cx="130" cy="120" r="9" fill="#6b7178"/>
${tent(220, 110, '#e76f51')}${tent(320, 130, '#2a9d8f')}
<rect y="222" width="480" height="48" fill="#e8d5b9"/>
${[60, 140, 240, 330, 420].map((x, i) => `<path d="M${x},20 l6,10 l-12,0 Z" fill="${['#e76f51', '#2a9d8f', '#e9c46a', '#5fa8d3', '#7b4b7f'][i]}" transform="rotate(${i * 23} ${x} 25)"/>`).join('')}`;
  },
};

/**
 * `n` must be a key of BANNERS; any other number makes the call throw.
 */
export function bannerSvg(n) {
  return svgDoc(480, 270, BANNERS[n]());
}

// Role pictures, in the proportions the welcome screen lays out (220:199 and 1100:1013).
export const RIDER_SIZE = [440, 398];
/**
 * Rounded to whole pixels: 440 × 1013 / 1100 is 405.2. The rider's 398 is exact.
 */
export const DRIVER_SIZE = [440, 405];

/**
 * A standing figure whose soles are at y = 270 before scaling, which riderSvg uses to place it.
 * The bust is painted last, over the coat's shoulders, in the same clothes colour. Its neckline is
 * forced to 'crew' on a copy, so no collar or jacket front is cut off where the bust's box ends.
 */
function waver(x, y, scale, p) {
  const coat = p.clothes;
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<path d="M32,150 L30,262 L47,262 L52,172 L57,262 L74,262 L72,150 Z" fill="#2f3640"/>
<path d="M26,262 L48,262 L48,270 L22,270 Z M56,262 L78,262 L82,270 L56,270 Z" fill="#1d1f23"/>
<path d="M16,80 C16,74 22,71 32,70 L72,70 C82,71 88,74 88,80 L80,160 L24,160 Z" fill="${coat}"/>
<path d="M80,76 C92,60 98,36 100,8" stroke="${coat}" stroke-width="15" stroke-linecap="round" fill="none"/>
<circle cx="100" cy="2" r="8" fill="${p.skin}"/>
<path d="M22,82 C16,106 16,128 20,150" stroke="${shade(coat, -0.15)}" stroke-width="14" stroke-linecap="round" fill="none"/>
<circle cx="20" cy="156" r="7" fill="${p.skin}"/>
<svg x="2" y="-22" width="100" height="100" viewBox="0 0 100 100">${bustSvg({ ...p, neckline: 'crew' })}</svg>
</g>`;
}

export function riderSvg() {
  const [w, h] = RIDER_SIZE;
  // The seed fixes the whole look, so changing this text draws a different person.
  const p = personFor('rider-waving', true);
  const carW = 330;
  const carX = 108;
  // The car's box ends 2 units below the picture's edge.
  const carY = h - (carW * CAR_HEIGHT) / CAR_WIDTH + 2;
  // Painted from back to front: disc, buildings, car, roof sign, person. Window rows stop before y
  // = 280 while the buildings run to 300; the first building gets two columns of five. The waver
  // is lifted by 270 × 1.32 + 2, which leaves the soles 2 units above the bottom edge.
  return svgDoc(
    w,
    h,
    `<circle cx="250" cy="206" r="176" fill="#e4eaf1"/>
${[
  [150, 150, 50],
  [214, 110, 48],
  [276, 176, 54],
]
  .map(([bx, by, bw]) => {
    const windows = [];
    for (let wy = by + 14; wy < 280; wy += 24) {
      for (let wx = bx + 10; wx < bx + bw - 10; wx += 16)
        windows.push(`<rect x="${wx}" y="${wy}" width="8" height="10" rx="2" fill="#eef2f6"/>`);
    }
    return `<rect x="${bx}" y="${by}" width="${bw}" height="${300 - by}" rx="4" fill="#d3dce6"/>${windows.join('')}`;
  })
  .join('')}
${car('l1', carX, carY, carW)}${roofSign(carX + carW * 0.5, carY + carW * (104 / CAR_WIDTH), 56)}${waver(4, h - 270 * 1.32 - 2, 1.32, p)}`,
  );
}

export function driverSvg() {
  const [w, h] = DRIVER_SIZE;
  const p = personFor('driver-at-wheel', false);
  // the whole car, clear of every edge, so nothing of it is cut where the picture ends
  const scale = 0.72;
  // Centred across, with the bottom of the car's box on the picture's bottom edge.
  const x = (w - CAR_WIDTH * scale) / 2;
  const y = h - CAR_HEIGHT * scale;
  // The driver is painted over the finished car and clipped to its window glass, so the head and
  // steering wheel seem to be inside. This group and the car below share x, y and scale, and the
  // glass path must come from the same model, 'n3', or the clip would no longer line up with the
  // window.
  const seat = `<g transform="translate(${x} ${y}) scale(${scale})"><clipPath id="window"><path d="${carGlassPath('n3')}"/></clipPath>
<g clip-path="url(#window)"><rect width="${CAR_WIDTH}" height="${CAR_HEIGHT}" fill="#3a4450"/>
<svg x="296" y="92" width="96" height="96" viewBox="0 0 100 100">${bustSvg({ ...p, glasses: false })}</svg>
<path d="M372,160 A30,30 0 0 1 414,130" fill="none" stroke="#1d1f23" stroke-width="8" stroke-linecap="round"/></g></g>`;
  return svgDoc(
    w,
    h,
    `<circle cx="220" cy="214" r="168" fill="#edf3e4"/>
${car('n3', x, y, CAR_WIDTH * scale)}${seat}${roofSign(x + 300 * scale, y + 108 * scale, 60)}`,
  );
}

// Perk pictures: small 2:1 spot illustrations.
export const PERKS = {
  fast: () =>
    `${clock(132, 62, 42, '#ffffff', INK)}<rect x="122" y="8" width="20" height="10" rx="4" fill="${INK}"/><path d="M30,44 L74,44 M18,64 L70,64 M34,84 L76,84" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`,
  // The route is drawn in grey first and its first half again in green, so the two curves must
  // keep the same starting numbers. The pin's tip sits at the end of the grey part.
  track: () =>
    `<path d="M40,100 C80,100 70,40 120,50 S170,90 200,60" fill="none" stroke="#c9ced4" stroke-width="10" stroke-linecap="round"/><path d="M40,100 C80,100 70,40 120,50" fill="none" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/><circle cx="40" cy="100" r="10" fill="${INK}"/>${pin(200, 64, 22, INK)}`,
  pay: () =>
    `<rect x="40" y="26" width="120" height="78" rx="12" fill="${INK}"/><rect x="40" y="44" width="120" height="14" fill="#3a3a3a"/><rect x="54" y="76" width="40" height="8" rx="4" fill="#9a9a9a"/><circle cx="176" cy="88" r="26" fill="#e2b33c"/><circle cx="176" cy="88" r="18" fill="none" stroke="#c79a2a" stroke-width="4"/><circle cx="196" cy="64" r="20" fill="#efc75a"/>`,
  hours: () =>
    `${clock(120, 62, 46, '#ffffff', GREEN)}<path d="M182,30 a36,36 0 0 1 0,64" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/><path d="M58,30 a36,36 0 0 0 0,64" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`,
  // The map sheet and its folds lie under three pins, each placed by its tip.
  trips: () =>
    `<path d="M30,104 L30,30 L90,14 L150,30 L210,14 L210,88 L150,104 L90,88 Z" fill="#eef3e8" stroke="#c3cfb6" stroke-width="3"/><path d="M90,14 L90,88 M150,30 L150,104" stroke="#c3cfb6" stroke-width="3"/>${pin(72, 78, 14, GREEN)}${pin(128, 64, 14, INK)}${pin(180, 84, 14, GREEN)}`,
  payouts: () =>
    `<rect x="50" y="38" width="130" height="76" rx="14" fill="${GREEN}"/><rect x="138" y="62" width="46" height="28" rx="10" fill="#3a5a12"/><circle cx="154" cy="76" r="6" fill="#e2b33c"/><rect x="62" y="16" width="90" height="42" rx="6" fill="#a8d272" transform="rotate(-8 107 37)"/><path d="M196,58 L196,14 M182,28 L196,14 L210,28" stroke="${INK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
};

/**
 * The 240 by 120 size is the box that the PERKS coordinates assume.
 */
export function perkSvg(name) {
  return svgDoc(240, 120, PERKS[name]());
}

/** The pass card's picture: a ticket with a star, fading into the card at its start edge. */
export function passSvg(dark) {
  const [w, h] = [312, 156];
  const ticket = dark ? '#3a3a3a' : '#ffffff';
  const edge = dark ? '#555555' : '#d6d6d6';
  // Used for the background and for the fade, which is why the left edge melts into the card with
  // no visible seam; both must stay the same colour.
  const card = dark ? '#2a2a2a' : TILE;
  // The fade rectangle is painted last, over ticket and dots. It is solid at the left edge and
  // clear from 35% of the width, about x = 109, so the dot at x = 86 is lightly veiled while the
  // one at 120 is untouched.
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="fade" x1="0" x2="1"><stop offset="0" stop-color="${card}"/><stop offset="0.35" stop-color="${card}" stop-opacity="0"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="${card}"/>
<circle cx="250" cy="28" r="70" fill="${dark ? '#333333' : '#f2f2f2'}"/>
<g transform="rotate(-12 200 80)">
<path d="M110,36 L290,36 L290,66 A14,14 0 0 0 290,94 L290,124 L110,124 L110,94 A14,14 0 0 0 110,66 Z" fill="${ticket}" stroke="${edge}" stroke-width="2"/>
<path d="M232,40 L232,120" stroke="${edge}" stroke-width="3" stroke-dasharray="7 7"/>
<path d="M170,56 L177,72 L194,73 L181,84 L185,101 L170,92 L155,101 L159,84 L146,73 L163,72 Z" fill="${dark ? '#a8d272' : INK}"/>
<text x="262" y="80" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="22" fill="${dark ? '#f4f4f4' : INK}" transform="rotate(90 262 80)">PASS</text>
</g>
${[
  [86, 40, '#e9c46a'],
  [300, 130, '#2a9d8f'],
  [120, 140, '#e76f51'],
  [296, 16, '#5fa8d3'],
]
  .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="5" fill="${c}"/>`)
  .join('')}
<rect width="${w}" height="${h}" fill="url(#fade)"/>`,
  );
}
