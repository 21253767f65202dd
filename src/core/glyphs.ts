import { signal } from '@preact/signals';
import type { Icon as IconsaxIcon } from 'iconsax-react';

/** A table of glyphs by code point of the outline icon set. */
export type GlyphTable = Readonly<Record<number, IconsaxIcon>>;

/** The glyphs the loaded pages have brought so far; icons read it, so they redraw as tables arrive. */
export const providedGlyphs = signal<GlyphTable>({});

/** Adds a table of glyphs; icons waiting for them redraw. */
export function provideGlyphs(table: GlyphTable): void {
  providedGlyphs.value = { ...providedGlyphs.value, ...table };
}
