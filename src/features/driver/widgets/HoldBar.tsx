import type { JSX } from 'preact';
import { lerpColor } from '../../../core/geometry/color.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, argbToCss, colorVar, dangerRed, withAlpha } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { readableInk } from '../../../core/theme/contrast.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { HoldToConfirm } from './HoldToConfirm.tsx';

export const HoldTone = {
  muted: 'muted',
  danger: 'danger',
} as const;
export type HoldTone = (typeof HoldTone)[keyof typeof HoldTone];

interface BarColors {
  track: string;
  fill: string;
  content: string;
  /** Of the part of the label that lies over the fill. */
  overFill: string;
}

/** Of the danger bar's red fill over its track. */
const FILL_OPACITY = 0.28;

const colorsOf: Record<HoldTone, () => BarColors> = {
  muted: () => ({
    track: colorVar.muted,
    fill: colorVar.primary,
    content: colorVar.ink,
    overFill: colorVar.onPrimary,
  }),
  // The danger bar stays red over the fill too, deep enough to read on the red laid over its pink.
  danger: () => ({
    track: colorVar.dangerSoft,
    fill: argbToCss(withAlpha(dangerRed, FILL_OPACITY)),
    content: colorVar.dangerInk,
    overFill: argbToCss(readableInk(dangerRed, lerpColor(AppColors.dangerSoft, dangerRed, FILL_OPACITY))),
  }),
};

export interface HoldBarProps {
  /** English text at rest, also the accessible name. */
  label: string;
  onConfirm: () => void;
  /** Code point of the glyph before the text. */
  icon: number;
  tone?: HoldTone;
  /** Milliseconds the hold takes. */
  duration?: number;
  valueKey?: string;
}

/** A full-width bar that fills from the start edge while held and confirms when full. */
export function HoldBar({ label, onConfirm, icon, tone = HoldTone.muted, duration, valueKey }: HoldBarProps) {
  return (
    <HoldToConfirm
      label={label}
      onConfirm={onConfirm}
      duration={duration}
      valueKey={valueKey}
      builder={(progress, holding) => (
        <HoldBarLook progress={progress} text={holding ? 'Keep holding…' : label} icon={icon} tone={tone} />
      )}
    />
  );
}

interface LookProps {
  progress: number;
  text: string;
  icon: number;
  tone: HoldTone;
}

/** A full-height box at the start edge, `percent` of its container wide. */
function fromStart(percent: number): JSX.CSSProperties {
  return { position: 'absolute', top: '0', bottom: '0', insetInlineStart: '0', width: `${percent}%` };
}

function HoldBarLook({ progress, text, icon, tone }: LookProps) {
  const colors = colorsOf[tone]();
  const p = Math.min(1, Math.max(0, progress));
  const row = (color: string) => (
    <div
      style={{
        position: 'absolute',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${w(8)}px`,
        padding: `0 ${w(12)}px`,
      }}
    >
      <Icon code={icon} size={r(17)} color={color} />
      <Tx text={text} softWrap={false} style={{ ...AppText.button, color }} />
    </div>
  );
  return (
    <div
      style={{
        position: 'relative',
        height: `${h(52)}px`,
        borderRadius: `${r(16)}px`,
        overflow: 'hidden',
        background: colors.track,
      }}
    >
      <div data-hold-fill style={{ ...fromStart(p * 100), background: colors.fill }} />
      {row(colors.content)}
      {p > 0 && (
        // The label again in the over-fill colour, cut at the fill's edge. Its box is the filled
        // part; the row inside is as wide as the bar, so both copies line up to the pixel.
        <div data-hold-over aria-hidden="true" style={{ ...fromStart(p * 100), overflow: 'hidden' }}>
          <div style={fromStart(100 / p)}>{row(colors.overFill)}</div>
        </div>
      )}
    </div>
  );
}
