import type { Listenable } from '../platform/animation.ts';
import { IDENTITY, type MapTransform, sameTransform } from './framing.ts';

/** Lets the owner of a city map ask it to frame its points again, after the user panned away. */
export class CityMapController implements Listenable {
  private readonly listeners = new Set<() => void>();

  recenter(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The view transform of a map: written by gestures and framing, read by its painters each frame. */
export class TransformValue implements Listenable {
  private current: MapTransform = IDENTITY;
  private readonly listeners = new Set<() => void>();

  get value(): MapTransform {
    return this.current;
  }

  set value(t: MapTransform) {
    if (sameTransform(t, this.current)) return;
    this.current = t;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
