import { Wheel, type WheelProps } from './Wheel.tsx';
import { pickTime, type TimeChange, timeColumns } from './wheelColumns.ts';

export interface TimeWheelProps extends WheelProps {
  /** The time shown, on a five-minute step. */
  at: Date;
  /** Times of `at`'s date before `first` or after `last` are greyed. */
  first: Date;
  last: Date;
  /** The time asked for on `at`'s date; the caller keeps it within the bounds. */
  onChange: (time: Date) => void;
}

/** A 12-hour time wheel: hour, minute in fives, AM or PM. */
export function TimeWheel({ at, first, last, onChange, ...wheel }: TimeWheelProps) {
  const c = timeColumns(at, first, last);
  const pick = (change: TimeChange) => onChange(pickTime(at, change));
  return (
    <Wheel
      {...wheel}
      columns={[
        { label: 'Hour', ...c.hour, grow: 1, align: 'end', onSelect: (hour) => pick({ hour }) },
        { label: 'Minute', ...c.minute, grow: 0.8, align: 'center', onSelect: (minute) => pick({ minute }) },
        { label: 'AM or PM', ...c.period, grow: 1, align: 'start', onSelect: (period) => pick({ period }) },
      ]}
    />
  );
}
