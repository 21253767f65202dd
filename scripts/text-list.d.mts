/**
 * Gives TypeScript callers the signatures of the plain JavaScript list reader.
 */
export function textListOf(fileName: string, source: string): string[];
export function readTextList(path: string): string[];
