import { cssEasing } from '../../core/platform/curves.ts';
import { colorVar } from '../../core/theme/AppColors.ts';

const EASE = cssEasing('easeOutCubic') ?? 'ease-out';
const FADE = ['background-color', 'border-color', 'color'].map((p) => `${p} 200ms ${EASE}`).join(', ');

export interface ChipLook {
  readonly fill: string;
  readonly border: string;
  readonly text: string;
  readonly transition: string;
}

/** The colours of a choice chip of the profile pages: filled in `tone` when chosen, plain otherwise. */
export function chipLook(selected: boolean, tone: 'ink' | 'primary'): ChipLook {
  if (!selected)
    return { fill: colorVar.surface, border: colorVar.border, text: colorVar.ink, transition: FADE };
  const fill = tone === 'ink' ? colorVar.ink : colorVar.primary;
  const text = tone === 'ink' ? colorVar.onInk : colorVar.onPrimary;
  return { fill, border: fill, text, transition: FADE };
}
