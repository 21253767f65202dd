import type { ComponentChildren } from 'preact';
import { SettingsGroup as Group } from '../../../../core/widgets/settings/SettingsGroup.tsx';

export interface SettingsGroupProps {
  children: ComponentChildren;
  /** Start inset of the dividers, design units; 66 lines them up with the tiles' titles. */
  indent?: number;
}

/** The driver pages' card of rows, with a divider between neighbours. */
export function SettingsGroup({ children, indent = 66 }: SettingsGroupProps) {
  return (
    <Group radius={24} indent={indent}>
      {children}
    </Group>
  );
}
