export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export const BUDGET_KB: number;
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[];
export function gzippedBytes(contents: Uint8Array | string): number;
