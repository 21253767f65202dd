import { colorVar } from '../../../core/theme/AppColors.ts';
import { showSettingsSheet } from '../../../core/widgets/sheets.tsx';
import type { Place } from '../../../data/values/place.ts';
import { _PlacePickerSheet } from './PlacePickerSheet.tsx';

/**
 * Lets the rider pick a sample place or the current location from a sheet headed by `title`.
 * Completes with the place, or with nothing when the sheet is dismissed; each opening starts afresh.
 */
export function showPlacePicker(title: string): Promise<Place | undefined> {
  return showSettingsSheet<Place>(() => <_PlacePickerSheet title={title} />, {
    background: colorVar.surface,
    label: title,
  });
}
