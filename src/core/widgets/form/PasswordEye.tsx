import { EYE, EYE_SLASH } from '../../iconCodes.ts';
import { Icon } from '../../icons.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { Pressable } from '../Pressable.tsx';
import { Swap } from './Swap.tsx';

export interface PasswordEyeProps {
  /** The password is hidden now. */
  obscured: boolean;
  onTap: () => void;
}

/** The show/hide toggle at the end of a password field; it names what a tap will do. */
export function PasswordEye({ obscured, onTap }: PasswordEyeProps) {
  const glyph = obscured ? EYE_SLASH : EYE;
  return (
    <Pressable scale={0.96} onTap={onTap} label={obscured ? 'Show password' : 'Hide password'}>
      <div style={{ padding: `${h(12)}px ${w(18)}px` }}>
        <Swap swapKey={String(glyph)} ms={200} look="turn">
          <Icon code={glyph} size={r(20)} color={colorVar.textSecondary} />
        </Swap>
      </div>
    </Pressable>
  );
}
