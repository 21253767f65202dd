import type { ReadonlySignal } from '@preact/signals';
import { Tx } from '../../../l10n/Tx.tsx';
import { sp, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import { Swap } from './Swap.tsx';

export interface ResendLineProps {
  /** Whole seconds until a new code may be asked for; the flow counts it down. */
  secondsLeft: ReadonlySignal<number>;
  /** A new code is being sent. */
  sending: boolean;
  onResend: () => void;
}

/** "Didn't get it?" and then the countdown, the sending note or the "Resend code" link. */
export function ResendLine({ secondsLeft, sending, onResend }: ResendLineProps) {
  const seconds = secondsLeft.value;
  const face = sending ? 'sending' : seconds <= 0 ? 'resend' : 'wait';
  const text = { ...AppText.body, fontSize: `${sp(11.5)}px`, color: colorVar.textSecondary };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${w(5)}px` }}>
      <Tx text="Didn't get it?" style={text} />
      <Swap swapKey={face} ms={220} look="fade">
        {face === 'sending' ? (
          <Tx text="Sending…" style={text} />
        ) : face === 'resend' ? (
          <Pressable scale={0.96} onTap={onResend} style={{ display: 'flex' }}>
            <Tx text="Resend code" style={{ ...text, fontWeight: 600, color: colorVar.primaryDeep }} />
          </Pressable>
        ) : (
          <Tx
            text={`Resend in 0:${String(seconds).padStart(2, '0')}`}
            style={{ ...text, color: colorVar.textTertiary, fontVariantNumeric: 'tabular-nums' }}
          />
        )}
      </Swap>
    </div>
  );
}
