/** A stand-in 2-D context for tests: records every call and property write, draws nothing. */
export interface Recorded {
  readonly name: string;
  readonly args: readonly unknown[];
}

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Recorded[] } {
  const calls: Recorded[] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const stack: Record<string, unknown>[] = [];
  const target = {
    getTransform: () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 }),
    save: () => {
      calls.push({ name: 'save', args: [] });
      stack.push({ ...state });
    },
    restore: () => {
      calls.push({ name: 'restore', args: [] });
      Object.assign(state, stack.pop());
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
