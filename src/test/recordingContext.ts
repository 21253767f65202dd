import { afterEach, beforeEach, vi } from 'vitest';

/** A stand-in 2-D context for tests: records every call and property write, draws nothing. */
export interface Recorded {
  readonly name: string;
  readonly args: readonly unknown[];
}

export interface RecordingOptions {
  /** What `getTransform` reports as the backing store's scale. */
  pixelRatio?: number;
  /** The size of `ctx.canvas`. */
  width?: number;
  height?: number;
}

export function recordingContext({ pixelRatio = 2, width = 100, height = 100 }: RecordingOptions = {}): {
  ctx: CanvasRenderingContext2D;
  calls: Recorded[];
} {
  const calls: Recorded[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1, canvas: { width, height } };
  const stack: Record<string, unknown>[] = [];
  const target = {
    getTransform: () => ({ a: pixelRatio, b: 0, c: 0, d: pixelRatio, e: 0, f: 0 }),
    createLinearGradient: (...args: unknown[]) => {
      calls.push({ name: 'createLinearGradient', args });
      return { addColorStop: (...stop: unknown[]) => calls.push({ name: 'addColorStop', args: stop }) };
    },
    save: () => {
      calls.push({ name: 'save', args: [] });
      stack.push({ ...state });
    },
    restore: () => {
      calls.push({ name: 'restore', args: [] });
      Object.assign(state, stack.pop());
    },
    // Gradients record their stops as calls of their own, so a test can read what a fill was made of.
    createRadialGradient: (...args: unknown[]) => {
      calls.push({ name: 'createRadialGradient', args });
      return { addColorStop: (...stop: unknown[]) => calls.push({ name: 'addColorStop', args: stop }) };
    },
  };
  const ctx = new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key as keyof typeof t];
      if (key in state) return state[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
      };
    },
    set(_t, key: string, value) {
      state[key] = value;
      calls.push({ name: `set:${key}`, args: [value] });
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/** The fill style in force at each fill of a path object, in order. */
export function pathFills(calls: readonly Recorded[]): unknown[] {
  let style: unknown = '#000000';
  const fills: unknown[] = [];
  for (const { name, args } of calls) {
    if (name === 'set:fillStyle') style = args[0];
    else if (name === 'fill' && args[0] !== undefined) fills.push(style);
  }
  return fills;
}

/** A Path2D that records nothing: jsdom has none, and painters only hand paths to the context. */
class FakePath2D {
  /** Paths made since the test began. */
  static made = 0;

  constructor() {
    FakePath2D.made++;
  }

  moveTo(): void {}
  lineTo(): void {}
  quadraticCurveTo(): void {}
  closePath(): void {}
  arc(): void {}
  ellipse(): void {}
  rect(): void {}
  addPath(): void {}
}

/** Gives the suite's tests a Path2D; the function returned tells how many paths the test made. */
export function useFakePath2D(): () => number {
  beforeEach(() => {
    FakePath2D.made = 0;
    vi.stubGlobal('Path2D', FakePath2D);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return () => FakePath2D.made;
}
