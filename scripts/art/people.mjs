// Invented people drawn from a seed: each name always gives the same person. Faces are flat bust
// drawings on a transparent ground (the app sets them on a tinted circle); avatars are richer
// portraits of the same person on a background of their own.
import { pick, seeded } from './seed.mjs';
import { shade } from './shapes.mjs';

/**
 * Ordered from light to dark, and personFor relies on that order: indexes 6 to 8 take their hair
 * from HAIR_DARK. Adding or moving a tone shifts that border, and a new length also changes which
 * tone existing names land on.
 */
const SKINS = [
  '#f7dcc8',
  '#f0c6a6',
  '#e8b896',
  '#dea67e',
  '#cf9569',
  '#bd8158',
  '#a06b47',
  '#82502f',
  '#623b22',
];
const HAIR_ANY = ['#1f1a18', '#3a2a20', '#5b3b24', '#86582f', '#b8844c', '#d7b47c', '#8e8e8e', '#9c3f22'];
const HAIR_DARK = ['#141111', '#1f1a18', '#2e221c', '#3a2a20', '#777777'];
const IRIS = ['#5a3a22', '#3b2a1c', '#6b7d3a', '#4f7596', '#7a5a2e'];
const CLOTHES = [
  '#2a9d8f',
  '#264653',
  '#e9c46a',
  '#e76f51',
  '#7a8b3f',
  '#7b4b7f',
  '#5fa8d3',
  '#3a3f47',
  '#f28482',
  '#2d6a4f',
];
const SCARVES = ['#8e4162', '#3d5a80', '#6a994e', '#bc6c25', '#5e548e'];
const BACKDROPS = [
  ['#fde2c8', '#f4b992'],
  ['#d6e8f5', '#9cc2e0'],
  ['#e3f0d8', '#b4d39a'],
  ['#f3dbe8', '#dba6c4'],
  ['#e6e0f5', '#b9abe3'],
  ['#f7efd2', '#e6cf85'],
];

/**
 * Style names are matched as strings in bust, backHair and frontHair. 'scarf' is handled in bust
 * and skips both hair functions; a name without a case falls to their defaults, so a misspelt
 * style still draws a plain cap of hair.
 */
const FEMININE = ['long', 'bob', 'bun', 'ponytail', 'curlyLong', 'scarf'];
const MASCULINE = ['short', 'side', 'buzz', 'quiff', 'curly', 'bald'];

/** The look of one invented person, fixed by `seedText` (a first name). */
export function personFor(seedText, feminine) {
  // The traits come from one seeded sequence, so the order of the draws decides what a name looks
  // like: inserting or moving one changes the later traits of existing people. The && tests skip
  // the beard or earring draw when their condition fails, so the number of draws before the smile
  // depends on the person.
  const next = seeded(seedText);
  // A draw of 0.7 gives floor(6.3) = 6, the first tone that takes dark hair; 0.6 gives floor(5.4)
  // = 5, which still picks from HAIR_ANY.
  const skinIndex = Math.floor(next() * SKINS.length);
  // Held in a variable because the earrings test below reads it: the scarf covers the ears, so its
  // wearer gets none.
  const hairStyle = pick(next, feminine ? FEMININE : MASCULINE);
  return {
    skin: SKINS[skinIndex],
    hair: pick(next, skinIndex >= 6 ? HAIR_DARK : HAIR_ANY),
    hairStyle,
    iris: pick(next, IRIS),
    clothes: pick(next, CLOTHES),
    neckline: pick(next, ['crew', 'vneck', 'collar', 'jacket']),
    scarf: pick(next, SCARVES),
    beard: !feminine && next() < 0.35,
    glasses: next() < 0.25,
    earrings: feminine && hairStyle !== 'scarf' && next() < 0.5,
    openSmile: next() < 0.4,
    backdrop: pick(next, BACKDROPS),
  };
}

const circles = (list, fill) =>
  list.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');

