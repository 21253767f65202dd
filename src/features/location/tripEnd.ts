/** The end of a planned trip that a planning step edits. */
export const TripEnd = Object.freeze({ pickup: 'pickup', destination: 'destination' } as const);
export type TripEnd = (typeof TripEnd)[keyof typeof TripEnd];
