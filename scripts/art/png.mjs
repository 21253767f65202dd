// A compact PNG writer: flat artwork quantised to a 256-colour palette with transparency compresses
// to a fraction of the browser's true-colour PNG.
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder for each byte value, so crc32 can work a byte at a time. The final >>> 0
 * keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as length, type, data and CRC; the 12 extra bytes are the three 4-byte fields. The
 * CRC covers type and data but not the length. The 13-byte IHDR thus becomes 25 bytes.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Packs a pixel into one unsigned number, so (200, 30, 40, 255) is 0xc81e28ff. Without >>> 0, reds
 * from 128 up would turn negative.
 */
const keyAt = (rgba, i) => ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;

/**
 * Median cut over the distinct visible colours (weighted by use) down to at most `size` RGBA entries;
 * entry 0 is kept for full transparency so that no averaging can make the ground show.
 */
export function quantise(rgba, size = 256) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = keyAt(rgba, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, n]) => [
    key >>> 24,
    (key >>> 16) & 0xff,
    (key >>> 8) & 0xff,
    key & 0xff,
    n,
  ]);
  let boxes = [colours];
  // One place fewer than `size`, because the transparent entry is added at the end.
  while (boxes.length < size - 1) {
    let widest = -1;
    let channel = 0;
    let range = 0;
    for (const [i, box] of boxes.entries()) {
      if (box.length < 2) continue;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const col of box) {
          if (col[c] < lo) lo = col[c];
          if (col[c] > hi) hi = col[c];
        }
        if (hi - lo > range) {
          range = hi - lo;
          widest = i;
          channel = c;
        }
      }
    }
    // No box holds two colours any more, so each colour has its own entry and the palette is
    // exact.
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => a[channel] - b[channel]);
    const total = box.reduce((s, col) => s + col[4], 0);
    let acc = 0;
    let cut = 1;
    // Cuts near half the pixel count, keeping at least one colour on each side. Counts 5, 1, 1, 1
    // split after the first; 1, 1, 1, 5 split before the last.
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1][4];
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, widest), box.slice(0, cut), box.slice(cut), ...boxes.slice(widest + 1)];
  }
  const visible = boxes
    .filter((box) => box.length > 0)
    .map((box) => {
      const total = box.reduce((s, col) => s + col[4], 0);
      return [0, 1, 2, 3].map((c) => Math.round(box.reduce((s, col) => s + col[c] * col[4], 0) / total));
    });
  return [[0, 0, 0, 0], ...visible];
}

/**
 * Starts at entry 1 so that a visible pixel cannot map to the transparent entry. Alpha differences
 * count double.
 */
function nearest(palette, r, g, b, a) {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb, pa] = palette[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + 2 * (pa - a) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** An indexed PNG of `width` × `height` RGBA pixels. */
export function encodeIndexedPng(rgba, width, height) {
  const palette = quantise(rgba);
  const cache = new Map();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for none, hence the width + 1 stride.
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] === 0) {
        rows[y * (width + 1) + 1 + x] = 0;
        continue;
      }
      const key = keyAt(rgba, i);
      // Caches by colour, so the palette search runs once per distinct colour.
      let index = cache.get(key);
      if (index === undefined) {
        index = nearest(palette, rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]);
        cache.set(key, index);
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  // The last three bytes stay 0: deflate, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))),
    chunk('tRNS', Buffer.from(palette.map((p) => p[3]))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
