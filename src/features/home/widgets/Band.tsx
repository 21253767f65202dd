import { r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';

/** The decorative full-width band between the home tab's places and its suggestions. */
export function _Band() {
  return <div aria-hidden="true" style={{ height: `${r(8)}px`, background: colorVar.tile }} />;
}
