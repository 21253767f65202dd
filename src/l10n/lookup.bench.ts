/*
 * Measures what one translate call costs, first for texts already in the cache and then for texts
 * that must go through the lookup. Both cases read one generated table but have a translator each,
 * so neither fills the other's cache.
 */
import { bench, describe } from 'vitest';
import { must } from '../core/platform/checks.ts';
import { textPairs } from './textPairs.ts';
import { Translator } from './translator.ts';

// A table shaped like the app's: about 2,200 keys, one in ten a template with slots.
const english: string[] = [];
const spanish: string[] = [];
for (let i = 0; i < 2200; i++) {
  if (i % 10 === 0) {
    english.push(`Trip ${i} · {0} km to {1}`);
    spanish.push(`Viaje ${i} · {0} km hasta {1}`);
  } else {
    english.push(`Sample text number ${i}`);
    spanish.push(`Texto de ejemplo ${i}`);
  }
}

const warm = () => {
  const t = new Translator(textPairs(english, spanish), 'es');
  // The entry map and the templates are built on the first lookup, so this call keeps that work
  // out of the timings.
  t.translate('Sample text number 1 · Trip 10 · 3 km to Sample text number 2');
  return t;
};

const texts = [
  'Sample text number 7',
  '  Sample text number 8 ',
  'Trip 20 · 3.5 km to Sample text number 9',
  'Sample text number 11 · $12.40',
  'Nothing like any key',
  '$4.20',
];

describe('lookups', () => {
  const cached = warm();
  // Each sample goes through once, which leaves the timed loop with cache hits alone.
  for (const s of texts) cached.translate(s);
  let i = 0;
  bench('cached text', () => {
    cached.translate(must(texts[i++ % texts.length]));
  });

  const fresh = warm();
  let n = 0;
  bench('first lookup (exact, template, pieces, miss)', () => {
    n++;
    switch (n % 4) {
      case 0:
        // One to three trailing spaces make the exact lookup miss and leave the text to the
        // trimmed one: n = 4 asks for number 4 with two spaces.
        fresh.translate(`Sample text number ${n % 2200}${' '.repeat((n % 3) + 1)}`);
        break;
      case 1:
        fresh.translate(`Trip ${(n % 220) * 10} · ${n} km to Sample text number ${n % 2200}`);
        break;
      case 2:
        fresh.translate(`Sample text number ${n % 2200} · $${n}.50`);
        break;
      default:
        fresh.translate(`Unknown words ${n}`);
    }
  });
});
