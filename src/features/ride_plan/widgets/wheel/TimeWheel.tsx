import { WheelColumn } from './WheelColumn.tsx';
import { pickTime, timeColumns } from './wheelColumns.ts';

export interface TimeWheelProps {
  /** The time shown, on a five-minute step. */
  at: Date;
  /** Times of `at`'s date before `first` or after `last` are greyed. */
  first: Date;
  last: Date;
  /** The time asked for on `at`'s date; the caller keeps it within the bounds. */
  onChange: (time: Date) => void;
  /** CSS pixels. */
  rowHeight: number;
  rows: number;
  testId?: string;
}

/** A 12-hour time wheel: hour, minute in fives, AM or PM. */
export function TimeWheel({ at, first, last, onChange, rowHeight, rows, testId }: TimeWheelProps) {
  const c = timeColumns(at, first, last);
  const shared = { rowHeight, rows };
  return (
    <div data-testid={testId} style={{ display: 'flex', direction: 'ltr', width: '100%' }}>
      <WheelColumn
        {...shared}
        label="Hour"
        items={c.hour.items}
        index={c.hour.index}
        grow={1}
        align="end"
        onSelect={(hour) => onChange(pickTime(at, { hour }))}
      />
      <WheelColumn
        {...shared}
        label="Minute"
        items={c.minute.items}
        index={c.minute.index}
        grow={0.8}
        align="center"
        onSelect={(minute) => onChange(pickTime(at, { minute }))}
      />
      <WheelColumn
        {...shared}
        label="AM or PM"
        items={c.period.items}
        index={c.period.index}
        grow={1}
        align="start"
        onSelect={(period) => onChange(pickTime(at, { period }))}
      />
    </div>
  );
}
