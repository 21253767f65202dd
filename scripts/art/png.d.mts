/**
 * Types the palette PNG encoder; each palette entry is [r, g, b, a].
 */
export function quantise(rgba: Uint8Array, size?: number): number[][];
export function encodeIndexedPng(rgba: Uint8Array, width: number, height: number): Buffer;
