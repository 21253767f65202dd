import { type ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { Offset } from '../geometry/grid.ts';

/** A value, or a signal of one that the map follows every frame without its owner rendering. */
export type Followed<T> = T | ReadonlySignal<T>;

const isSignal = <T>(value: Followed<T>): value is ReadonlySignal<T> => value instanceof Signal;

export function followedNow<T>(value: Followed<T>): T {
  return isSignal(value) ? value.peek() : value;
}

/** The signals among `values`, in order: what a map subscribes to. */
export function signalsOf(values: readonly Followed<unknown>[]): ReadonlySignal<unknown>[] {
  return values.filter(isSignal);
}

/** A component pinned to a city point. */
export interface MapMarker {
  readonly position: Followed<Offset>;
  readonly child: ComponentChild;
  /** Size on screen, in CSS pixels, for a marker that keeps its size at every zoom. */
  readonly size: { readonly width: number; readonly height: number };
  /** The point of the box that sits on `position`, in fractions of `size`. */
  readonly anchor: Offset;
  /** Radius in city units: the marker lies on the ground and zooms with the city. */
  readonly groundSize?: number;
  /** Keeps the marker's state across rebuilds of the map. */
  readonly key?: string;
}

/** A car on the map, drawn in the brand colour; `heading` is a direction in city units. */
export interface MapVehicle {
  readonly position: Offset;
  readonly heading: Offset;
}

/** The same cars in the same places; a signal is only ever the same as itself. */
export function sameVehicles(
  a: Followed<readonly MapVehicle[]>,
  b: Followed<readonly MapVehicle[]>,
): boolean {
  if (a === b) return true;
  if (isSignal(a) || isSignal(b)) return false;
  if (a.length !== b.length) return false;
  return a.every((v, i) => {
    const o = b[i];
    return (
      o !== undefined &&
      v.position.x === o.position.x &&
      v.position.y === o.position.y &&
      v.heading.x === o.heading.x &&
      v.heading.y === o.heading.y
    );
  });
}
