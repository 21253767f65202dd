import { CityGrid, type GridNode, type Offset } from '../../core/geometry/grid.ts';
import { valueClass } from './valueClass.ts';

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
export class Place extends valueClass<PlaceInit & { readonly recent: boolean }>() {
  constructor(init: PlaceInit) {
    super({ ...init, recent: init.recent ?? false });
  }

  /** The grid node of the place's cell, in city units. */
  get world(): Offset {
    return CityGrid.node(this.cell.col, this.cell.row);
  }
}
