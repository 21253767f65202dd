import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import {
  type Navigator,
  pageRoute,
  type RouteOptions,
  rootNavigator,
  useNavigator,
} from '../platform/navigator.tsx';

/**
 * Pushes `page` as a full-screen page and resolves with what it pops with, or undefined. Pages
 * pass their own navigator (`useNavigator()`); code outside one reaches the root navigator.
 */
export function pushPage<T>(
  page: ComponentChild,
  navigator: Navigator | null = rootNavigator.current,
  options: RouteOptions = {},
): Promise<T | undefined> {
  if (!navigator) throw new Error('pushPage before the navigator is built');
  return navigator.push(pageRoute<T>(() => page, options));
}

/**
 * Opens pages whose code loads on demand: `open(load, options)` pushes the page `load` gives once it has
 * arrived and resolves with what it pops with. Calls while a page is still on its way are ignored,
 * so taps on a slow network never stack it twice; a page that fails to load opens nothing.
 */
export function useLazyPush(): <T>(
  load: () => Promise<ComponentChild>,
  options?: RouteOptions,
) => Promise<T | undefined> {
  const nav = useNavigator();
  const loading = useRef(false);
  return async <T>(
    load: () => Promise<ComponentChild>,
    options: RouteOptions = {},
  ): Promise<T | undefined> => {
    if (loading.current) return undefined;
    loading.current = true;
    let page: ComponentChild;
    try {
      page = await load();
    } catch {
      return undefined;
    } finally {
      loading.current = false;
    }
    return pushPage<T>(page, nav, options);
  };
}
