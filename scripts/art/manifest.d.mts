/**
 * Types the picture list for TypeScript callers; a picture is drawn only when its svg is called.
 */
export interface Asset {
  path: string;
  width: number;
  height: number;
  format: 'png' | 'jpg' | 'webp';
  quality?: number;
  svg: () => string;
}

export const DRIVERS: Record<string, boolean>;
export function assets(): Asset[];
