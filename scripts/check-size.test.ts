import { describe, expect, test } from 'vitest';
import { firstScreenFiles, gzippedBytes, type ManifestChunk } from './check-size.mjs';

// The shape Vite writes: the entry, a vendor chunk it imports, a lazy screen with its own import.
const manifest: Record<string, ManifestChunk> = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/features/rides/RidesScreen.tsx'],
  },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_signals.js'] },
  '_signals.js': { file: 'assets/signals.js', imports: ['_vendor.js'] },
  'src/features/rides/RidesScreen.tsx': { file: 'assets/rides.js', imports: ['_vendor.js', '_map.js'] },
  '_map.js': { file: 'assets/map.js' },
  'src/assets/logo.css': { file: 'assets/logo.css' },
};

describe('firstScreenFiles', () => {
  test('counts the entry and its static imports once each, and no lazy chunk', () => {
    expect(firstScreenFiles(manifest).sort()).toEqual([
      'assets/index.js',
      'assets/signals.js',
      'assets/vendor.js',
    ]);
  });

  test('a manifest naming a chunk it does not hold is an error, not a small figure', () => {
    expect(() =>
      firstScreenFiles({ 'index.html': { file: 'a.js', isEntry: true, imports: ['_gone.js'] } }),
    ).toThrow(/_gone\.js/);
  });
});

test('gzippedBytes measures the compressed size', () => {
  const text = 'a'.repeat(10_000);
  expect(gzippedBytes(text)).toBeLessThan(100);
  expect(gzippedBytes(text)).toBeGreaterThan(0);
});
