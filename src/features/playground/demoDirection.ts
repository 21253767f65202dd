import { useEffect } from 'preact/hooks';

/**
 * The demo build never switches language, so a mirrored layout is tried by the root's direction
 * alone, as a language switch would set it; leaving the page puts the old direction back.
 */
export function useDemoDirection(rtl: boolean): void {
  useEffect(() => {
    const root = document.documentElement;
    const before = root.dir;
    root.dir = rtl ? 'rtl' : 'ltr';
    return () => {
      root.dir = before;
    };
  }, [rtl]);
}
