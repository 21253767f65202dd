/** The end of a planned trip that a planning step edits. */
export const TripEnd = Object.freeze({ pickup: 'pickup', destination: 'destination' } as const);
export type TripEnd = (typeof TripEnd)[keyof typeof TripEnd];

/** Whether a page's answer names an end of the trip. */
export function isTripEnd(value: unknown): value is TripEnd {
  return value === TripEnd.pickup || value === TripEnd.destination;
}
