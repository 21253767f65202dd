import { useEffect, useRef } from 'preact/hooks';
import { useRouteOrNull } from '../../platform/navigator.tsx';

/**
 * Calls `opened` exactly once, after the page's push transition has finished: at once when the
 * page is already fully shown or not inside a route. A page popped before it opened never calls it.
 */
export function useWhenOpen(opened: () => void): void {
  const route = useRouteOrNull();
  const called = useRef(false);
  const latest = useRef(opened);
  latest.current = opened;

  useEffect(() => {
    if (called.current) return;
    let mounted = true;
    const call = () => {
      if (!mounted || called.current) return;
      called.current = true;
      latest.current();
    };
    if (!route || route.isOpen.peek()) call();
    else void route.opened.then(call);
    return () => {
      mounted = false;
    };
  }, [route]);
}
