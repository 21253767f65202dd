import { test } from 'vitest';
import { riderWalk } from './markedRider.ts';
import { THEMES, walkBrowser } from './markedWalk.ts';

const browser = walkBrowser();

/** The search and the tones have walks of their own; the rest books, saves or leaves what is walked. */
const ONWARD = /where to|dark mode|light bulb|⟦back⟧|book|choose|confirm|schedule|done|set pickup|save/i;

test.each(THEMES)(
  'the rider, in %s tones: the Home tab two levels deep, the sheets and pages it opens and their controls',
  async (_, dark) => {
    const walk = await riderWalk(browser(), dark);
    await walk.crawl(2, '[data-testid="home-screen"]', ONWARD);
    walk.expectNamesMatch();
    await walk.expectAllMarked();
  },
  120_000,
);
