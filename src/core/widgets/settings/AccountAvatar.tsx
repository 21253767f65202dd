import { DrawnText } from '../../../l10n/Tx.tsx';
import { colorVar } from '../../theme/AppColors.ts';
import { AppAvatar } from '../pictures/AppAvatar.tsx';
import { initialsOf } from '../pictures/avatarLook.ts';

export interface AccountAvatarProps {
  /** Source of the initials. */
  name: string;
  /** Asset path of the picture. */
  photo?: string;
  /** Side of the square, CSS pixels. */
  size: number;
  /** 0.34 × size by default. */
  radius?: number;
}

/** The account's picture, or its initials on the soft brand colour. */
export function AccountAvatar({ name, photo, size, radius }: AccountAvatarProps) {
  const corner = radius ?? 0.34 * size;
  if (photo !== undefined && photo !== '') {
    // People's photos fill the square; drawings and other pictures are shown whole.
    return (
      <AppAvatar
        avatar={photo}
        name={name}
        size={size}
        radius={corner}
        borderColor={colorVar.border}
        borderWidth={1}
        fit={photo.includes('/avatars/') ? 'cover' : 'contain'}
      />
    );
  }
  return (
    <div
      role="img"
      aria-label={name}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${corner}px`,
        background: colorVar.primarySoft,
      }}
    >
      {/* the picture is named by its label, and a control around it by its own */}
      <DrawnText
        text={initialsOf(name)}
        style={{
          fontSize: `${0.34 * size}px`,
          fontWeight: 600,
          letterSpacing: '-0.3px',
          lineHeight: 1,
          color: colorVar.primaryDeep,
        }}
      />
    </div>
  );
}

AccountAvatar.initialsOf = initialsOf;
