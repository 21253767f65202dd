import { lerpColor } from '../../../core/geometry/color.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar, luminance } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import { DriverLevel, DriverTier } from '../../../data/driver/driverStanding.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { AmountRow } from './widgets/AmountRow.tsx';
import { DriverCard } from './widgets/DriverCard.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

const TIER_ICON = 0xeb09;
const LOCK_ICON = 0xed31;
const TICK_ICON = 0xf007;

/** A tier's (foreground, background); the theme-bound ones are read at each call, so they follow a palette change. */
export function tierColors(tier: DriverTier): readonly [foreground: Argb, background: Argb] {
  switch (tier.key) {
    case 'silver':
      return [0xff6e7681, AppColors.muted];
    case 'gold':
      return [0xffb07f00, 0xfffcf1d6];
    case 'platinum':
      return [0xff4a6382, 0xffe6ecf4];
    case 'diamond':
      return [AppColors.primaryDeep, AppColors.primarySoft];
  }
}

const contrast = (a: Argb, b: Argb): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The chip's ink: the tier's colour, deepened towards black on a light fill (or lifted towards white
 * on a dark one) in tenths until small text on `bg` reads at 4.5:1; gold on its cream is 3.2:1 as is.
 */
export function chipInk(fg: Argb, bg: Argb): Argb {
  const towards = luminance(bg) > 0.5 ? 0xff000000 : 0xffffffff;
  let ink = fg;
  for (let step = 1; step <= 10 && contrast(ink, bg) < 4.5; step++) ink = lerpColor(fg, towards, step / 10);
  return ink;
}

/** The tiers, their perks and how points are earned; completes when the sheet closes. */
export async function showTierSheet(): Promise<void> {
  const current = DriverLevel.tier;
  await showDriverSheet<true>(
    (sheet) => (
      <div style={{ padding: `${h(8)}px ${w(20)}px ${h(24)}px` }}>
        <Tx text="Driver tiers" style={{ ...AppText.h1, display: 'block' }} />
        <Tx
          style={{
            ...AppText.body,
            color: colorVar.textSecondary,
            display: 'block',
            margin: `${h(6)}px 0 ${h(16)}px`,
          }}
        >
          <TrSpan text="You have " />
          {DriverLevel.points}
          <TrSpan text=" points this quarter. They reset on Dec 31." />
        </Tx>
        <div style={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
          {DriverTier.values.map((tier) => (
            <TierTile key={tier.key} tier={tier} current={tier === current} />
          ))}
        </div>
        <div style={{ marginTop: `${h(22)}px` }}>
          <GroupLabel text="Earning points" />
        </div>
        <DriverCard>
          <AmountRow label="Every trip" value="+1" />
          <AmountRow label="Every 5-star rating" value="+1" />
          <AmountRow label="Every quest completed" value="+25" />
        </DriverCard>
        <div style={{ marginTop: `${h(20)}px` }}>
          <PrimaryButton label="Got it" tone={ButtonTone.dark} onTap={() => sheet.close(true)} />
        </div>
      </div>
    ),
    { label: 'Driver tiers' },
  );
}

function TierTile({ tier, current }: { tier: DriverTier; current: boolean }) {
  const [fg, bg] = tierColors(tier);
  const reached = tier.minPoints <= DriverLevel.points;
  return (
    <div
      data-tier={tier.key}
      data-reached={reached}
      style={{
        display: 'flex',
        gap: `${w(12)}px`,
        padding: `${r(14)}px`,
        background: colorVar.surface,
        borderRadius: `${r(20)}px`,
        border: current ? `1.5px solid ${argbToCss(fg)}` : `1px solid ${colorVar.border}`,
      }}
    >
      <div
        style={{
          width: `${r(40)}px`,
          height: `${r(40)}px`,
          flex: 'none',
          borderRadius: `${r(12)}px`,
          background: argbToCss(bg),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon code={reached ? TIER_ICON : LOCK_ICON} size={r(20)} color={argbToCss(fg)} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <Tx text={tier.label} maxLines={1} overflow="ellipsis" style={{ ...AppText.h3, minWidth: 0 }} />
          {current && <StatusChip label="You" fg={chipInk(fg, bg)} bg={bg} />}
          <Tx style={{ ...AppText.caption, marginInlineStart: 'auto', flex: 'none' }}>
            {String(tier.minPoints)}
            <TrSpan text="+ pts" />
          </Tx>
        </div>
        {tier.perks.map((perk) => (
          <div key={perk} style={{ display: 'flex', gap: `${w(6)}px`, marginTop: `${h(6)}px` }}>
            <Icon code={TICK_ICON} size={r(14)} color={reached ? colorVar.success : colorVar.textTertiary} />
            <Tx text={perk} style={{ ...AppText.caption, color: colorVar.textSecondary, flex: '1 1 0' }} />
          </div>
        ))}
      </div>
    </div>
  );
}
