import type { Driver } from '../../../data/values/driver.ts';
import { AppAvatar } from './AppAvatar.tsx';

/** A sample driver: normally a drawn face on its tinted circle. */
export function DriverFace({ driver, size }: { driver: Driver; size: number }) {
  return <AppAvatar avatar={driver.photo} name={driver.name} size={size} radius={size / 2} fit="cover" />;
}
