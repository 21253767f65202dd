import type { ComponentChild } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../core/platform/animation.ts';
import { Curves, Interval } from '../../../core/platform/curves.ts';
import { Appear } from '../widgets/Appear.tsx';
import { dismissKeyboard } from '../widgets/keyboard.ts';
import { COLLAPSE_MS, GROW_MS, type LiveChange, LiveList } from './liveList.ts';

/** Pixels a row sits lower while it is not yet (or no longer) fully there. */
const SINK_PX = 14;

export interface LiveResultsProps<T> {
  items: readonly T[];
  /** Equal keys mean the same row. */
  keyOf: (item: T) => string;
  itemBuilder: (item: T) => ComponentChild;
  /** Pixels kept free under the last row. */
  bottomPadding?: number;
}

type RowMode = 'still' | 'growing' | 'leaving';

interface Row<T> {
  readonly id: number;
  readonly item: T;
  mode: RowMode;
  /** Milliseconds before a growing row starts. */
  readonly delay: number;
  /** The entrance of a row present when the list was (re)built. */
  readonly entry: number | undefined;
}

interface Rows<T> {
  model: LiveList<T>;
  rows: Row<T>[];
  items: readonly T[];
  nextId: number;
}

function freshRows<T>(state: Rows<T>, keyOf: (item: T) => string): Row<T>[] {
  return state.model.shown.map((item) => {
    const key = keyOf(item);
    return { id: ++state.nextId, item, mode: 'still', delay: 0, entry: state.model.entryDelay(key) };
  });
}

/** Where the logical row `index` stands among the drawn rows, leaving ones included. */
function drawnIndex<T>(rows: readonly Row<T>[], index: number): number {
  let seen = 0;
  for (let i = 0; i < rows.length; i++) {
    if ((rows[i] as Row<T>).mode === 'leaving') continue;
    if (seen === index) return i;
    seen++;
  }
  return rows.length;
}

function applyChanges<T>(state: Rows<T>, changes: readonly LiveChange<T>[]): void {
  for (const change of changes) {
    const at = drawnIndex(state.rows, change.index);
    if (change.kind === 'remove') {
      const row = state.rows[at];
      if (row) row.mode = 'leaving';
    } else {
      const row: Row<T> = {
        id: ++state.nextId,
        item: change.item,
        mode: 'growing',
        delay: change.delay,
        entry: undefined,
      };
      state.rows.splice(at, 0, row);
    }
  }
}

/**
 * A scrolling result list that, handed new items, lets the rows that went away collapse and grows
 * the new ones in one after another; rows that stay keep their place. Anything else starts the list
 * afresh, every row entering again.
 */
export function LiveResults<T>({ items, keyOf, itemBuilder, bottomPadding = 0 }: LiveResultsProps<T>) {
  const state = useRef<Rows<T> | null>(null);
  const attached = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    attached.current = true;
  }, []);

  let s = state.current;
  if (!s) {
    const model = new LiveList(items, keyOf);
    s = { model, rows: [], items, nextId: 0 };
    s.rows = freshRows(s, keyOf);
    state.current = s;
  } else if (items !== s.items) {
    s.items = items;
    const { changes, rebuilt } = s.model.update(items, attached.current);
    if (rebuilt || !attached.current) s.rows = freshRows(s, keyOf);
    else applyChanges(s, changes);
  }
  const current = s;

  const gone = (id: number) => {
    current.rows = current.rows.filter((row) => row.id !== id);
    redraw(undefined);
  };

  return (
    <div
      data-view="results"
      onTouchMove={dismissKeyboard}
      style={{
        height: '100%',
        overflowY: 'scroll',
        boxSizing: 'border-box',
        paddingBottom: `${bottomPadding}px`,
      }}
    >
      <div key={current.model.listKey} data-list-key={current.model.listKey}>
        {current.rows.map((row) => (
          <LiveRow key={row.id} mode={row.mode} delay={row.delay} onGone={() => gone(row.id)}>
            {row.entry === undefined ? (
              itemBuilder(row.item)
            ) : (
              <Appear delay={row.entry}>{itemBuilder(row.item)}</Appear>
            )}
          </LiveRow>
        ))}
      </div>
    </div>
  );
}

interface LiveRowProps {
  mode: RowMode;
  delay: number;
  onGone: () => void;
  children: ComponentChild;
}

/** How far a row is there at animation value `v` when its growth starts `delay` ms into the run. */
export function rowShown(v: number, delay: number): number {
  return Interval(delay / (delay + GROW_MS), 1, Curves.easeOutCubic)(v);
}

/** One row: clipped to a share of its height, faded and sunk by how far it is there. */
function LiveRow({ mode, delay, onGone, children }: LiveRowProps) {
  const c = useAnimationController({
    value: mode === 'growing' ? 0 : 1,
    duration: delay + GROW_MS,
    reverseDuration: COLLAPSE_MS,
  });
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  const curveDelay = useRef(delay);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let full = content.offsetHeight;
    const paint = () => {
      const t = rowShown(c.value, curveDelay.current);
      if (t >= 1) {
        box.style.height = '';
        content.style.opacity = '';
        content.style.transform = '';
        return;
      }
      if (full === 0) full = content.offsetHeight;
      box.style.height = `${t * full}px`;
      content.style.opacity = String(t);
      content.style.transform = `translateY(${(1 - t) * SINK_PX}px)`;
    };
    paint();
    return c.addListener(paint);
  }, [c]);

  useLayoutEffect(() => {
    if (mode === 'growing') void c.forward({ from: 0 });
    if (mode !== 'leaving') return;
    // A leaving row runs back from full over its own short time, with no delay of its own.
    curveDelay.current = 0;
    void c.reverse({ from: 1 }).then((done) => {
      if (done) gone.current();
    });
  }, [mode, c]);

  return (
    <div
      ref={outer}
      data-row-mode={mode}
      style={{ overflow: 'hidden', pointerEvents: mode === 'leaving' ? 'none' : undefined }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
