/** The four stages of a driver's trip, in the order of their steps. Compared by member identity. */
export class TripStage {
  static readonly toPickup = new TripStage('toPickup', 'To pickup', 0);
  static readonly waiting = new TripStage('waiting', 'Waiting', 1);
  static readonly onTrip = new TripStage('onTrip', 'On trip', 2);
  static readonly summary = new TripStage('summary', 'Payment', 3);
  static readonly values: readonly TripStage[] = [
    TripStage.toPickup,
    TripStage.waiting,
    TripStage.onTrip,
    TripStage.summary,
  ];

  private constructor(
    readonly key: 'toPickup' | 'waiting' | 'onTrip' | 'summary',
    /** English text. */
    readonly label: string,
    readonly index: number,
  ) {}
}
