import { options } from 'preact';

/**
 * Preact's hooks around each vnode's diff and the commit. They are internal, under the same short
 * names that preact/hooks and @preact/signals use to follow renders.
 */
interface DiffHooks {
  __b?: (vnode: unknown) => void;
  diffed?: (vnode: unknown) => void;
  __c?: (root: unknown, queue: unknown) => void;
}

const hooks = options as DiffHooks;
let depth = 0;

const beforeDiff = hooks.__b;
hooks.__b = (vnode) => {
  depth++;
  beforeDiff?.(vnode);
};
const afterDiff = hooks.diffed;
hooks.diffed = (vnode) => {
  depth = Math.max(0, depth - 1);
  afterDiff?.(vnode);
};
// Every diff is over by the commit, even one that a thrown render left unbalanced.
const commit = hooks.__c;
hooks.__c = (root, queue) => {
  depth = 0;
  commit?.(root, queue);
};

/** True while Preact is rendering components (layout effects run after it, in the commit). */
export function isRendering(): boolean {
  return depth > 0;
}
