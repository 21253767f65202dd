/*
 * Shows a bottom sheet that explains the driver tiers: the points held, one tile per tier with its
 * perks, and how points are earned. `showTierSheet` takes the points and tier from `DriverLevel`
 * and hands each tile its tier and whether it is the current one; the tile works out for itself
 * whether the tier is reached. Colours come from `tierColors` as numbers and are turned into CSS
 * where they are used.
 */
import { CROWN, LOCK, TICK_CIRCLE } from '../../../core/iconCodes.ts';
import { Icon } from '../../../core/icons.tsx';
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppColors, type Argb, argbToCss, colorVar } from '../../../core/theme/AppColors.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { readableInk } from '../../../core/theme/contrast.ts';
import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../core/widgets/buttons/PrimaryButton.tsx';
import { StatusChip } from '../../../core/widgets/StatusChip.tsx';
import { DriverLevel, DriverTier } from '../../../data/driver/driverStanding.ts';
import { TrSpan, Tx } from '../../../l10n/Tx.tsx';
import { AmountRow } from './widgets/AmountRow.tsx';
import { DriverCard } from './widgets/DriverCard.tsx';
import { GroupLabel } from './widgets/GroupLabel.tsx';
import { showDriverSheet } from './widgets/showDriverSheet.tsx';

/** A tier's (foreground, background); the theme-bound ones are read at each call, so they follow a palette change. */
export function tierColors(tier: DriverTier): readonly [foreground: Argb, background: Argb] {
  // There is no default case, so the return type holds only while every tier key has its own case;
  // a new tier needs a colour pair here.
  switch (tier.key) {
    case 'silver':
      // Only the background follows the palette; the grey foreground is fixed.
      return [0xff6e7681, AppColors.muted];
    case 'gold':
      return [0xffb07f00, 0xfffcf1d6];
    case 'platinum':
      return [0xff4a6382, 0xffe6ecf4];
    case 'diamond':
      // Both colours belong to the palette, so a pair kept from an earlier call goes stale when
      // the role's palette changes.
      return [AppColors.primaryDeep, AppColors.primarySoft];
  }
}

/** The tiers, their perks and how points are earned; completes when the sheet closes. */
export async function showTierSheet(): Promise<void> {
  // Read once at opening, so the "You" mark stays on the same tile while the sheet is up. Tiles
  // are matched with `===`, so this must be the very object found in `DriverTier.values`, not a
  // copy.
  const current = DriverLevel.tier;
  // The result is awaited but dropped: "Got it" closes with true, yet callers learn only that the
  // sheet has closed.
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

/**
 * One tier's card. `current` and reached are separate states: `current` sets the coloured border
 * and the "You" chip, while reached picks the crown or the lock and the colour of the ticks. With
 * 742 points silver has a crown but no chip, gold has both, and platinum has a lock.
 */
function TierTile({ tier, current }: { tier: DriverTier; current: boolean }) {
  // The pair is looked up on each render. `fg` colours the icon and the current tile's border as
  // it is, but the chip's text passes through `readableInk` with `bg`, because small text needs
  // more contrast than an icon.
  const [fg, bg] = tierColors(tier);
  // The limit is inclusive: exactly 500 points reaches a tier whose minimum is 500. A tier with a
  // minimum of 0 is reached from the start.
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
        <Icon code={reached ? CROWN : LOCK} size={r(20)} color={argbToCss(fg)} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
          <Tx text={tier.label} maxLines={1} overflow="ellipsis" style={{ ...AppText.h3, minWidth: 0 }} />
          {current && <StatusChip label="You" fg={readableInk(fg, bg)} bg={bg} />}
          <Tx style={{ ...AppText.caption, marginInlineStart: 'auto', flex: 'none' }}>
            {String(tier.minPoints)}
            <TrSpan text="+ pts" />
          </Tx>
        </div>
        {tier.perks.map((perk) => (
          <div key={perk} style={{ display: 'flex', gap: `${w(6)}px`, marginTop: `${h(6)}px` }}>
            <Icon
              code={TICK_CIRCLE}
              size={r(14)}
              color={reached ? colorVar.success : colorVar.textTertiary}
            />
            <Tx text={perk} style={{ ...AppText.caption, color: colorVar.textSecondary, flex: '1 1 0' }} />
          </div>
        ))}
      </div>
    </div>
  );
}
