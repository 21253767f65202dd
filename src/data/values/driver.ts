import { valueClass } from './valueClass.ts';

export interface DriverInit {
  readonly id: string;
  readonly name: string;
  readonly photo: string;
  readonly rating: number;
  readonly trips: number;
  readonly online: boolean;
}

/** A sample driver; one shared instance per driver, referenced by its cars and chats. */
export class Driver extends valueClass<DriverInit>() {
  get firstName(): string {
    const space = this.name.indexOf(' ');
    return space < 0 ? this.name : this.name.slice(0, space);
  }
}