/**
 * Spaces `count` circles evenly along an arc, both ends included. Angles are in degrees and run
 * clockwise on screen because y grows downwards, so 270 is the top. `count` must be at least 2,
 * since the step divides by count - 1. For centre (50, 46), radius 22, 150 to 390 and 13 circles,
 * the step is 20 degrees and the first centre is (30.95, 57).
 */
function arcCircles(cx, cy, radius, from, to, count, r) {
  return Array.from({ length: count }, (_, i) => {
    const a = ((from + ((to - from) * i) / (count - 1)) * Math.PI) / 180;
    return [
      Number((cx + radius * Math.cos(a)).toFixed(2)),
      Number((cy + radius * Math.sin(a)).toFixed(2)),
      r,
    ];
  });
}

/** Hair behind the head (long styles). */
function backHair(p, fill) {
  switch (p.hairStyle) {
    case 'long':
      return `<path d="M30,46 C28,23 40,18 50,18 C60,18 72,23 70,46 L73,77 C64,81 36,81 27,77 Z" fill="${fill}"/>`;
    case 'bob':
      return `<path d="M30,46 C28,23 40,18 50,18 C60,18 72,23 70,46 L71,63 C67,67 62,66 60,63 L40,63 C38,66 33,67 29,63 Z" fill="${fill}"/>`;
    case 'ponytail':
      return `<path d="M63,29 C76,30 79,50 73,70 C70,60 68,48 63,40 Z" fill="${fill}"/>`;
    case 'bun':
      return `<circle cx="50" cy="19" r="7.5" fill="${fill}"/>`;
    case 'curlyLong':
      // The arc goes past 360 so that it runs over the top of the head, from lower left (150) to
      // lower right (390, the same as 30), and gives the ellipse a lumpy outline.
      return `<ellipse cx="50" cy="48" rx="23" ry="25" fill="${fill}"/>${circles(arcCircles(50, 46, 22, 150, 390, 13, 7.5), fill)}`;
    // Short styles have nothing behind the head, and an empty string adds nothing when bust joins
    // its pieces.
    default:
      return '';
  }
}

/** Hair over the forehead. */
function frontHair(p, fill) {
  switch (p.hairStyle) {
    case 'short':
      return `<path d="M32,47 C30,29 37,21 50,21 C63,21 70,29 68,47 C67,41 66,37 64,35 C57,33 46,32 38,30 C35,34 33,40 32,47 Z" fill="${fill}"/>`;
    case 'side':
      return `<path d="M32,47 C29,27 38,19 51,19 C64,19 71,28 68,47 C67,40 66,36 63,33 C53,34 44,31 40,26 C37,31 34,37 32,47 Z" fill="${fill}"/>`;
    case 'buzz':
      return `<path d="M33,44 C32,30 39,24 50,24 C61,24 68,30 67,44 C65,37 62,33 58,32 C52,31 46,31 41,32 C37,34 34,38 33,44 Z" fill="${fill}"/>`;
    case 'quiff':
      return `<path d="M32,47 C30,30 35,22 43,18 C50,14 62,15 66,21 C70,28 69,38 68,47 C66,40 65,36 62,34 C55,33 45,33 38,33 C35,37 33,42 32,47 Z" fill="${fill}"/>`;
    case 'curly':
      return `<path d="M32,46 C31,32 38,25 50,25 C62,25 69,32 68,46 C66,38 60,33 50,33 C40,33 34,38 32,46 Z" fill="${fill}"/>${circles(arcCircles(50, 38, 15, 185, 355, 9, 5), fill)}`;
    // Two small patches at the temples, in the hair colour, leave the crown as bare skin.
    case 'bald':
      return `<path d="M32.5,50 C31.5,44 32.5,40 35,37 L36,47 Z M67.5,50 C68.5,44 67.5,40 65,37 L64,47 Z" fill="${fill}"/>`;
    // Both long styles share this centre parting; the curly one adds eight circles along the
    // hairline, 150 / 7 or about 21 degrees apart.
    case 'long':
    case 'curlyLong':
      return `<path d="M32,48 C30,28 40,21 50,21 C60,21 70,28 68,48 C66,38 60,31 50,28 C40,31 34,38 32,48 Z" fill="${fill}"/>${
        p.hairStyle === 'curlyLong' ? circles(arcCircles(50, 40, 16, 195, 345, 8, 4.5), fill) : ''
      }`;
    case 'bob':
      return `<path d="M32,50 C29,28 40,21 50,21 C62,21 71,28 68,50 C67,40 64,34 60,32 C52,37 41,37 35,36 C33,40 32,45 32,50 Z" fill="${fill}"/>`;
    // Reached by 'bun' and 'ponytail': the hair is drawn tight over the head here, and backHair
    // adds the part that tells them apart.
    default:
      return `<path d="M32,46 C31,30 39,23 50,23 C61,23 69,30 68,46 C66,38 62,32 50,31 C38,32 34,38 32,46 Z" fill="${fill}"/>`;
  }
}

