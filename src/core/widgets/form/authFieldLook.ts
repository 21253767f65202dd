import type { ColorRole } from '../../theme/AppColors.ts';

export interface AuthFieldState {
  /** A `FormShape` encloses the field: the outlined look; otherwise the pill look. */
  shaped: boolean;
  focused: boolean;
  /** The field shows an error message. */
  error: boolean;
}

export interface AuthFieldLook {
  fill: ColorRole;
  /** Width in screen pixels (unscaled); null draws no border. */
  border: { color: ColorRole; width: number } | null;
  icon: ColorRole;
}

/** Fill, border and icon colour of a field in a state. */
export function authFieldLook({ shaped, focused, error }: AuthFieldState): AuthFieldLook {
  const width = focused ? 1.6 : 1.2;
  const border = error
    ? { color: 'danger' as const, width }
    : focused
      ? { color: 'ink' as const, width }
      : shaped
        ? { color: 'mutedStrong' as const, width }
        : null;
  return {
    fill: shaped || focused ? 'surface' : 'muted',
    border,
    icon: error ? 'danger' : focused ? 'ink' : 'textSecondary',
  };
}
