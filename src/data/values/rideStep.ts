/** The stages of a live ride, in order; compared by member identity. */
export class RideStep {
  static readonly onTheWay = new RideStep('onTheWay', 'On the way', 0);
  static readonly atPickup = new RideStep('atPickup', 'Driver here', 1);
  static readonly onTrip = new RideStep('onTrip', 'On trip', 2);
  /** Only ever shown, never stored: on trip with at least 80 % of the trip leg done. */
  static readonly arriving = new RideStep('arriving', 'Arriving', 3);
  static readonly arrived = new RideStep('arrived', 'Arrived', 4);

  static readonly values: readonly RideStep[] = [
    RideStep.onTheWay,
    RideStep.atPickup,
    RideStep.onTrip,
    RideStep.arriving,
    RideStep.arrived,
  ];

  private constructor(
    readonly name: string,
    /** English label. */
    readonly label: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `RideStep.${this.name}`;
  }
}
