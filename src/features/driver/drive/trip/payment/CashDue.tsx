/*
 * Shows the cash to collect and helps the driver work out the change. The picked amount lives with
 * the caller: tapping a chip reports its amount through `onHand`, and the choice comes back as
 * `handed`, which marks the selected chip and opens the change row. Choosing the chips and
 * computing the change are left to `cashChange.ts`, which counts change in cents, while the props
 * here are in currency units.
 */
import { MONEY, MONEY_CHANGE, TICK_CIRCLE } from '../../../../../core/iconCodes.ts';
import { Icon } from '../../../../../core/icons.tsx';
import { h, r, sp, w } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { AnimatedHeight } from '../../../../../core/widgets/AnimatedHeight.tsx';
import { Pressable } from '../../../../../core/widgets/Pressable.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { changeCents, type HandChip as HandChipData, handChips } from './cashChange.ts';
import { Square } from './PayShell.tsx';

/**
 * Shared by a chip's background and its text, so both change colour over the same 180 ms and the
 * label stays readable on the way.
 */
const FILL = `background-color 180ms linear, color 180ms linear`;

/**
 * `handed` is null until an amount is picked. `amount` and `handed` are in the same currency
 * units, as `changeCents` takes them together.
 */
export interface CashDueProps {
  rider: Rider;
  amount: number;
  handed: number | null;
  onHand: (amount: number) => void;
}

/** The cash to collect, with a change helper: what the rider hands over and what goes back. */
export function CashDue({ rider, amount, handed, onHand }: CashDueProps) {
  // The change row is tested against null and not for truthiness, so a `handed` of 0 would still
  // count as a pick. Change arrives in whole cents and is divided by 100 just for display: 250
  // cents reaches the row as 2.5. `AnimatedHeight` wraps the condition itself, so it stays mounted
  // while the row comes and goes and can ease the card's height.
  return (
    <div
      data-testid="cash-due"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: `${r(20)}px`,
        background: colorVar.successSoft,
        border: '1px solid transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Square icon={MONEY} color="#ffffff" background={colorVar.success} />
        <div
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}
        >
          <Tx
            text={`Collect ${money(amount)} in cash`}
            style={{ ...AppText.h2, color: colorVar.successInk }}
          />
          <Tx
            text={`${rider.name} pays you directly; Quelby's fee comes out of your next payout.`}
            style={{ ...AppText.caption, color: colorVar.ink }}
          />
        </div>
      </div>
      <div
        style={{
          height: '1px',
          margin: `${h(12)}px 0`,
          background: colorVar.success,
          opacity: 0.18,
        }}
      />
      <Tx
        text={`Change helper · ${rider.name} hands you`}
        style={{ ...AppText.label, color: colorVar.ink, fontWeight: 600 }}
      />
      <div style={{ display: 'flex', gap: `${w(8)}px`, marginTop: `${h(8)}px` }}>
        {handChips(amount, handed).map((chip) => (
          <HandChip key={chip.key} chip={chip} onTap={() => onHand(chip.amount)} />
        ))}
      </div>
      <AnimatedHeight ms={250}>
        {handed !== null && <ChangeRow change={changeCents(handed, amount) / 100} />}
      </AnimatedHeight>
    </div>
  );
}

/**
 * Holds no selection of its own: `chip.selected` is worked out from `handed` on each render, so a
 * tap shows as selected only after the caller has stored the amount. `toggled` passes the same
 * state to `Pressable`, so it isn't told by colour alone.
 */
function HandChip({ chip, onTap }: { chip: HandChipData; onTap: () => void }) {
  // Must flip together with the background below: light text belongs to the dark selected fill,
  // dark text to the plain surface.
  const fg = chip.selected ? colorVar.onInk : colorVar.ink;
  return (
    <Pressable
      onTap={onTap}
      testId={chip.key}
      label={chip.label}
      toggled={chip.selected}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: `${h(38)}px`,
        borderRadius: `${r(12)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: chip.selected ? colorVar.ink : colorVar.surface,
        transition: FILL,
      }}
    >
      <Tx
        text={chip.label}
        softWrap={false}
        style={{ ...AppText.h3, fontSize: `${sp(13)}px`, color: fg, transition: FILL }}
      />
    </Pressable>
  );
}

/** "Give back" and the change, or "No change needed". */
function ChangeRow({ change }: { change: number }) {
  // Zero means the exact sum was handed over. A negative value would also read as "No change
  // needed", so this row doesn't tell the driver when the cash falls short.
  const due = change > 0;
  // The icon, the words and the amount all hang on `due`, so a sum is never shown beside "No
  // change needed".
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        marginTop: `${h(10)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: `${r(12)}px`,
        background: colorVar.surface,
      }}
    >
      <Icon
        code={due ? MONEY_CHANGE : TICK_CIRCLE}
        size={r(18)}
        color={colorVar.ink}
        style={{ flex: 'none' }}
      />
      <Tx
        text={due ? 'Give back' : 'No change needed'}
        style={{ ...AppText.body, fontWeight: 500, flex: '1 1 0', minWidth: 0 }}
      />
      {due && (
        <span data-testid="change-due">
          <Tx
            text={money(change)}
            style={{ ...AppText.h1, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          />
        </span>
      )}
    </div>
  );
}
