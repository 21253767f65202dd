import { CityGrid, type GridNode, type Offset } from '../core/map/grid.ts';

export interface PlaceInit {
  readonly name: string;
  readonly address: string;
  readonly cell: GridNode;
  readonly recent?: boolean;
  readonly lat?: number;
  readonly lng?: number;
}

/**
 * A named place of the sample city. Compared by identity: caches key on the shared sample
 * places, so a place made afresh is a different place even with equal fields.
 */
export class Place {
  readonly name: string;
  readonly address: string;
  readonly cell: GridNode;
  readonly recent: boolean;
  readonly lat: number | undefined;
  readonly lng: number | undefined;

  constructor(init: PlaceInit) {
    this.name = init.name;
    this.address = init.address;
    this.cell = init.cell;
    this.recent = init.recent ?? false;
    this.lat = init.lat;
    this.lng = init.lng;
  }

  /** The grid node of the place's cell, in city units. */
  get world(): Offset {
    return CityGrid.node(this.cell.col, this.cell.row);
  }
}
