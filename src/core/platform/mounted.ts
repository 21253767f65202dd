import { useEffect, useRef, useState } from 'preact/hooks';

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
