import { useRef } from 'preact/hooks';
import { trn } from '../../../l10n/L10n.ts';
import { readOutOnly, Tx } from '../../../l10n/Tx.tsx';
import { cssEasing } from '../../platform/curves.ts';
import { r, sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { CheckDisc } from './RoundCheck.tsx';
import { Shake } from './Shake.tsx';

export interface PasswordHintProps {
  /** English rule, such as "At least 6 characters". */
  text: string;
  met: boolean;
  /** Unmet rules show in red (after a refused attempt). */
  flagged: boolean;
  /** Every change shakes the line, unless the rule is met. */
  trigger: number;
}

const change = `220ms ${cssEasing('easeOut')}`;

/** One password rule with a round check that fills once it is met; a met rule is never red and never shakes. */
export function PasswordHint({ text, met, flagged, trigger }: PasswordHintProps) {
  const missed = flagged && !met;
  // Counts the trigger's changes while the rule is unmet: each one shakes the line.
  const shakes = useRef({ trigger, count: 0 });
  if (shakes.current.trigger !== trigger) {
    shakes.current = { trigger, count: shakes.current.count + (met ? 0 : 1) };
  }
  const ring = met ? colorVar.success : missed ? colorVar.danger : colorVar.mutedStrong;
  return (
    <Shake trigger={shakes.current.count} duration={420} swings={2} amplitude={4}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={readOutOnly}>{`${trn(text)}, ${trn(met ? 'done' : 'not yet')}`}</span>
        <CheckDisc
          checked={met}
          size={r(16)}
          checkSize={r(11)}
          fill={colorVar.success}
          ring={ring}
          ringWidth={1.4}
          colours={change}
          pop={`280ms ${cssEasing('easeOutBack')}`}
        />
        <span aria-hidden="true" style={{ flex: '1', minWidth: '0', marginInlineStart: `${w(8)}px` }}>
          <Tx
            text={text}
            softWrap={false}
            overflow="ellipsis"
            style={{
              ...AppText.caption,
              fontSize: `${sp(11)}px`,
              fontWeight: met ? 500 : 400,
              color: met ? colorVar.ink : missed ? colorVar.dangerInk : colorVar.textSecondary,
              transition: `color ${change}, font-weight ${change}`,
            }}
          />
        </span>
      </div>
    </Shake>
  );
}
