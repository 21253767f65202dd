import type { Account } from '../../../../api/Session.ts';
import { colorVar } from '../../../../core/theme/AppColors.ts';
import { AppAvatar } from '../../../../core/widgets/pictures/AppAvatar.tsx';

export interface DriverAvatarProps {
  account: Account;
  /** Side in CSS pixels. */
  size: number;
  /** Corner radius in CSS pixels. */
  radius: number;
}

/** The signed-in driver's picture, or the initials of the name when there is none. */
export function DriverAvatar({ account, size, radius }: DriverAvatarProps) {
  return (
    <AppAvatar
      avatar={account.avatar ?? ''}
      name={account.name}
      size={size}
      radius={radius}
      borderColor={colorVar.border}
      borderWidth={1}
      fit="cover"
    />
  );
}
