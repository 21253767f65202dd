import { computed, type ReadonlySignal, untracked } from '@preact/signals';
import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { afterFrame } from '../platform/afterFrame.ts';

/** Whether the kept tab page around is the one on show; null outside a kept tab. */
export const TabOnShow = createContext<ReadonlySignal<boolean> | null>(null);

/**
 * `source`'s value as its kept tab last showed it: while the tab is hidden a change of it renders
 * nothing, and the tab catches up as it shows again, before that frame is drawn. Outside a kept tab
 * it is `source`'s value.
 */
export function useHeldWhileHidden<T>(source: ReadonlySignal<T>): T {
  const onShow = useContext(TabOnShow);
  const held = useMemo(() => {
    let last = untracked(() => source.value);
    return computed(() => {
      if (onShow === null || onShow.value) last = source.value;
      return last;
    });
  }, [source, onShow]);
  return held.value;
}

const waiting: (() => void)[] = [];
let cancelPending: (() => void) | null = null;

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterFrame(fn);
  const id = requestIdleCallback(fn, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}

// One part per idle period, so a hidden tab is built without a long task.
function pump(): void {
  cancelPending = null;
  waiting.shift()?.();
  if (waiting.length > 0) cancelPending = whenIdle(pump);
}

function queue(fn: () => void): () => void {
  waiting.push(fn);
  if (waiting.length === 1) {
    cancelPending?.();
    cancelPending = whenIdle(pump);
  }
  return () => {
    const i = waiting.indexOf(fn);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/**
 * One part of a hidden tab's page, made in its turn in idle time after the parts before it, or at
 * once when its tab is shown (or when it is not in a kept tab at all); once made, it stays.
 */
export function InTurn({ children }: { children: ComponentChildren }) {
  const onShow = useContext(TabOnShow);
  const [due, setDue] = useState(() => onShow === null || onShow.peek());
  const made = useRef(due);
  // read only while waiting, so that a made part does not follow the tab any more
  if (!made.current && (due || onShow?.value)) made.current = true;
  const leaveQueue = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!made.current) leaveQueue.current = queue(() => setDue(true));
    return () => leaveQueue.current?.();
  }, []);
  // made early by its tab showing: its turn goes to the next part
  useEffect(() => {
    if (!made.current) return;
    leaveQueue.current?.();
    leaveQueue.current = null;
  });
  return made.current ? children : null;
}
