import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { later } from '../../platform/clock.ts';
import './swap.css';

/**
 * How the faces cross: fade; fade while turning upright from −0.1 turn; scale; pop (fade while
 * growing from 0.4 with an overshoot); rise (up by 70 % of their height); drop (down by 40 % of
 * their height, fading in late and out early).
 */
export type SwapLook = 'fade' | 'turn' | 'scale' | 'pop' | 'rise' | 'drop';

export interface SwapProps {
  /** Names the face on show; a new key swaps, new children under the same key replace it in place. */
  swapKey: string;
  ms: number;
  /** Milliseconds of a face's exit; `ms` when absent. */
  outMs?: number;
  look: SwapLook;
  children: ComponentChildren;
}

interface Face {
  readonly id: number;
  readonly key: string;
  readonly children: ComponentChildren;
  /** False for the first face, which shows without an entrance. */
  readonly enters: boolean;
}

let lastFaceId = 0;

/**
 * Crosses from one face to the next: the new face comes in while the old ones go out, all in one
 * grid cell so the box keeps the size of the largest.
 */
export function Swap({ swapKey, ms, outMs = ms, look, children }: SwapProps) {
  const faces = useRef<readonly Face[]>([]);
  const exits = useRef(new Map<number, () => void>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const top = faces.current[faces.current.length - 1];
  if (!top) {
    faces.current = [{ id: ++lastFaceId, key: swapKey, children, enters: false }];
  } else if (top.key !== swapKey) {
    faces.current = [...faces.current, { id: ++lastFaceId, key: swapKey, children, enters: true }];
  } else if (top.children !== children) {
    faces.current = [...faces.current.slice(0, -1), { ...top, children }];
  }

  // Every face under the top one is leaving; each goes once its exit has run.
  useEffect(() => {
    for (const face of faces.current.slice(0, -1)) {
      if (exits.current.has(face.id)) continue;
      const cancel = later(outMs, () => {
        exits.current.delete(face.id);
        faces.current = faces.current.filter((f) => f !== face);
        rerender(0);
      });
      exits.current.set(face.id, cancel);
    }
  });

  useEffect(
    () => () => {
      for (const cancel of exits.current.values()) cancel();
    },
    [],
  );

  const shown = faces.current;
  return (
    <div style={{ display: 'grid', '--swap-ms': `${ms}ms`, '--swap-out-ms': `${outMs}ms` }}>
      {shown.map((face, i) => {
        const on = i === shown.length - 1;
        const motion = on ? (face.enters ? `kivo-swap-${look}-in` : undefined) : `kivo-swap-${look}-out`;
        return (
          <div
            key={face.id}
            class={motion}
            aria-hidden={on ? undefined : 'true'}
            style={{ gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {face.children}
          </div>
        );
      })}
    </div>
  );
}
