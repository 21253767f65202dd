import { trn } from '../../../l10n/L10n.ts';
import { Tx } from '../../../l10n/Tx.tsx';
import { Icon } from '../../icons.tsx';
import { h, r, w } from '../../platform/scale.ts';
import { colorVar, currentColors } from '../../theme/AppColors.ts';
import { AppText } from '../../theme/AppText.ts';
import { Pressable } from '../Pressable.tsx';
import { ButtonTone, toneRoles } from './ButtonTone.ts';
import { LoadingDots } from './LoadingDots.tsx';
import { Spinner } from './Spinner.tsx';

export interface PrimaryButtonProps {
  /** English label. */
  label: string;
  /** Without it the button is disabled (half transparent). */
  onTap?: () => void;
  /** Code point of an icon shown after the label. */
  icon?: number;
  /** Flip the icon in right-to-left layouts (arrows). */
  mirrorIcon?: boolean;
  tone?: ButtonTone;
  /** CSS pixels; 48 h by default. */
  height?: number;
  /** Fill the available width; otherwise hug the content. */
  expand?: boolean;
  /** CSS pixels; 14 r by default. */
  radius?: number;
  /** Shows progress instead of the label and refuses taps, at full opacity. */
  loading?: boolean;
  /** While loading, the ring of dots instead of a spinner. */
  dots?: boolean;
  /** CSS pixels; that of the button text style by default. */
  fontSize?: number;
  /** The button's fixed key, for tests that find it. */
  testId?: string;
}

/** The main action of a screen or sheet. */
export function PrimaryButton({
  label,
  onTap,
  icon,
  mirrorIcon = false,
  tone = ButtonTone.primary,
  height,
  expand = true,
  radius,
  loading = false,
  dots = false,
  fontSize,
  testId,
}: PrimaryButtonProps) {
  const roles = toneRoles(tone);
  const fg = colorVar[roles.foreground];
  const enabled = onTap !== undefined && !loading;

  const content = loading ? (
    dots ? (
      <LoadingDots size={r(24)} color={currentColors()[roles.foreground]} />
    ) : (
      <Spinner size={r(18)} strokeWidth={2.4} color={fg} />
    )
  ) : (
    <>
      <Tx
        text={label}
        softWrap={false}
        overflow="ellipsis"
        style={{
          ...AppText.button,
          color: fg,
          minWidth: 0,
          ...(fontSize === undefined ? {} : { fontSize: `${fontSize}px` }),
        }}
      />
      {icon !== undefined && (
        <Icon code={icon} size={r(17)} color={fg} mirror={mirrorIcon} style={{ marginInlineStart: w(8) }} />
      )}
    </>
  );

  return (
    <div
      style={{
        display: expand ? 'block' : 'inline-block',
        opacity: onTap === undefined && !loading ? 0.5 : 1,
        transition: 'opacity 200ms linear',
      }}
    >
      <Pressable
        scale={0.97}
        onTap={onTap ?? noop}
        disabled={!enabled}
        label={loading ? trn(label) : undefined}
        testId={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: expand ? '100%' : 'auto',
          height: `${height ?? h(48)}px`,
          padding: `0 ${w(18)}px`,
          borderRadius: `${radius ?? r(14)}px`,
          background: colorVar[roles.background],
        }}
      >
        {content}
      </Pressable>
    </div>
  );
}

function noop(): void {}
