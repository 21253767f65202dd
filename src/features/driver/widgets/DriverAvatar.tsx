import { r } from '../../../core/platform/scale.ts';
import { colorVar } from '../../../core/theme/AppColors.ts';
import { AppAvatar } from '../../../core/widgets/pictures/AppAvatar.tsx';
import { initialsOf } from '../../../core/widgets/pictures/avatarLook.ts';
import { DrawnText } from '../../../l10n/Tx.tsx';

export interface DriverAvatarProps {
  name: string;
  /** An asset path or a network address; none draws the initials. */
  photo?: string | null;
  /** Diameter in CSS pixels. */
  size?: number;
}

/** A round avatar from a name and an optional photo: the photo, or the initials on the soft brand fill. */
export function DriverAvatar({ name, photo, size = r(40) }: DriverAvatarProps) {
  if (photo) return <AppAvatar avatar={photo} name={name} size={size} radius={size / 2} fit="cover" />;
  return (
    <div
      role="img"
      aria-label={name}
      style={{
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        background: colorVar.primarySoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* never looked up, as initials are not words; drawn, as the name says who it is */}
      <DrawnText
        text={initialsOf(name)}
        style={{ color: colorVar.primaryDeep, fontWeight: 600, fontSize: `${0.36 * size}px`, lineHeight: 1 }}
      />
    </div>
  );
}
