import { colorVar } from '../theme/AppColors.ts';
import { StatusChip } from './StatusChip.tsx';

/** Marks a control that only pretends: nothing it sets is enforced or sent anywhere. */
export function DemoChip() {
  return <StatusChip label="Demo" fg={colorVar.textSecondary} bg={colorVar.muted} />;
}
