/**
 * Gives TypeScript importers the shapes that pass from the received files through the sorting by
 * kind to the printed report.
 */
export interface ReceivedFile {
  path: string;
  type: string;
  encoding: string;
  body: number;
  headers: number;
}

export interface FirstScreen {
  rows: (ReceivedFile & { kind: string })[];
  /**
   * Body bytes, not kB; headers are left out.
   */
  budgeted: number;
}

export const BUDGET_KB: number;
export function firstScreen(files: ReceivedFile[], sources: Map<string, string>): FirstScreen;
export function report(screen: FirstScreen): string;
