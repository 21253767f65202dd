import type { GlyphTable } from '../core/glyphs.ts';

/** Every table of glyphs the screens fetch on demand, by file name. */
export const glyphTables: Readonly<Record<string, GlyphTable>> = import.meta.glob<GlyphTable>(
  '../core/icon_groups/*.ts',
  {
    eager: true,
    import: 'glyphs',
  },
);
