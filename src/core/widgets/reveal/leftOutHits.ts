import { LEFT_OUT_ATTR } from './leftOutMark.ts';

/** The click after a finger lifts comes within a frame or two; this only bounds one that never came. */
const CLICK_WITHIN_MS = 1000;

const inside = (el: Element, x: number, y: number): boolean => {
  const r = el.getBoundingClientRect();
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
};

/**
 * The innermost element of `root` under the point that takes presses, later siblings first as they
 * paint on top; none when the point only meets parts that let presses through.
 */
function deepestAt(root: Element, x: number, y: number): Element | null {
  for (let child = root.lastElementChild; child; child = child.previousElementSibling) {
    if (!inside(child, x, y)) continue;
    const hit = deepestAt(child, x, y);
    if (hit) return hit;
  }
  return getComputedStyle(root).pointerEvents === 'none' ? null : root;
}

function leftOutAt(x: number, y: number): Element | null {
  for (const box of document.querySelectorAll(`[${LEFT_OUT_ATTR}]`)) if (inside(box, x, y)) return box;
  return null;
}

const routed = new Map<number, Element>();
let click: { to: Element; until: number } | null = null;
let wanted = false;
let listening = false;

function pass(e: Event, to: Element, copy: Event): void {
  e.stopImmediatePropagation();
  to.dispatchEvent(copy);
}

function onPointerDown(e: PointerEvent): void {
  if (!e.isTrusted || !wanted) return;
  const box = leftOutAt(e.clientX, e.clientY);
  if (!box || (e.target instanceof Node && box.contains(e.target))) return;
  const to = deepestAt(box, e.clientX, e.clientY);
  if (!to) return;
  routed.set(e.pointerId, to);
  click = null;
  pass(e, to, new PointerEvent(e.type, e));
}

function onPointerRest(e: PointerEvent): void {
  const to = routed.get(e.pointerId);
  if (!e.isTrusted || !to) return;
  if (e.type !== 'pointermove') {
    routed.delete(e.pointerId);
    if (e.type === 'pointerup') click = { to, until: e.timeStamp + CLICK_WITHIN_MS };
  }
  // Once the part has taken the pointer (capture), its events reach it by themselves.
  if (!(e.target instanceof Node && to.contains(e.target))) pass(e, to, new PointerEvent(e.type, e));
  if (!wanted && routed.size === 0 && e.type !== 'pointermove') unlisten();
}

function onClick(e: MouseEvent): void {
  if (!e.isTrusted || !click) return;
  const { to, until } = click;
  click = null;
  if (e.timeStamp > until || e.detail === 0) return;
  if (!(e.target instanceof Node && to.contains(e.target))) pass(e, to, new MouseEvent(e.type, e));
}

const pointerRest = ['pointermove', 'pointerup', 'pointercancel'] as const;

function unlisten(): void {
  listening = false;
  window.removeEventListener('pointerdown', onPointerDown, true);
  for (const type of pointerRest) window.removeEventListener(type, onPointerRest, true);
  window.removeEventListener('click', onClick, true);
}

/**
 * While a reveal runs, the browser shows the left-out parts from its own live pictures of them
 * and hit-tests the page as if they were not there, so a press on the cord would fall through to
 * the page behind. Between `routeLeftOutHits` and its stop, a press that lands on a left-out part
 * is handed to it, with the rest of its pointer's events and the click that follows.
 */
export function routeLeftOutHits(): () => void {
  wanted = true;
  if (!listening) {
    listening = true;
    window.addEventListener('pointerdown', onPointerDown, true);
    for (const type of pointerRest) window.addEventListener(type, onPointerRest, true);
    window.addEventListener('click', onClick, true);
  }
  return () => {
    wanted = false;
    // A press that began during the run is seen through to its end.
    if (routed.size === 0) unlisten();
  };
}
