import { provideGlyphs } from './glyphs.ts';
import { glyphs } from './icon_groups/shell.ts';
// the shells' pages draw beyond this set: their misses find the right table at once
import './iconGroups.ts';

// Provided as soon as a page that draws the shell's glyphs is loaded, so the shell never waits for
// the whole table and the welcome screen carries none.
provideGlyphs(glyphs);
