/*
 * Shows a trip PIN as a card, with a title and a line naming the driver on one side and a box per
 * digit on the other. The PIN is split once, and the same list feeds both the spoken label and the
 * boxes, so the two cannot differ. `large` changes only the size of the boxes and their digits.
 */
import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { PASSWORD_CHECK } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';

export interface PinCardProps {
  /** The trip PIN's digits. */
  pin: string;
  /** The driver's first name. */
  driverName: string;
  /** The at-pickup form, with bigger digits. */
  large?: boolean;
}

/** The trip PIN to tell the driver, one box per digit; read out digit by digit. */
export function PinCard({ pin, driverName, large = false }: PinCardProps) {
  // This is a box's height; its width is 0.82 of it. Before scaling, the large form is 42 high and
  // about 34 wide, the small one 32 and about 26.
  const side = r(large ? 42 : 32);
  // The PIN stays a string, so leading zeros survive: "0427" gives four boxes and is read as "0 4
  // 2 7". An empty PIN gives no boxes.
  const digits = [...pin];
  // The `img` role makes the card one item for screen readers, read by its label alone. The digit
  // row is fixed left to right, so a right-to-left page does not reverse the PIN.
  return (
    <div
      role="img"
      aria-label={trn(`Your trip PIN is ${digits.join(' ')}`)}
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingBlock: `${h(12)}px`,
        paddingInlineStart: `${w(14)}px`,
        paddingInlineEnd: `${w(12)}px`,
        borderRadius: `${r(16)}px`,
        background: colorVar.primarySoft,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: '0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px` }}>
          <Icon code={PASSWORD_CHECK} size={r(15)} color={colorVar.primaryDeep} />
          <Tx text="Your trip PIN" style={{ ...AppText.h3, color: colorVar.primaryDeep }} />
        </div>
        <div style={{ height: `${h(4)}px` }} />
        <Tx
          text={`Tell ${driverName} when you get in`}
          style={{ ...AppText.caption, color: colorVar.inkSoft }}
        />
      </div>
      <div style={{ width: `${w(8)}px`, flex: 'none' }} />
      <div aria-hidden="true" dir="ltr" style={{ display: 'flex', gap: `${w(5)}px`, flex: 'none' }}>
        {digits.map((digit, i) => (
          <div
            key={i}
            data-digit
            style={{
              width: `${0.82 * side}px`,
              height: `${side}px`,
              borderRadius: `${r(10)}px`,
              background: colorVar.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Tx
              style={{
                color: colorVar.textPrimary,
                fontWeight: 700,
                lineHeight: 1,
                letterSpacing: '-0.4px',
                fontSize: `${sp(large ? 22 : 17)}px`,
              }}
            >
              {digit}
            </Tx>
          </div>
        ))}
      </div>
    </div>
  );
}
