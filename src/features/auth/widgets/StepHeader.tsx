import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { Icon } from '../../../core/icons.tsx';
import { Curves, cssEasing } from '../../../core/platform/curves.ts';
import { clamp } from '../../../core/platform/num.ts';
import { h, r, sp, w } from '../../../core/platform/scale.ts';
import { type ColorRole, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { Swap } from '../../../core/widgets/form/Swap.tsx';
import { GlassBackButton } from '../../../core/widgets/glass/GlassBackButton.tsx';
import { CheckGlyph } from '../../../core/widgets/strokeGlyphs.tsx';
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { useTween } from './useTween.ts';
import './flowPage.css';

export interface StepHeaderProps {
  /** Index of the current step, from 0. */
  step: number;
  /** Counted steps (a final done step is not counted). */
  total: number;
  onBack: () => void;
  /** False fades the header out; it takes no touches then. */
  visible: boolean;
  /** English step names; given, the header shows the step map. */
  labels?: readonly string[];
  /** Code points of the step icons, one per label. */
  icons?: readonly number[];
  /** The code banner lies over the top row: back and the step count fade out under it. */
  topCovered?: boolean;
}

const PROGRESS_MS = 560;
const NODE_MS = 320;
const nodeEase = cssEasing('easeOutCubic');

/** The step shown (N, at most M) and the step text "Step N of M". */
export function stepNumbers(step: number, total: number): { shown: number; text: string } {
  const shown = Math.min(total, step + 1);
  return { shown, text: `Step ${shown} of ${total}` };
}

/** How far the fill of bar `i` goes when the progress value is `v`. */
const fillOf = (v: number, i: number): number => clamp(v - i, 0, 1);

/**
 * Bars filled by a value that follows `target` over 560 ms (ease-in-out cubic) from `initial`:
 * bar i holds the part of the value between i and i + 1. Frames write the widths directly.
 */
function useProgressFills(target: number, initial: number) {
  const fills = useRef<(HTMLElement | null)[]>([]);
  const v = useRef(initial);
  useTween(target, {
    initial,
    ms: PROGRESS_MS,
    curve: Curves.easeInOutCubic,
    onFrame: (value) => {
      v.current = value;
      fills.current.forEach((el, i) => {
        if (el) el.style.width = `${fillOf(value, i) * 100}%`;
      });
    },
  });
  return {
    fill: (i: number) => fillOf(v.current, i),
    ref: (i: number) => (el: HTMLElement | null) => {
      fills.current[i] = el;
    },
  };
}

interface FillBarProps {
  /** Names the bar for tests: "segment" or "track". */
  part: string;
  /** 0…1 at render; frames write the width through `fillRef`. */
  fill: number;
  fillRef: (el: HTMLElement | null) => void;
  style: JSX.CSSProperties;
}

/** A `mutedStrong` bar filled from its start edge in `primaryDeep`. */
function FillBar({ part, fill, fillRef, style }: FillBarProps) {
  return (
    <div data-part={part} style={{ overflow: 'hidden', background: colorVar.mutedStrong, ...style }}>
      <div
        ref={fillRef}
        class="kivo-step-fill"
        style={{ width: `${fill * 100}%`, background: colorVar.primaryDeep }}
      />
    </div>
  );
}

/** The back button with the flow's progress: a segment bar with a count, or a labelled step map. */
/** The top row's fade under the code banner: as fast as the banner's own. */
const coverFade = 'opacity 200ms linear';

export function StepHeader({
  step,
  total,
  onBack,
  visible,
  labels,
  icons,
  topCovered = false,
}: StepHeaderProps) {
  return (
    <div
      inert={!visible}
      style={{
        padding: `${h(10)}px ${w(20)}px 0`,
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms linear',
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      {labels ? (
        <MapHeader
          step={step}
          total={total}
          onBack={onBack}
          labels={labels}
          icons={icons ?? []}
          topCovered={topCovered}
        />
      ) : (
        <div style={{ opacity: topCovered ? 0 : 1, transition: coverFade }}>
          <SegmentHeader step={step} total={total} onBack={onBack} />
        </div>
      )}
    </div>
  );
}

function SegmentHeader({ step, total, onBack }: { step: number; total: number; onBack: () => void }) {
  const { shown, text } = stepNumbers(step, total);
  // From empty when first shown, so the first segment fills in.
  const bars = useProgressFills(shown, 0);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <GlassBackButton onTap={onBack} />
      <div
        role="progressbar"
        aria-label={trn(text)}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={shown}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          gap: `${w(6)}px`,
          margin: `0 ${w(12)}px 0 ${w(16)}px`,
        }}
      >
        {Array.from({ length: total }, (_, i) => (
          <FillBar
            key={i}
            part="segment"
            fill={bars.fill(i)}
            fillRef={bars.ref(i)}
            style={{ position: 'relative', flex: '1 1 0', height: `${r(5)}px`, borderRadius: `${r(3)}px` }}
          />
        ))}
      </div>
      <span aria-hidden="true">
        <Tx
          text={`${shown} of ${total}`}
          softWrap={false}
          style={{
            ...AppText.label,
            fontSize: `${sp(11)}px`,
            fontWeight: 600,
            fontVariantNumeric: 'tabular-nums',
          }}
        />
      </span>
    </div>
  );
}

