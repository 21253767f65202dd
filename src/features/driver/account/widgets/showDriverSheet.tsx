import type { ComponentChild } from 'preact';
import type { SheetHandle } from '../../../../core/platform/overlays.tsx';
import { showFramedSheet } from '../../../../core/widgets/sheets.tsx';

/**
 * Opens the driver pages' bottom sheet: up to 0.88 of the screen, above the keyboard, content
 * scrolling under a grab bar. Completes with what the content closes it with, or undefined when
 * the sheet is dismissed by the shade, a drag or Back.
 */
export function showDriverSheet<T>(
  builder: (sheet: SheetHandle<T>) => ComponentChild,
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  return showFramedSheet(builder, { label, maxShare: 0.88, radius: 28 });
}
