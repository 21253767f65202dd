import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import { Round } from '../Round.tsx';

export interface RideActionProps {
  icon: number;
  /** English label, shown and read out. */
  label: string;
  onTap: () => void;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

/** A wide action that takes an equal share of its row: icon and label on the tile colour. */
export function RideAction({ icon, label, onTap, testId }: RideActionProps) {
  return (
    <Pressable onTap={onTap} label={label} testId={testId} style={{ flex: '1 1 0', minWidth: '0' }}>
      <div
        style={{
          height: `${h(42)}px`,
          borderRadius: `${r(14)}px`,
          background: colorVar.tile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(10)}px`,
        }}
      >
        <Icon code={icon} size={r(15)} color={colorVar.ink} />
        <div style={{ width: `${w(6)}px`, flex: 'none' }} />
        {/* The button reads its label once; the text itself stays silent. */}
        <span aria-hidden="true" style={{ minWidth: '0' }}>
          <Tx
            text={label}
            softWrap={false}
            overflow="ellipsis"
            style={{ ...AppText.body, fontWeight: 500, color: colorVar.ink }}
          />
        </span>
      </div>
    </Pressable>
  );
}

/** A round icon button with its label for screen readers only. */
export function RoundAction({ icon, label, onTap, testId }: RideActionProps) {
  return (
    <Pressable onTap={onTap} label={label} testId={testId} style={{ flex: 'none', borderRadius: '50%' }}>
      <Round size={r(40)} fill={colorVar.tile}>
        <Icon code={icon} size={r(17)} color={colorVar.ink} />
      </Round>
    </Pressable>
  );
}
