/**
 * Carries a driver's profile as read-only fields, copied one by one from an init object, and works
 * out the first name from the full name on each read.
 */
export interface DriverInit {
  readonly id: string;
  readonly name: string;
  readonly photo: string;
  readonly rating: number;
  readonly trips: number;
  readonly online: boolean;
}

/** A sample driver; one shared instance per driver, referenced by its cars and chats. */
export class Driver {
  readonly id: string;
  readonly name: string;
  readonly photo: string;
  readonly rating: number;
  readonly trips: number;
  readonly online: boolean;

  constructor(init: DriverInit) {
    this.id = init.id;
    this.name = init.name;
    this.photo = init.photo;
    this.rating = init.rating;
    this.trips = init.trips;
    this.online = init.online;
  }

  /**
   * "Mira Solberg" gives "Mira"; a name without a space comes back whole.
   */
  get firstName(): string {
    const space = this.name.indexOf(' ');
    return space < 0 ? this.name : this.name.slice(0, space);
  }
}
