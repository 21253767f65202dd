// Draws every bundled picture into public/assets/images/. Run: node scripts/art/generate.mjs
// Add `--sheet <file.png>` to also write a contact sheet of the results for a visual check.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets } from './manifest.mjs';
import { openRasteriser } from './raster.mjs';
import { FONT, svgDoc } from './shapes.mjs';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/images');
const MIME = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

/**
 * Lays the pictures out eight to a row in 220 px cells: index 9 goes to column 1 of row 1, at
 * (220, 220). The images are embedded as base64, so the sheet needs no files.
 */
function contactSheet(rendered) {
  const cell = 220;
  const columns = 8;
  const rows = Math.ceil(rendered.length / columns);
  const tiles = rendered.map(({ asset, bytes }, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    // Fits the picture into 200 by 180, leaving room for the caption. A 600 by 316 car shrinks to
    // a third; a 96 px logo grows to 180.
    const scale = Math.min((cell - 20) / asset.width, (cell - 40) / asset.height);
    const w = asset.width * scale;
    const h = asset.height * scale;
    return `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="${i % 2 ? '#f3f3f3' : '#e6e9ee'}"/>
<image x="${x + (cell - w) / 2}" y="${y + 10 + (cell - 40 - h) / 2}" width="${w}" height="${h}" href="data:${MIME[asset.format]};base64,${bytes.toString('base64')}"/>
<text x="${x + cell / 2}" y="${y + cell - 12}" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#333">${asset.path} · ${(bytes.length / 1024).toFixed(1)} kB</text>`;
  });
  return {
    svg: svgDoc(
      columns * cell,
      rows * cell,
      `<rect width="100%" height="100%" fill="#fff"/>${tiles.join('')}`,
    ),
    width: columns * cell,
    height: rows * cell,
  };
}

async function main() {
  // This is -1 without the flag, hence the test for above zero later.
  const sheetAt = process.argv.indexOf('--sheet');
  const rasteriser = await openRasteriser();
  // The rasteriser is closed even when a drawing or a write fails.
  try {
    const rendered = [];
    for (const asset of assets()) {
      const bytes = await rasteriser.render(
        asset.svg(),
        asset.width,
        asset.height,
        asset.format,
        asset.quality,
      );
      const file = join(OUT, asset.path);
      // Creates subfolders such as faces and payments, and does nothing if they exist.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      rendered.push({ asset, bytes });
    }
    const total = rendered.reduce((sum, r) => sum + r.bytes.length, 0);
    console.log(`wrote ${rendered.length} pictures, ${(total / 1024).toFixed(1)} kB in all`);
    if (sheetAt > 0) {
      const sheet = contactSheet(rendered);
      writeFileSync(
        process.argv[sheetAt + 1],
        await rasteriser.render(sheet.svg, sheet.width, sheet.height, 'png32'),
      );
    }
  } finally {
    await rasteriser.close();
  }
}

// Awaited at top level, so a failure ends the run with an error.
await main();
