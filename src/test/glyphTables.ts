import type { GlyphTable } from '../core/glyphs.ts';
import { shellGlyphs } from '../core/shellIcons.ts';

/** Every table of glyphs the screens fetch on demand, by file name. */
export const glyphTables: Readonly<Record<string, GlyphTable>> = {
  'shellIcons.ts': shellGlyphs,
  ...import.meta.glob<GlyphTable>('../core/iconGroups/*.ts', { eager: true, import: 'glyphs' }),
};
