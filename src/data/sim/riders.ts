import { AppAssets } from '../../core/assets.ts';

/** A driver-side sample rider. */
export class Rider {
  constructor(
    /** Lower-case; also names the avatar picture. */
    readonly id: string,
    readonly name: string,
    readonly rating: number,
    readonly trips: number,
  ) {}

  get avatar(): string {
    return AppAssets.driverPhoto(this.id);
  }
}

// The order matters: the request generator draws riders by index.
const list: readonly Rider[] = [
  new Rider('estrid', 'Estrid', 4.95, 312),
  new Rider('kestrin', 'Kestrin', 4.88, 96),
  new Rider('bryony', 'Bryony', 4.91, 148),
  new Rider('sabrielle', 'Sabrielle', 4.97, 403),
  new Rider('corrin', 'Corrin', 4.82, 57),
  new Rider('thalassa', 'Thalassa', 4.9, 221),
  new Rider('lisbet', 'Lisbet', 4.86, 74),
  new Rider('mirela', 'Mirela', 4.93, 189),
  new Rider('elvan', 'Elvan', 4.79, 38),
  new Rider('colby', 'Colby', 4.85, 112),
  new Rider('orsino', 'Orsino', 4.72, 23),
  new Rider('rowan', 'Rowan', 4.89, 265),
  new Rider('devrin', 'Devrin', 4.94, 131),
  new Rider('tobiah', 'Tobiah', 4.81, 87),
  new Rider('darian', 'Darian', 4.87, 59),
];

export const Riders = {
  all: list,

  /** Only called with ids of the list. */
  byId(id: string): Rider {
    const rider = list.find((r) => r.id === id);
    if (!rider) throw new RangeError(`No rider with id ${id}`);
    return rider;
  },
};
