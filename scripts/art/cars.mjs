// Side views of the six catalogue cars, facing right, on a transparent ground. Each body is a
// smoothed outline; windows, lights and wheels are laid over it. No maker's badge is drawn.
import { shade, smoothPath, svgDoc } from './shapes.mjs';

/**
 * The size of the drawing area that all the coordinates below are measured in. The picture list
 * takes its pixel size from the same two values, so the listed size and the drawn size agree.
 */
export const CAR_WIDTH = 600;
export const CAR_HEIGHT = 316;
/**
 * The y of the road, counted downwards from the top. Wheel centres sit one radius above it, so a
 * tyre of radius 40 is centred at 248 and touches 288, whatever the wheel size; the rest of the
 * height leaves room for the shadow.
 */
const GROUND = 288;

/** Body outline, greenhouse, wheels and trim of each picture, by file name. */
export const CARS = {
  // Long three-box saloon.
  l1: {
    paint: '#4d5157',
    chrome: true,
    wheels: [140, 466],
    r: 40,
    body: [
      [44, 262, 'c'],
      [30, 228],
      [32, 194],
      [46, 174],
      [130, 163],
      [186, 156, 'c'],
      [238, 114],
      [300, 103],
      [350, 107],
      [424, 153, 'c'],
      [500, 163],
      [554, 175],
      [573, 200],
      [572, 234],
      [556, 262, 'c'],
    ],
    glass: [
      [196, 154, 'c'],
      [244, 119],
      [300, 110],
      [346, 114],
      [410, 153, 'c'],
    ],
    pillars: [304],
    doors: [200, 300, 412],
    head: [
      [548, 178, 'c'],
      [570, 188],
      [568, 196],
      [550, 192, 'c'],
    ],
    tail: [
      [34, 186, 'c'],
      [50, 178],
      [52, 192],
      [34, 198, 'c'],
    ],
  },
  // Four-door fastback.
  l2: {
    paint: '#606a75',
    wheels: [140, 470],
    r: 42,
    body: [
      [46, 262, 'c'],
      [32, 226],
      [36, 198],
      [52, 183],
      [112, 173],
      [176, 150],
      [252, 112],
      [320, 104],
      [362, 110],
      [432, 155, 'c'],
      [505, 166],
      [558, 180],
      [575, 204],
      [574, 234],
      [558, 262, 'c'],
    ],
    glass: [
      [184, 152, 'c'],
      [252, 118],
      [318, 111],
      [356, 116],
      [418, 155, 'c'],
    ],
    pillars: [300],
    doors: [190, 296, 414],
    head: [
      [548, 182, 'c'],
      [572, 194],
      [570, 202],
      [548, 196, 'c'],
    ],
    tail: [
      [40, 192, 'c'],
      [108, 178],
      [108, 186],
      [40, 200, 'c'],
    ],
  },
  // Tall, upright luxury saloon with a long bonnet and a standing grille.
  l3: {
    paint: '#3c3e43',
    chrome: true,
    wheels: [138, 470],
    r: 43,
    body: [
      [42, 262, 'c'],
      [28, 224],
      [30, 180],
      [34, 170],
      [56, 160],
      [110, 156],
      [156, 150, 'c'],
      [214, 100],
      [296, 92],
      [358, 96],
      [414, 148, 'c'],
      [520, 154],
      [566, 158, 'c'],
      [575, 186],
      [575, 230],
      [560, 262, 'c'],
    ],
    glass: [
      [170, 148, 'c'],
      [220, 106],
      [296, 99],
      [352, 103],
      [402, 148, 'c'],
    ],
    pillars: [292],
    doors: [176, 288, 410],
    head: [
      [540, 164, 'c'],
      [562, 164],
      [562, 176],
      [540, 176, 'c'],
    ],
    tail: [
      [31, 176, 'c'],
      [44, 168],
      [46, 196],
      [31, 200, 'c'],
    ],
    grille: [561, 161, 12, 44],
  },
  // Low mid-engine coupe with the side blade behind the door.
  n1: {
    paint: '#eef1f4',
    wheels: [146, 468],
    r: 40,
    body: [
      [50, 262, 'c'],
      [34, 226],
      [36, 198],
      [54, 180],
      [140, 168],
      [214, 138],
      [272, 114],
      [330, 111],
      [392, 134],
      [470, 161],
      [548, 177],
      [570, 198],
      [572, 230],
      [556, 262, 'c'],
    ],
    glass: [
      [228, 146, 'c'],
      [276, 121],
      [330, 118],
      [380, 138],
      [396, 150, 'c'],
      [240, 150, 'c'],
    ],
    pillars: [],
    doors: [254, 400],
    blade: [
      [210, 170, 'c'],
      [234, 168, 'c'],
      [230, 256, 'c'],
      [208, 256, 'c'],
    ],
    head: [
      [536, 178, 'c'],
      [566, 190],
      [562, 198],
      [534, 186, 'c'],
    ],
    tail: [
      [38, 196, 'c'],
      [80, 178],
      [84, 184],
      [38, 204, 'c'],
    ],
  },
  // Round rear-engine coupe: the roof runs down to the tail, the headlamp sits on the wing.
  n2: {
    paint: '#f1efe9',
    wheels: [138, 466],
    r: 40,
    body: [
      [48, 262, 'c'],
      [32, 226],
      [34, 200],
      [52, 180],
      [104, 163],
      [172, 126],
      [240, 104],
      [300, 104],
      [360, 124],
      [432, 156],
      [520, 169],
      [558, 183],
      [572, 210],
      [566, 236],
      [552, 262, 'c'],
    ],
    glass: [
      [176, 152, 'c'],
      [232, 116],
      [292, 111],
      [348, 129],
      [390, 152, 'c'],
    ],
    pillars: [],
    doors: [236, 400],
    lamp: [540, 176, 11, 9],
    tail: [
      [36, 196, 'c'],
      [64, 184],
      [66, 192],
      [36, 204, 'c'],
    ],
  },
  // Low hybrid coupe: black roof and lower sweep, blue accent along the sill.
  n3: {
    paint: '#f4f6f8',
    wheels: [148, 464],
    r: 40,
    body: [
      [52, 262, 'c'],
      [34, 228],
      [38, 200],
      [62, 180],
      [150, 168],
      [220, 131],
      [280, 108],
      [340, 108],
      [402, 133],
      [470, 162],
      [550, 180],
      [572, 204],
      [570, 230],
      [552, 262, 'c'],
    ],
    glass: [
      [204, 156, 'c'],
      [252, 122],
      [300, 114],
      [346, 116],
      [398, 142],
      [410, 155, 'c'],
    ],
    pillars: [],
    doors: [246, 404],
    sweep: [
      [40, 238, 'c'],
      [200, 228],
      [300, 226],
      [440, 228],
      [570, 238, 'c'],
      [560, 268, 'c'],
      [48, 268, 'c'],
    ],
    accent: '#2e7fd9',
    head: [
      [532, 182, 'c'],
      [566, 196],
      [560, 202],
      [530, 190, 'c'],
    ],
    tail: [
      [40, 198, 'c'],
      [100, 182],
      [100, 188],
      [40, 206, 'c'],
    ],
  },
};

