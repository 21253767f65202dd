import { r, sp } from '../../../../core/platform/scale.ts';
import { AppColors, colorVar } from '../../../../core/theme/AppColors.ts';
import { Tx } from '../../../../l10n/Tx.tsx';

export interface PlateBadgeProps {
  plate: string;
  /** Size factor of every length, fonts included. */
  scale?: number;
}

/** A licence plate: a white plate with the state tag at the start and the number after it. */
export function PlateBadge({ plate, scale = 1 }: PlateBadgeProps) {
  const u = (n: number) => r(n) * scale;
  // The plate stays white, so under dark tones its ink is their dark one.
  const ink = AppColors.dark ? colorVar.onInk : colorVar.ink;
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        background: '#ffffff',
        borderWidth: `${1.4 * scale}px`,
        borderStyle: 'solid',
        borderColor: ink,
        borderRadius: `${u(7)}px`,
        paddingBlock: `${u(3)}px`,
        paddingInlineStart: `${u(4)}px`,
        paddingInlineEnd: `${u(8)}px`,
      }}
    >
      <span
        style={{
          background: colorVar.primarySoft,
          borderRadius: `${u(4)}px`,
          padding: `${u(2)}px ${u(3)}px`,
          marginInlineEnd: `${u(6)}px`,
          display: 'flex',
        }}
      >
        {/* A state code and a plate number are not words: shown as written. */}
        <Tx
          style={{
            fontSize: `${sp(7.5) * scale}px`,
            fontWeight: 700,
            letterSpacing: `${0.4 * scale}px`,
            lineHeight: 1,
            color: colorVar.primaryDeep,
          }}
        >
          NY
        </Tx>
      </span>
      <Tx
        style={{
          fontSize: `${sp(12) * scale}px`,
          fontWeight: 700,
          letterSpacing: `${1.4 * scale}px`,
          lineHeight: 1.2,
          color: ink,
          whiteSpace: 'nowrap',
        }}
      >
        {plate}
      </Tx>
    </div>
  );
}
