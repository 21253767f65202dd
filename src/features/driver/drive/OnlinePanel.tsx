import { FLASH, PAUSE_CIRCLE, RADAR } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { type Animated, reducedMotion } from '../../../core/platform/animation.ts';
import { now } from '../../../core/platform/clock.ts';
import { Curves } from '../../../core/platform/curves.ts';
import { type CycleFrame, usePlayAlong } from '../../../core/platform/playAlong.ts';
import { h, r, w } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../core/widgets/AnimatedHeight.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import type { HotZone } from '../../../data/sim/driveCity.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { clock } from '../widgets/driveFormats.ts';
import { HoldBar, HoldTone } from '../widgets/HoldBar.tsx';

const NOTE_MS = 250;
/** Where the pulse disc stays under reduced motion. */
const STILL_PULSE = 0.35;

export interface OnlinePanelProps {
  /** Seconds since the driver went online. */
  onlineSeconds: number;
  /** The Drive screen's pulse, repeating every 2.6 s. */
  pulse: Animated;
  zone: HotZone;
  onGoOffline: () => void;
  /** The latest status note, such as "Missed Estrid's request". */
  note?: string | null;
  /** "Pickups within 5 km", with " · Heading home" when heading home. */
  filters: string;
  /** Milliseconds of the go-offline hold. */
  holdDuration: number;
}

/** The Drive tab's panel while searching for trips. */
export function OnlinePanel({
  onlineSeconds,
  pulse,
  zone,
  onGoOffline,
  note,
  filters,
  holdDuration,
}: OnlinePanelProps) {
  return (
    <div data-testid="online-panel">
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <_RadarBadge pulse={pulse} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Tx
            text="Finding trips…"
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.h1, display: 'block' }}
          />
          <Tx
            text={`You're online · ${filters}`}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.caption, display: 'block' }}
          />
        </div>
        <_OnlineClock seconds={onlineSeconds} />
      </div>
      <AnimatedHeight ms={NOTE_MS} curve="linear">
        {note ? (
          <div key={note} data-testid="status-note" style={{ paddingTop: `${h(10)}px` }}>
            <StatusChip label={note} fg={colorVar.textSecondary} bg={colorVar.muted} />
          </div>
        ) : null}
      </AnimatedHeight>
      <div
        data-testid="zone-line"
        style={{
          marginTop: `${h(12)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(8)}px`,
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.primarySoft,
        }}
      >
        <Icon code={FLASH} size={r(16)} color={colorVar.primaryDeep} style={{ flex: 'none' }} />
        <Tx
          text={`${zone.name} is ${zone.label} until ${zone.untilLabel(now())}`}
          softWrap={false}
          overflow="ellipsis"
          style={{
            ...AppText.body,
            fontWeight: 500,
            color: colorVar.primaryDeep,
            flex: '1 1 0',
            minWidth: 0,
          }}
        />
      </div>
      <div style={{ marginTop: `${h(12)}px` }}>
        <HoldBar
          label="Hold to go offline"
          icon={PAUSE_CIRCLE}
          tone={HoldTone.muted}
          duration={holdDuration}
          valueKey="go-offline"
          onConfirm={onGoOffline}
        />
      </div>
    </div>
  );
}

/** The pulse disc's diameter (share of the badge) and opacity at pulse progress `v`. */
export function radarPulseAt(v: number): { diameter: number; opacity: number } {
  const t = Curves.easeOut(v);
  return { diameter: 0.6 + 0.4 * t, opacity: 0.7 * (1 - t) };
}

/** The pulse disc's style at pulse progress `v`. */
const haloFrame: CycleFrame = (v) => {
  const { diameter, opacity } = radarPulseAt(v);
  return { transform: `translate(-50%, -50%) scale(${diameter})`, opacity };
};

/**
 * The searching badge: a still disc with the radar glyph over a disc that swells and fades. The
 * halo is scaled and faded on the compositor, in step with the pulse, so its cycle costs no
 * render, layout or repaint.
 */
export function _RadarBadge({ pulse }: { pulse: Animated }) {
  const still = reducedMotion();
  const halo = usePlayAlong<HTMLDivElement>(haloFrame, pulse, { still: still ? STILL_PULSE : undefined });
  const side = r(48);
  const disc = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
  } as const;
  return (
    <div
      data-testid="radar-badge"
      style={{ position: 'relative', flex: 'none', width: `${side}px`, height: `${side}px` }}
    >
      <div
        ref={halo}
        data-pulse
        style={{
          ...disc,
          width: `${side}px`,
          height: `${side}px`,
          background: colorVar.primary,
          willChange: still ? undefined : 'transform, opacity',
        }}
      />
      <div
        style={{
          ...disc,
          width: `${0.66 * side}px`,
          height: `${0.66 * side}px`,
          background: colorVar.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon code={RADAR} size={r(17)} color={colorVar.onPrimary} />
      </div>
    </div>
  );
}

/** The time online as a stopwatch. */
export function _OnlineClock({ seconds }: { seconds: number }) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(6)}px ${w(10)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.successSoft,
      }}
    >
      <span
        data-testid="online-clock"
        style={{
          ...AppText.h3,
          color: colorVar.successInk,
          fontFeatureSettings: '"tnum"',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {clock(seconds)}
      </span>
      <Tx text="online" style={{ ...AppText.label, color: colorVar.successInk }} />
    </div>
  );
}
