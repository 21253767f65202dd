import { Wheel, type WheelProps } from './Wheel.tsx';
import { type DateChange, dateColumns, pickDate } from './wheelColumns.ts';

export interface DateWheelProps extends WheelProps {
  /** The date shown. */
  at: Date;
  /** The first and last days that may be chosen. */
  first: Date;
  last: Date;
  /** Midnight of the chosen day. */
  onChange: (day: Date) => void;
}

/** A date wheel read month, day with its weekday, year; days outside `first` to `last` are greyed. */
export function DateWheel({ at, first, last, onChange, ...wheel }: DateWheelProps) {
  const c = dateColumns(at, first, last);
  const pick = (change: DateChange) => onChange(pickDate(at, change, first, last));
  return (
    <Wheel
      {...wheel}
      columns={[
        { label: 'Month', ...c.month, grow: 1.5, align: 'end', onSelect: (month) => pick({ month }) },
        { label: 'Day', ...c.day, grow: 1.1, align: 'center', onSelect: (i) => pick({ day: i + 1 }) },
        { label: 'Year', ...c.year, grow: 1, align: 'start', onSelect: (i) => pick({ year: c.years[i] }) },
      ]}
    />
  );
}