/**
 * Draws one wheel about (cx, cy). The rim is filled with the gradient called "rim", which carSvg
 * defines, so this markup works only inside that picture. Cars without chrome pass undefined for
 * luxury and get the five broad spokes.
 */
function wheel(cx, cy, r, luxury) {
  const rim = r * 0.64;
  const count = luxury ? 10 : 5;
  const thick = luxury ? 2.4 : 5.2;
  // Each spoke is an upright bar from 3 px inside the rim to 3 px short of the centre, then turned
  // about the hub: five spokes stand 72 degrees apart, ten stand 36.
  const spokes = Array.from({ length: count }, (_, i) => {
    const a = (i * 360) / count;
    return `<rect x="${cx - thick / 2}" y="${cy - rim + 3}" width="${thick}" height="${rim - 6}" rx="${thick / 2}" fill="${luxury ? '#d5d9de' : '#b9bec5'}" transform="rotate(${a} ${cx} ${cy})"/>`;
  }).join('');
  // Later shapes cover earlier ones: the dark disc leaves a 4 px ring of bright rim, and the hub
  // cap, 5.6 px in radius on a 40 px wheel, hides the inner ends of the spokes.
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1c1d20"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 4}" fill="none" stroke="#2c2e32" stroke-width="2"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${rim}" fill="url(#rim)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${rim - 4}" fill="#3a3d42"/>`,
    spokes,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="#d9dce0"/>`,
  ].join('');
}

/** The window outline of a car picture, in its own pixels (to seat a driver behind the glass). */
export function carGlassPath(name) {
  // Uses the same points and smoothing as the glass in carSvg, so the two outlines coincide. A
  // name missing from CARS throws.
  return smoothPath(CARS[name].glass);
}

/**
 * Builds the picture from back to front: shadow, body, details clipped to the body, then glass,
 * lights and wheels. The order of the pushes is the order of painting, so moving one changes what
 * it covers. The gradient and clip ids are the same for each car, which works because each picture
 * is its own document.
 */
export function carSvg(name) {
  const car = CARS[name];
  const { paint, r } = car;
  const cy = GROUND - r;
  // Judges pale paint by its red channel alone: #eef1f4 has 238, above 208, and counts as white,
  // while #606a75 has 96 and does not. Pale cars get a grey outline and their own shading amounts.
  // The slice needs paint written as six hex digits.
  const white = Number.parseInt(paint.slice(1, 3), 16) > 0xd0;
  const body = smoothPath(car.body);
  const glass = smoothPath(car.glass);
  // The lower edge of the windows. As y grows downwards, that is the largest y: 154 for l1. The
  // highlight, seams, handles and pillars are placed from it.
  const beltY = Math.max(...car.glass.map((p) => p[1]));
  const parts = [
    `<defs>
<linearGradient id="paint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(paint, white ? 0.4 : 0.22)}"/><stop offset="0.45" stop-color="${paint}"/><stop offset="1" stop-color="${shade(paint, white ? -0.2 : -0.3)}"/></linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4c5866"/><stop offset="1" stop-color="#1d2329"/></linearGradient>
<radialGradient id="rim" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="#eef0f2"/><stop offset="1" stop-color="#8d939b"/></radialGradient>
<filter id="soft" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="6"/></filter>
<clipPath id="body"><path d="${body}"/></clipPath>
</defs>`,
    `<ellipse cx="${CAR_WIDTH / 2}" cy="${GROUND - 2}" rx="262" ry="10" fill="#000" opacity="0.28" filter="url(#soft)"/>`,
    `<path d="${body}" fill="url(#paint)"${white ? ' stroke="#c9ced4" stroke-width="1.5"' : ''}/>`,
    `<g clip-path="url(#body)">`,
    `<rect x="0" y="${cy + 2}" width="${CAR_WIDTH}" height="40" fill="${shade(paint, white ? -0.22 : -0.35)}" opacity="0.55"/>`,
  ];
  // The sweep's points run down to 268, below the body's 262; the clip trims it to the outline.
  if (car.sweep) parts.push(`<path d="${smoothPath(car.sweep)}" fill="#2a2d32"/>`);
  // This curve has fixed coordinates and does not follow the car's own points, so a car of another
  // length given an accent would need it checked.
  if (car.accent) {
    parts.push(
      `<path d="M60,243 C200,231 440,231 556,243" fill="none" stroke="${car.accent}" stroke-width="4"/>`,
    );
  }
  // Dark wheel arches, 7 px wider than the tyre. They come after the sweep so that it cannot cover
  // them, and inside the clip so that they end at the body's lower edge.
  for (const x of car.wheels) parts.push(`<circle cx="${x}" cy="${cy}" r="${r + 7}" fill="#141518"/>`);
  parts.push(
    `<path d="M40,${beltY + 12} L570,${beltY + 12}" stroke="${shade(paint, white ? 0.6 : 0.3)}" stroke-width="2" opacity="0.7"/>`,
  );
  // Door seams lean 4 px to the right on their way down. For l1 the first runs from (200, 156) to
  // (204, 214).
  for (const x of car.doors) {
    parts.push(
      `<path d="M${x},${beltY + 2} L${x + 4},${cy - r + 6}" stroke="${shade(paint, -0.35)}" stroke-width="1.4" opacity="0.8"/>`,
    );
  }
  // The first seam gets no handle, so there is one handle fewer than seams. For l1 the seams at
  // 300 and 412 give handles from 262 to 288 and from 374 to 400.
  for (const x of car.doors.slice(1)) {
    parts.push(
      `<rect x="${x - 38}" y="${beltY + 18}" width="26" height="5" rx="2.5" fill="${shade(paint, white ? -0.25 : -0.45)}"/>`,
    );
  }
  if (car.blade) parts.push(`<path d="${smoothPath(car.blade)}" fill="#5d636b"/>`);
  // The clip ends here. The wheels reach y 288 but the body stops at 262, so wheels drawn inside
  // the group would lose their lower part.
  parts.push('</g>');
  parts.push(
    `<path d="${glass}" fill="url(#glass)"${car.chrome ? ' stroke="#dfe3e8" stroke-width="3"' : ''}/>`,
  );
  // A faint slanted reflection hung on the second glass point, so the order of the glass points
  // matters. For l1 that point is (244, 119), and the shape runs from (258, 125) down to y 150, 4
  // px above the window's lower edge.
  parts.push(
    `<path d="M${car.glass[1][0] + 14},${car.glass[1][1] + 6} L${car.glass[1][0] + 44},${car.glass[1][1] + 2} L${car.glass[1][0] + 10},${beltY - 4} L${car.glass[1][0] - 10},${beltY - 4} Z" fill="#fff" opacity="0.12"/>`,
  );
  // Each pillar is 8 px wide and takes its top from the third glass point, which therefore has to
  // lie on the roof line. For l1 it covers x 300 to 308 and y 108 to 154.
  for (const x of car.pillars) {
    parts.push(
      `<rect x="${x - 4}" y="${car.glass[2][1] - 2}" width="8" height="${beltY - car.glass[2][1] + 2}" fill="${car.chrome ? '#2a2c30' : shade(paint, -0.2)}"/>`,
    );
  }
  const mirror = car.glass.at(-1);
  parts.push(
    `<path d="M${mirror[0] - 12},${mirror[1] - 2} l1,-8 q8,-3 14,1 l-1,7 Z" fill="${shade(paint, -0.15)}"/>`,
  );
  if (car.head)
    parts.push(`<path d="${smoothPath(car.head)}" fill="#fbf6df" stroke="#9aa0a8" stroke-width="1"/>`);
  // A round headlamp as centre and radii, used by n2 in place of a head outline: 22 px wide and 18
  // high around (540, 176).
  if (car.lamp) {
    const [x, y, rx, ry] = car.lamp;
    parts.push(
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#fbf6df" stroke="#9aa0a8" stroke-width="1.2"/>`,
    );
  }
  // Position and size rather than an outline: l3's grille covers x 561 to 573 and y 161 to 205.
  if (car.grille) {
    const [x, y, w, h] = car.grille;
    parts.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="#d9dde2" stroke="#8f959d" stroke-width="1"/>`,
    );
  }
  // Unlike head, lamp and grille, this has no check, so each car must list a tail.
  parts.push(`<path d="${smoothPath(car.tail)}" fill="#c8322f"/>`);
  // Wheels come last to sit over the arches and body; chrome also decides the kind of spokes.
  for (const x of car.wheels) parts.push(wheel(x, cy, r, car.chrome));
  return svgDoc(CAR_WIDTH, CAR_HEIGHT, parts.join(''));
}