interface MapHeaderProps {
  step: number;
  total: number;
  onBack: () => void;
  labels: readonly string[];
  icons: readonly number[];
  topCovered: boolean;
}

function MapHeader({ step, total, onBack, labels, icons, topCovered }: MapHeaderProps) {
  const { shown, text } = stepNumbers(step, total);
  const current = Math.min(total - 1, step);
  const stepLabel = labels[shown - 1];
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          opacity: topCovered ? 0 : 1,
          transition: coverFade,
        }}
      >
        <GlassBackButton onTap={onBack} />
        <Tx
          text={text}
          softWrap={false}
          style={{
            ...AppText.label,
            fontSize: `${sp(11.5)}px`,
            fontWeight: 600,
            color: colorVar.textSecondary,
            fontVariantNumeric: 'tabular-nums',
          }}
        />
      </div>
      <div style={{ height: `${h(16)}px` }} />
      <StepMap
        current={current}
        labels={labels}
        icons={icons}
        label={stepLabel === undefined ? trn(text) : `${trn(text)}, ${trn(stepLabel)}`}
      />
    </div>
  );
}

export type NodeState = 'done' | 'current' | 'ahead';

/** The state of node `i` when node `current` is the current one. */
export function nodeState(i: number, current: number): NodeState {
  return i < current ? 'done' : i === current ? 'current' : 'ahead';
}

interface NodeLook {
  fill: ColorRole;
  icon: ColorRole;
  label: ColorRole;
  weight: number;
}

const nodeLooks: Record<NodeState, NodeLook> = {
  done: { fill: 'primarySoft', icon: 'primaryDeep', label: 'inkSoft', weight: 500 },
  current: { fill: 'primary', icon: 'onPrimary', label: 'ink', weight: 700 },
  ahead: { fill: 'muted', icon: 'textSecondary', label: 'textTertiary', weight: 500 },
};

interface StepMapProps {
  current: number;
  labels: readonly string[];
  icons: readonly number[];
  /** Read out for the whole map. */
  label: string;
}

/**
 * Nodes in equal cells joined by tracks. It follows the reading direction: in Arabic the first
 * node is at the right and the tracks fill right to left.
 */
function StepMap({ current, labels, icons, label }: StepMapProps) {
  const k = labels.length;
  const d = r(30);
  const e = d / 2 + r(6);
  // The first state shows as it is; only later step changes move the tracks.
  const bars = useProgressFills(current, current);
  return (
    <div
      role="img"
      aria-label={label}
      style={{ position: 'relative', height: `${d + r(22)}px`, display: 'flex' }}
    >
      {Array.from({ length: Math.max(0, k - 1) }, (_, i) => (
        <FillBar
          key={`track${i}`}
          part="track"
          fill={bars.fill(i)}
          fillRef={bars.ref(i)}
          style={{
            position: 'absolute',
            insetInlineStart: `calc(${((i + 0.5) / k) * 100}% + ${e}px)`,
            width: `calc(${100 / k}% - ${2 * e}px)`,
            top: `${d / 2 - r(1)}px`,
            height: `${r(2)}px`,
            borderRadius: `${r(1)}px`,
          }}
        />
      ))}
      {labels.map((text, i) => (
        <StepNode key={text} label={text} icon={icons[i]} state={nodeState(i, current)} diameter={d} />
      ))}
    </div>
  );
}

interface StepNodeProps {
  label: string;
  icon: number | undefined;
  state: NodeState;
  diameter: number;
}

function StepNode({ label, icon, state, diameter }: StepNodeProps) {
  const look = nodeLooks[state];
  const glyph = state === 'done' ? 'check' : 'icon';
  return (
    <div
      aria-hidden="true"
      data-state={state}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        data-part="node"
        style={{
          width: `${diameter}px`,
          height: `${diameter}px`,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorVar[look.fill],
          transition: `background-color ${NODE_MS}ms ${nodeEase}`,
        }}
      >
        <Swap swapKey={glyph} ms={NODE_MS} look="scale">
          {glyph === 'check' ? (
            <CheckGlyph size={r(16)} color={colorVar[look.icon]} />
          ) : icon === undefined ? null : (
            <Icon code={icon} size={r(14)} color={colorVar[look.icon]} />
          )}
        </Swap>
      </div>
      <div style={{ height: `${r(7)}px` }} />
      <Tx
        class="kivo-step-label"
        text={label}
        align="center"
        softWrap={false}
        overflow="ellipsis"
        style={{
          ...AppText.label,
          fontSize: `${sp(10.5)}px`,
          lineHeight: 1.2,
          maxWidth: '100%',
          color: colorVar[look.label],
          fontWeight: look.weight,
        }}
      />
    </div>
  );
}
