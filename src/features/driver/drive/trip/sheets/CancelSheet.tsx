/*
 * Builds the sheet in which a driver picks the reason for cancelling a trip. The reasons are a
 * closed set of shared instances, listed in the order of `values`. The `atPickup` flag decides
 * whether the no-show reason is offered, and the wait left decides what its note says. A tap on a
 * reason closes the sheet with that instance, while keeping the trip closes it without a value.
 */
import { DANGER, MESSAGE_REMOVE, MORE_CIRCLE, PEOPLE, USER_REMOVE } from '../../../../../core/iconCodes.ts';
import { h } from '../../../../../core/platform/scale.ts';
import { colorVar } from '../../../../../core/theme/AppColors.ts';
import { AppText } from '../../../../../core/theme/AppText.ts';
import { ButtonTone } from '../../../../../core/widgets/buttons/ButtonTone.ts';
import { PrimaryButton } from '../../../../../core/widgets/buttons/PrimaryButton.tsx';
import type { Rider } from '../../../../../data/sim/riders.ts';
import { money } from '../../../../../data/values/money.ts';
import { Tx } from '../../../../../l10n/Tx.tsx';
import { NO_SHOW_FEE } from './NoShowSheet.tsx';
import { ChoiceTile, Gap, SheetColumn } from './sheetLayout.tsx';
import { showTripSheet } from './showTripSheet.tsx';

/** Why the driver cancels a trip before the rider is on board. */
export class CancelReason {
  static readonly noShow = new CancelReason('noShow', "Rider didn't show", USER_REMOVE);
  static readonly riderAsked = new CancelReason('riderAsked', 'Rider asked to cancel', MESSAGE_REMOVE);
  static readonly tooMany = new CancelReason('tooMany', 'Too many riders or bags', PEOPLE);
  static readonly unsafe = new CancelReason('unsafe', "Pickup spot isn't safe", DANGER);
  static readonly other = new CancelReason('other', 'Something else', MORE_CIRCLE);
  /**
   * The order of the tiles on the sheet. A new reason has to be added here too, or the sheet
   * doesn't offer it.
   */
  static readonly values: readonly CancelReason[] = [
    CancelReason.noShow,
    CancelReason.riderAsked,
    CancelReason.tooMany,
    CancelReason.unsafe,
    CancelReason.other,
  ];

  /**
   * Private, so no other code can make a reason and `===` is enough to tell them apart. `key` also
   * ends the tile's test id, as in `cancel-noShow`, and serves as its list key, so it must stay
   * unique.
   */
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: number,
  ) {}

  toString(): string {
    return `CancelReason.${this.key}`;
  }
}

/**
 * Asks why the driver cancels. "Rider didn't show" is offered only at the pickup, with the fee
 * it earns or the free wait still left (`waitLeft`, m:ss; null once it is over) as the sheet
 * opens. Completes with the reason tapped, or undefined when the driver keeps the trip.
 */
export function showCancelSheet(
  atPickup: boolean,
  rider: Rider,
  waitLeft: string | null,
): Promise<CancelReason | undefined> {
  // Away from the pickup the no-show reason drops out, which leaves four of the five.
  const reasons = CancelReason.values.filter((r) => atPickup || r !== CancelReason.noShow);
  // Null means the free wait is over and the fee can be earned. The note is worked out once,
  // before the sheet opens, so it doesn't count down while the sheet is up: opened with "2:10"
  // left, it goes on reading "(2:10 left)".
  const feeNote = waitLeft === null;
  const noShowNote = feeNote
    ? `You'll get a ${money(NO_SHOW_FEE)} no-show fee`
    : `Fee available after the free wait (${waitLeft} left)`;
  return showTripSheet<CancelReason>(
    (sheet) => (
      <SheetColumn>
        <Tx text="Cancel this trip?" style={{ ...AppText.h1 }} />
        <Tx
          text={`${rider.name} is told right away. Cancelling often can lower your acceptance standing.`}
          style={{ ...AppText.bodySecondary, marginTop: `${h(6)}px` }}
        />
        <Gap size={18} />
        <SheetColumn gap={8}>
          {reasons.map((reason) => (
            <ChoiceTile
              key={reason.key}
              icon={reason.icon}
              title={reason.label}
              note={reason === CancelReason.noShow ? noShowNote : null}
              noteStyle={feeNote ? { color: colorVar.successInk, fontWeight: 600 } : undefined}
              testId={`cancel-${reason.key}`}
              onTap={() => sheet.close(reason)}
            />
          ))}
        </SheetColumn>
        <Gap size={16} />
        <PrimaryButton label="Keep the trip" tone={ButtonTone.muted} onTap={() => sheet.close()} />
      </SheetColumn>
    ),
    { label: 'Cancel this trip?' },
  );
}