/**
 * With `rich` the torso is filled from the #cloth gradient, which avatarSvg defines, so a rich
 * bust needs those defs in the same document. Trims are shaded from the plain clothes colour
 * because shade works on a colour, not on a gradient reference.
 */
function clothing(p, rich) {
  const c = p.clothes;
  const fill = rich ? 'url(#cloth)' : c;
  // The torso runs to y = 102, just past the 100-unit box, so no gap shows along the bottom edge.
  const torso = `<path d="M13,102 C13,86 24,76 41,73 L59,73 C76,76 87,86 87,102 Z" fill="${fill}"/>`;
  switch (p.neckline) {
    case 'vneck':
      return `${torso}<path d="M42.5,73 L50,85 L57.5,73 Z" fill="${shade(p.skin, -0.08)}"/><path d="M41,73 L50,87 L59,73" fill="none" stroke="${shade(c, -0.25)}" stroke-width="2" stroke-linejoin="round"/>`;
    case 'collar':
      return `${torso}<path d="M42,72 L50,80 L45.5,86 L38.5,75 Z M58,72 L50,80 L54.5,86 L61.5,75 Z" fill="#f4f4f2"/>`;
    case 'jacket':
      return `${torso}<path d="M42,73 L50,95 L58,73 Z" fill="#f1efe8"/><path d="M41,73 L47,90 L44,102 M59,73 L53,90 L56,102" fill="none" stroke="${shade(c, -0.3)}" stroke-width="1.4"/>`;
    default:
      return `${torso}<path d="M42,73 C44,78 56,78 58,73" fill="none" stroke="${shade(c, -0.25)}" stroke-width="2.4" stroke-linecap="round"/>`;
  }
}

/**
 * Parts are painted in array order, so later ones cover earlier ones: the beard goes down before
 * the mouth, which would otherwise vanish under it, and the glasses go last, over the eyes.
 */
