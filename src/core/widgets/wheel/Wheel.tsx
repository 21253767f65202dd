import { WheelColumn, type WheelColumnProps } from './WheelColumn.tsx';
import type { WheelColumnData } from './wheelColumns.ts';

export interface WheelColumnSpec extends WheelColumnData {
  /** English name of the column. */
  label: string;
  grow: number;
  align: WheelColumnProps['align'];
  onSelect: (index: number) => void;
}

export interface WheelProps {
  /** CSS pixels. */
  rowHeight: number;
  rows: number;
  testId?: string;
}

/** Columns side by side in reading order left to right, whatever the layout's direction. */
export function Wheel({
  columns,
  rowHeight,
  rows,
  testId,
}: WheelProps & { columns: readonly WheelColumnSpec[] }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', direction: 'ltr', width: '100%' }}>
      {columns.map((c) => (
        <WheelColumn key={c.label} {...c} rowHeight={rowHeight} rows={rows} />
      ))}
    </div>
  );
}
