import { r } from '../../platform/scale.ts';
import { colorVar } from '../../theme/AppColors.ts';
import { AppAvatar } from '../pictures/AppAvatar.tsx';

export interface PresenceAvatarProps {
  name: string;
  photo: string;
  size: number;
  /** Corner radius of the avatar; 0.34 × size (a rounded square) by default. */
  radius?: number;
  online: boolean;
  /** Diameter of the presence dot. */
  dot: number;
  /** How far the dot reaches past the avatar's lower end corner. */
  overhang: number;
}

/** A person's avatar with a presence dot on its lower end corner that grows in and out over 200 ms. */
export function PresenceAvatar({ name, photo, size, radius, online, dot, overhang }: PresenceAvatarProps) {
  return (
    <div style={{ position: 'relative', flex: 'none', width: `${size}px`, height: `${size}px` }}>
      <AppAvatar avatar={photo} name={name} size={size} radius={radius} fit="cover" />
      <span
        data-testid="presence"
        data-online={online}
        style={{
          position: 'absolute',
          insetInlineEnd: `${-overhang}px`,
          bottom: `${-overhang}px`,
          boxSizing: 'border-box',
          width: `${dot}px`,
          height: `${dot}px`,
          borderRadius: '50%',
          background: colorVar.success,
          border: `${r(2.5)}px solid ${colorVar.surface}`,
          transform: `scale(${online ? 1 : 0})`,
          transition: 'transform 200ms',
        }}
      />
    </div>
  );
}