function features(p, rich) {
  const dark = '#2a201c';
  const skinDark = shade(p.skin, -0.22);
  // Grey hair and bald heads get a stronger shade, -0.3 instead of -0.1, so their brows stand out
  // more from the skin.
  const browFill = p.hairStyle === 'bald' || p.hair === '#8e8e8e' ? shade(p.hair, -0.3) : shade(p.hair, -0.1);
  const parts = [];
  parts.push(
    `<path d="M39.5,41.5 Q43,39.5 46.5,41" fill="none" stroke="${browFill}" stroke-width="1.6" stroke-linecap="round"/>`,
    `<path d="M53.5,41 Q57,39.5 60.5,41.5" fill="none" stroke="${browFill}" stroke-width="1.6" stroke-linecap="round"/>`,
  );
  // The rich eye is stacked from white, iris, pupil, glint and upper lid, at 7 units either side
  // of the centre line x = 50. The flat eye is a single dark ellipse at the same place, so p.iris
  // shows in avatars but not in flat faces.
  if (rich) {
    for (const x of [43, 57]) {
      parts.push(
        `<ellipse cx="${x}" cy="46" rx="3" ry="2" fill="#fbfaf7"/>`,
        `<circle cx="${x}" cy="46" r="1.7" fill="${p.iris}"/>`,
        `<circle cx="${x}" cy="46" r="0.8" fill="#120d0b"/>`,
        `<circle cx="${x + 0.6}" cy="45.4" r="0.45" fill="#fff"/>`,
        `<path d="M${x - 3.2},45.6 Q${x},43.2 ${x + 3.2},45.6" fill="none" stroke="${dark}" stroke-width="0.8" stroke-linecap="round"/>`,
      );
    }
    parts.push(`<circle cx="39.5" cy="52.5" r="3.2" fill="#e8796b" opacity="0.18"/>`);
    parts.push(`<circle cx="60.5" cy="52.5" r="3.2" fill="#e8796b" opacity="0.18"/>`);
  } else {
    parts.push(`<ellipse cx="43" cy="46" rx="1.8" ry="2.1" fill="${dark}"/>`);
    parts.push(`<ellipse cx="57" cy="46" rx="1.8" ry="2.1" fill="${dark}"/>`);
  }
  parts.push(
    `<path d="M49.6,48.5 Q47.6,52.4 50.2,53" fill="none" stroke="${skinDark}" stroke-width="1.2" stroke-linecap="round"/>`,
  );
  if (p.beard) {
    const beard = rich ? shade(p.hair, 0.05) : p.hair;
    parts.push(
      `<path d="M33.5,50 C33.5,62 40,68.5 50,68.5 C60,68.5 66.5,62 66.5,50 C65,55 62,58 58.5,58.5 C55,56 45,56 41.5,58.5 C38,58 35,55 33.5,50 Z" fill="${beard}"/>`,
      `<path d="M43,57.6 C46,54.6 54,54.6 57,57.6 C54,56.8 46,56.8 43,57.6 Z" fill="${beard}" stroke="${beard}" stroke-width="1.4" stroke-linejoin="round"/>`,
    );
  }
  if (p.openSmile) {
    parts.push(
      `<path d="M45,57 Q50,63 55,57 Z" fill="#7a2d2a" stroke="#7a2d2a" stroke-width="0.8" stroke-linejoin="round"/>`,
      `<path d="M46.2,57.3 L53.8,57.3 L53.2,58.6 L46.8,58.6 Z" fill="#fff"/>`,
    );
  } else {
    parts.push(
      `<path d="M45.5,57.5 Q50,61 54.5,57.5" fill="none" stroke="${rich ? '#a04a45' : '#7a2d2a'}" stroke-width="${rich ? 1.7 : 1.4}" stroke-linecap="round"/>`,
    );
  }
  if (p.glasses) {
    parts.push(
      `<g fill="none" stroke="#222" stroke-width="1.2"><rect x="37.5" y="42.5" width="11" height="8" rx="3"/><rect x="51.5" y="42.5" width="11" height="8" rx="3"/><path d="M48.5,45.5 Q50,44.5 51.5,45.5"/></g>`,
    );
  }
  return parts.join('');
}

/**
 * Stacks the person from back to front in a 100 by 100 box; moving a push changes what covers
 * what. `rich` swaps flat fills for url(#skin), url(#hair), url(#neck) and url(#cloth), which
 * resolve when the caller supplies the gradients, as avatarSvg does.
 */
