import type { ComponentChild } from 'preact';
import { type Navigator, pageRoute, rootNavigator } from '../platform/navigator.tsx';

/**
 * Pushes `page` as a full-screen page and resolves with what it pops with, or undefined. Pages
 * pass their own navigator (`useNavigator()`); code outside one reaches the root navigator.
 */
export function pushPage<T>(
  page: ComponentChild,
  navigator: Navigator | null = rootNavigator.current,
): Promise<T | undefined> {
  if (!navigator) throw new Error('pushPage before the navigator is built');
  return navigator.push(pageRoute<T>(() => page));
}
