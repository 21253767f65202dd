import { useEffect } from 'preact/hooks';
import { AppColors, Tones } from '../../core/theme/AppColors.ts';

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

/** Shows the page in the rider's light or dark tones; leaving the page puts back the tones it found. */
export function useDemoTones(dark: boolean): void {
  useEffect(() => {
    const tones = AppColors.tones.peek();
    return () => {
      AppColors.tones.value = tones;
    };
  }, []);
  useEffect(() => {
    AppColors.tones.value = dark ? Tones.riderDark : Tones.riderLight;
  }, [dark]);
}
