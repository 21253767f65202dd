/** How the rider's payment stands on the trip summary. Compared by member identity. */
export class PayState {
  /** An in-app payment (card or wallet) being charged. */
  static readonly processing = new PayState('processing');
  static readonly received = new PayState('received');
  /** The rider owes the fare in cash. */
  static readonly cashDue = new PayState('cashDue');
  static readonly collected = new PayState('collected');
  /** A payment problem was reported; final. */
  static readonly reported = new PayState('reported');

  private constructor(readonly key: 'processing' | 'received' | 'cashDue' | 'collected' | 'reported') {}

  /** The payment needs nothing more from the driver or the rider. */
  get settled(): boolean {
    return this === PayState.received || this === PayState.collected || this === PayState.reported;
  }
}
