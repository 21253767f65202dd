import { useEffect, useRef, useState } from 'preact/hooks';
import { useRouteOrNull } from './navigator.tsx';

/** Answers whether a component is still mounted; work that ends after an await asks it first. */
export type Mounted = () => boolean;

/** The calling component's `Mounted`: true from its first render until it unmounts. */
export function useMounted(): Mounted {
  const on = useRef(true);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);
  const [mounted] = useState<Mounted>(() => () => on.current);
  return mounted;
}

/**
 * The calling page's answer to "is it still shown": mounted and still on its navigator's stack, so
 * a page that is sliding away after a pop counts as gone.
 */
export function usePageShown(): Mounted {
  const mounted = useMounted();
  const route = useRouteOrNull();
  const [shown] = useState<Mounted>(
    () => () => mounted() && (route?.navigator?.routes.peek().includes(route) ?? true),
  );
  return shown;
}
