// Turns SVG markup into image files with the system chromium: the SVG is drawn into a canvas at its
// exact pixel size and encoded by the browser, so every format goes through one path.
import { launchChromium } from '../chromium.mjs';
import { encodeIndexedPng } from './png.mjs';

const MIME = { jpg: 'image/jpeg', webp: 'image/webp', png32: 'image/png' };

export async function openRasteriser() {
  const browser = await launchChromium(['--font-render-hinting=none']);
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');

  /**
   * Encodes `svg` (a complete <svg> with width/height) as `format`: 'png' (indexed, written here),
   * 'png32' (true colour), 'jpg' or 'webp' (by the browser; lossy ones at `quality`).
   */
  async function render(svg, width, height, format, quality = 0.8) {
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, mime, quality }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (mime === 'image/jpeg') {
          // JPEG has no alpha: flatten onto white instead of black.
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage(img, 0, 0, width, height);
        if (mime) return canvas.toDataURL(mime, quality);
        const pixels = ctx.getImageData(0, 0, width, height).data;
        let binary = '';
        for (let i = 0; i < pixels.length; i += 0x8000) {
          binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return `raw,${btoa(binary)}`;
      },
      { svg, width, height, mime: MIME[format], quality },
    );
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    return format === 'png' ? encodeIndexedPng(bytes, width, height) : bytes;
  }

  return { render, close: () => browser.close() };
}
