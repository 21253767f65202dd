/*
 * Checks the PNG encoder by a round trip: pixels are encoded, read back by a small decoder, and
 * compared. The decoder handles just what the encoder writes, 8-bit indexed colour with unfiltered
 * rows, and fails on anything else. It takes CRC and inflate from node:zlib, so the encoder's own
 * CRC code is tested against an independent one.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { must } from '../../src/core/platform/checks.ts';
import { encodeIndexedPng } from './png.mjs';

/** Reads back an indexed PNG written by the encoder, checking every chunk's CRC on the way. */
function decode(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  // There is no step in the loop header: the body moves on by 12 + length, the full size of a
  // chunk with its length, type and CRC fields.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.set(type, data);
    at += 12 + length;
  }
  const header = must(chunks.get('IHDR'));
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 3]);
  const palette = must(chunks.get('PLTE'));
  const alpha = must(chunks.get('tRNS'));
  const rows = inflateSync(must(chunks.get('IDAT')));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const index = must(rows[y * (width + 1) + 1 + x]);
      rgba.set(
        [
          must(palette[index * 3]),
          must(palette[index * 3 + 1]),
          must(palette[index * 3 + 2]),
          alpha[index] ?? 255,
        ],
        (y * width + x) * 4,
      );
    }
  }
  return { width, height, rgba };
}

describe('encodeIndexedPng', () => {
  test('keeps an image of few colours exactly, half-transparent edges included', () => {
    // Six pixels with four distinct visible colours, two of which differ in alpha alone, so a key
    // without alpha would merge them. Few colours mean no averaging, hence the exact comparison.
    const pixels = new Uint8Array([
      0, 0, 0, 0, 0, 0, 0, 255, 200, 30, 40, 255, 200, 30, 40, 128, 255, 255, 255, 255, 0, 0, 0, 0,
    ]);
    const back = decode(encodeIndexedPng(pixels, 3, 2));
    expect(back.width).toBe(3);
    expect(back.height).toBe(2);
    expect([...back.rgba]).toEqual([...pixels]);
  });

  test('past 256 colours the ground stays fully transparent and the rest stays close', () => {
    const width = 64;
    const height = 32;
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // Left half empty; right half a two-way gradient of 1,024 colours, darkest next to the ground.
        if (x < width / 2) continue;
        // Both channels run from 0 to 248 in steps of 8, giving 32 × 32 colours for 255 visible
        // palette places, so averaging is forced.
        pixels.set([(x - width / 2) * 8, y * 8, 90, 255], i);
      }
    }
    const { rgba } = decode(encodeIndexedPng(pixels, width, height));
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] === 0) {
        expect(rgba[i + 3]).toBe(0);
        continue;
      }
      expect(rgba[i + 3]).toBe(255);
      // Averaging moves colours, so each channel may be off by up to 12, one and a half gradient
      // steps.
      for (let c = 0; c < 3; c++)
        expect(Math.abs(must(rgba[i + c]) - must(pixels[i + c]))).toBeLessThanOrEqual(12);
    }
  });
});
