import { Tx } from '../../../l10n/Tx.tsx';
import { h, r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';

export interface PlateBadgeProps {
  plate: string;
  /** The driver card's form, with the state's name above the number. */
  large?: boolean;
}

/** The rider's view of a licence plate: the number in a framed box. */
export function PlateBadge({ plate, large = false }: PlateBadgeProps) {
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        background: colorVar.surface,
        border: `${large ? 1.6 : 1.2}px solid ${colorVar.ink}`,
        borderRadius: `${r(large ? 9 : 7)}px`,
        padding: large ? `${h(4)}px ${w(12)}px` : `${h(3)}px ${w(8)}px`,
      }}
    >
      {large && (
        <Tx
          text="NEW YORK"
          style={{
            ...AppText.label,
            fontSize: `${sp(7)}px`,
            lineHeight: 1.1,
            letterSpacing: '1.6px',
            fontWeight: 600,
          }}
        />
      )}
      {/* A plate number is not a word: shown as written. */}
      <Tx
        softWrap={false}
        style={{
          ...AppText.h1,
          fontWeight: 700,
          lineHeight: 1.15,
          fontVariantNumeric: 'tabular-nums',
          fontSize: `${sp(large ? 19 : 12)}px`,
          letterSpacing: `${large ? 1.6 : 0.8}px`,
        }}
      >
        {plate}
      </Tx>
    </div>
  );
}
