import type { ComponentChild } from 'preact';
import { type NavigatorKey, rootNavigator } from '../../core/platform/navigator.tsx';

/** Wraps the root navigator; the floating ride status will lie over `child` here. */
export function LiveRideHost({ child }: { child: ComponentChild }) {
  return <>{child}</>;
}

/** The root navigator's process-wide handle. */
LiveRideHost.navigatorKey = rootNavigator as NavigatorKey;
