import type { ComponentChild } from 'preact';
import type { SheetHandle } from '../../../../../core/platform/overlays.tsx';
import { showFramedSheet } from '../../../../../core/widgets/sheets.tsx';

/**
 * Opens a sheet of the driver's trip: the shade at 35 %, up to 0.9 of the screen, content
 * scrolling with its grab bar. Completes with what the content closes it with, or undefined
 * when the sheet is dismissed by the shade, a drag or Back.
 */
export function showTripSheet<T>(
  builder: (sheet: SheetHandle<T>) => ComponentChild,
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  return showFramedSheet(builder, { label, maxShare: 0.9, radius: 28 });
}