function bust(p, rich) {
  const skin = rich ? 'url(#skin)' : p.skin;
  const hair = rich ? 'url(#hair)' : p.hair;
  const scarf = p.hairStyle === 'scarf';
  const out = [];
  // Goes first so that long hair falls behind the shoulders and the face.
  if (!scarf) out.push(backHair(p, hair));
  out.push(clothing(p, rich));
  // The scarf shape takes the place of neck, ears and earrings. It is painted over the clothes and
  // under the face, which then shows as an oval inside it.
  if (scarf) {
    out.push(
      `<path d="M26,50 C24,26 36,15 50,15 C64,15 76,26 74,50 C74,64 70,73 61,78 L39,78 C30,73 26,64 26,50 Z" fill="${p.scarf}"/>`,
    );
  } else {
    out.push(
      `<path d="M43,56 L57,56 L57,72 C57,77 43,77 43,72 Z" fill="${rich ? 'url(#neck)' : shade(p.skin, -0.1)}"/>`,
    );
    // The ears are centred on the sides of the face ellipse (50 - 17 = 33 and 50 + 17 = 67), so
    // the face painted next hides their inner halves. Moving the face or changing its width means
    // moving these too.
    out.push(
      `<circle cx="33" cy="47.5" r="3.6" fill="${p.skin}"/><circle cx="67" cy="47.5" r="3.6" fill="${p.skin}"/>`,
    );
    if (p.earrings)
      out.push(
        `<circle cx="33" cy="52" r="1.3" fill="#e8c15a"/><circle cx="67" cy="52" r="1.3" fill="#e8c15a"/>`,
      );
  }
  out.push(`<ellipse cx="50" cy="45" rx="17" ry="20.5" fill="${skin}"/>`);
  // The scarf's darker inner band or the front hair has to follow the face, since both overlap the
  // forehead.
  if (scarf) {
    out.push(
      `<path d="M32.5,42 C35,28 43,23.5 50,23.5 C57,23.5 65,28 67.5,42 C63,32.5 57,30 50,30 C43,30 37,32.5 32.5,42 Z" fill="${shade(p.scarf, -0.18)}"/>`,
    );
  } else {
    out.push(frontHair(p, hair));
    if (rich && p.hairStyle !== 'bald') {
      out.push(
        `<path d="M39,27 Q46,23 55,24" fill="none" stroke="${shade(p.hair, 0.35)}" stroke-width="1.2" stroke-linecap="round" opacity="0.45"/>`,
      );
    }
  }
  out.push(features(p, rich));
  return out.join('');
}

/** Flat drawn face on a transparent ground. */
export function faceSvg(p, size) {
  // The flat variant refers to no gradients, so this document needs no defs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${bust(p, false)}</svg>`;
}

/** Portrait with light and shade on a soft backdrop, cropped to head and shoulders. */
export function avatarSvg(p, size) {
  const [light, deep] = p.backdrop;
  // The ids here are the ones bust and clothing refer to when `rich` is true; rename them in both
  // places. Each gradient is built from the person's own colours, so it matches the parts that
  // stay flat, such as the ears.
  const defs = `<defs>
<radialGradient id="bg" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></radialGradient>
<linearGradient id="skin" x1="0.2" y1="0" x2="0.8" y2="1"><stop offset="0" stop-color="${shade(p.skin, 0.08)}"/><stop offset="1" stop-color="${shade(p.skin, -0.08)}"/></linearGradient>
<linearGradient id="neck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(p.skin, -0.3)}"/><stop offset="0.6" stop-color="${shade(p.skin, -0.1)}"/></linearGradient>
<linearGradient id="hair" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(p.hair, 0.15)}"/><stop offset="1" stop-color="${shade(p.hair, -0.15)}"/></linearGradient>
<linearGradient id="cloth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(p.clothes, 0.1)}"/><stop offset="1" stop-color="${shade(p.clothes, -0.25)}"/></linearGradient>
</defs>`;
  // The view box shows x 14 to 86 and y 12 to 84 of the bust's box, which cuts off the lower
  // torso. The backdrop rectangle repeats those four numbers and must change with them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="14 12 72 72">${defs}<rect x="14" y="12" width="72" height="72" fill="url(#bg)"/><circle cx="74" cy="22" r="18" fill="#fff" opacity="0.18"/>${bust(p, true)}</svg>`;
}

/** The flat bust alone, in a 100 × 100 box, for placing a person inside a larger scene. */
export function bustSvg(p) {
  // Returns bare shapes without an svg element, so the caller sets position and scale, for
  // instance with a nested svg whose viewBox is 0 0 100 100.
  return bust(p, false);
}
