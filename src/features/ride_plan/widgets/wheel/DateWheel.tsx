import { WheelColumn } from './WheelColumn.tsx';
import { dateColumns, pickDate } from './wheelColumns.ts';

export interface DateWheelProps {
  /** The date shown. */
  at: Date;
  /** The first and last days that may be chosen. */
  first: Date;
  last: Date;
  /** Midnight of the chosen day. */
  onChange: (day: Date) => void;
  /** CSS pixels. */
  rowHeight: number;
  rows: number;
  testId?: string;
}

/** A date wheel read month, day with its weekday, year; days outside `first` to `last` are greyed. */
export function DateWheel({ at, first, last, onChange, rowHeight, rows, testId }: DateWheelProps) {
  const c = dateColumns(at, first, last);
  const shared = { rowHeight, rows };
  return (
    <div data-testid={testId} style={{ display: 'flex', direction: 'ltr', width: '100%' }}>
      <WheelColumn
        {...shared}
        label="Month"
        items={c.month.items}
        index={c.month.index}
        grow={1.5}
        align="end"
        onSelect={(month) => onChange(pickDate(at, { month }, first, last))}
      />
      <WheelColumn
        {...shared}
        label="Day"
        items={c.day.items}
        index={c.day.index}
        grow={1.1}
        align="center"
        onSelect={(i) => onChange(pickDate(at, { day: i + 1 }, first, last))}
      />
      <WheelColumn
        {...shared}
        label="Year"
        items={c.year.items}
        index={c.year.index}
        grow={1}
        align="start"
        onSelect={(i) => onChange(pickDate(at, { year: c.years[i] }, first, last))}
      />
    </div>
  );
}
