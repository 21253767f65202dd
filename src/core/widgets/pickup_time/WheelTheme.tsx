import type { ComponentChildren } from 'preact';
import { L10n } from '../../../l10n/L10n.ts';
import { r, sp } from '../../platform/scale.ts';
import { AppColors, colorVar } from '../../theme/AppColors.ts';
import { fontFamily } from '../../theme/AppText.ts';

export interface WheelThemeProps {
  /** Height of one wheel item, in CSS pixels. */
  bandHeight: number;
  /** The wheel. */
  children: ComponentChildren;
}

/** The frame of the pickup-time wheels: the selection band behind them and the app's wheel text. */
export function _WheelTheme({ bandHeight, children }: WheelThemeProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '0',
          right: '0',
          top: '50%',
          height: `${bandHeight}px`,
          transform: 'translateY(-50%)',
          borderRadius: `${r(10)}px`,
          background: colorVar.muted,
        }}
      />
      {_WheelTheme._themed(children)}
    </div>
  );
}

/** The wheel picker's theme: the tones' brightness and the wheels' text in ink. */
_WheelTheme._themed = (child: ComponentChildren) => (
  <div
    style={{
      position: 'relative',
      width: '100%',
      height: '100%',
      colorScheme: AppColors.tones.value.dark ? 'dark' : 'light',
      ...L10n.styled({
        color: colorVar.ink,
        fontSize: `${sp(16)}px`,
        fontWeight: 500,
        letterSpacing: '-0.2px',
        fontFamily,
      }),
    }}
  >
    {child}
  </div>
);
