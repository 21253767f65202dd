/*
 * Drives `Navigator` directly with no host rendering it, so transitions never finish by
 * themselves: a test calls `transitionDone` to say that a page has finished moving. Most checks
 * compare two views of the same navigator: `routes`, the stack, which changes at once, and
 * `layers`, the pages still drawn, which can hold a leaving page for longer. The rest follow each
 * route's `result` and `opened` promises and the guards that `maybePop` asks.
 */
import { describe, expect, test } from 'vitest';
import { must } from './checks.ts';
import { instantRoute, Navigator, pageRoute, type Route } from './navigator.tsx';

/**
 * Each call makes a fresh route, which matters because a route can be pushed only once. The pages
 * draw nothing; tests tell them apart by name.
 */
const page = (name: string) => pageRoute(() => null, { name });
const instant = (name: string) => instantRoute(() => null, { name });

/** A navigator holding routes with the given names, all open. */
function stack(...names: string[]): { nav: Navigator; routes: Route[] } {
  const routes = names.map(page);
  return { nav: new Navigator(routes), routes };
}

/**
 * Bottom of the stack first. A page that is still sliding out is no longer listed here, only in
 * `layers`.
 */
const names = (nav: Navigator) => nav.routes.value.map((r) => r.name);

/** What the promise has settled with after pending callbacks have run, or 'pending'. */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  // The value is wrapped in an object so that a promise resolved with undefined can be told from
  // one that has not settled.
  let outcome: { value: T } | 'pending' = 'pending';
  void promise.then((value) => {
    outcome = { value };
  });
  // A timer fires only after the queued promise callbacks have run, so a promise that is already
  // resolved has set `outcome` by then.
  await new Promise((tick) => setTimeout(tick, 0));
  return outcome;
}

describe('push and pop', () => {
  test('push resolves with the value the page is popped with', async () => {
    const { nav } = stack('home');
    // Held without `await`: the promise settles only when the page leaves, so awaiting it before
    // the pop would hang the test.
    const result = nav.push(page('pick'));
    expect(names(nav)).toEqual(['home', 'pick']);
    expect(nav.pop('blue')).toBe(true);
    await expect(result).resolves.toBe('blue');
    expect(names(nav)).toEqual(['home']);
  });

  test('pop without a value resolves with undefined', async () => {
    const { nav } = stack('home');
    const result = nav.push(page('pick'));
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  test('the first route is never popped', async () => {
    const { nav, routes } = stack('home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['home']);
    // The refused pop also drops its value: the route stays on the stack, so its result must not
    // settle with 'x'.
    expect(await settled(must(routes[0]).result)).toBe('pending');
  });

  test('a route is pushed only once', () => {
    const { nav } = stack('home');
    const again = page('again');
    nav.push(again);
    // Popping first shows that the refusal covers a route that has already left, not just one
    // still on the stack.
    nav.pop();
    expect(() => nav.push(again)).toThrow(/already pushed/);
  });

  test('a popped page with a transition is drawn until it has slid out', () => {
    const { nav } = stack('home');
    const pick = page('pick');
    nav.push(pick);
    nav.pop();
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['pick', 'exiting'],
    ]);
    // For a leaving page the end of the transition means it is out of sight, so its layer is
    // dropped.
    nav.transitionDone(pick);
    expect(nav.layers.value.map((l) => l.route.name)).toEqual(['home']);
  });
});

describe('opened', () => {
  test('a route without a transition is open as soon as it is pushed', () => {
    const { nav } = stack('home');
    const now = instant('now');
    nav.push(now);
    expect(now.isOpen.value).toBe(true);
  });

  test('a sliding route opens when its transition is done, and stops being open when it leaves', async () => {
    const { nav } = stack('home');
    const pick = page('pick');
    nav.push(pick);
    // On the stack is not yet open: the page counts as open only after its transition has been
    // reported done.
    expect(pick.isOpen.value).toBe(false);
    nav.transitionDone(pick);
    expect(pick.isOpen.value).toBe(true);
    await expect(pick.opened).resolves.toBeUndefined();
    nav.pop();
    // `isOpen` turns false at the pop itself, without waiting for the slide out to finish.
    expect(pick.isOpen.value).toBe(false);
  });

  test('a route popped while it is still coming in never opens', async () => {
    const { nav } = stack('home');
    const pick = page('pick');
    nav.push(pick);
    nav.pop();
    // The same call that opens an entering page arrives here for a leaving one, and must not open
    // it. `opened` then stays pending for good, so code awaiting it simply never continues.
    nav.transitionDone(pick);
    expect(pick.isOpen.value).toBe(false);
    expect(await settled(pick.opened)).toBe('pending');
  });
});

describe('pushReplacement', () => {
  test('resolves the replaced route with the given result and keeps the rest', async () => {
    const { nav, routes } = stack('home', 'search');
    // The second argument settles the route being replaced, while the returned promise belongs to
    // the new one and waits for its own pop.
    const next = nav.pushReplacement(page('ride'), 'replaced');
    await expect(must(routes[1]).result).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['home', 'ride']);
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });

  test('the replaced page stays drawn under the new one until it has come in', () => {
    const { nav } = stack('home', 'search');
    const ride = page('ride');
    nav.pushReplacement(ride);
    // The replaced page has left `routes` but lingers as a layer, so the new page comes in over it
    // and not over 'home'.
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['search', 'lingering'],
      ['ride', 'entering'],
    ]);
    nav.transitionDone(ride);
    expect(nav.layers.value.map((l) => l.route.name)).toEqual(['home', 'ride']);
  });

  test('replacing the only route leaves exactly the new one', () => {
    const { nav } = stack('splash');
    // An instant route has no transition to wait for, so the old layer goes at once and no
    // `transitionDone` call is needed.
    nav.pushReplacement(instant('welcome'));
    expect(names(nav)).toEqual(['welcome']);
    expect(nav.layers.value).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
  });
});

describe('replace', () => {
  test('a route under the top is swapped in place; the top stays and pops onto the new one', async () => {
    const { nav, routes } = stack('home', 'ride', 'chat');
    const summary = page('summary');
    // The returned promise is that of the new route; the one swapped out settles with undefined,
    // as no result is given for it.
    const result = nav.replace(must(routes[1]), summary);
    expect(await settled(must(routes[1]).result)).toEqual({ value: undefined });
    expect(names(nav)).toEqual(['home', 'summary', 'chat']);
    // The new page lies hidden under 'chat', so it goes straight to open with no entering phase,
    // and the old one does not linger.
    expect(nav.layers.value.map((l) => l.phase)).toEqual(['open', 'open', 'open']);
    expect(summary.isOpen.value).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.top.value).toBe(summary);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  test('the top route is replaced with the new one coming in over it', () => {
    const { nav, routes } = stack('home', 'ride');
    const summary = page('summary');
    nav.replace(must(routes[1]), summary);
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['ride', 'lingering'],
      ['summary', 'entering'],
    ]);
  });

  test('a route that is not on the stack is refused and the stack is left alone', () => {
    const { nav } = stack('home', 'chat');
    // The throw has to come before any change, or a failed call would leave the stack half edited.
    expect(() => nav.replace(page('gone'), page('summary'))).toThrow();
    expect(names(nav)).toEqual(['home', 'chat']);
  });
});

describe('pushAndRemoveUntil and popUntil', () => {
  // The predicate names the route to stop at. With 'home', the routes 'b' and 'a' are removed,
  // 'home' stays and 'shell' lands on it; with 'none' nothing matches and the whole old stack
  // goes.
  test.each([
    { keep: 'none', expected: ['shell'], removed: ['home', 'a', 'b'] },
    { keep: 'home', expected: ['home', 'shell'], removed: ['a', 'b'] },
    { keep: 'b', expected: ['home', 'a', 'b', 'shell'], removed: [] },
  ])('pushAndRemoveUntil keeping $keep', async ({ keep, expected, removed }) => {
    const { nav, routes } = stack('home', 'a', 'b');
    nav.pushAndRemoveUntil(page('shell'), (r) => r.name === keep);
    expect(names(nav)).toEqual(expected);
    for (const route of routes) {
      const outcome = await settled(route.result);
      // A removed route must settle, so that whoever awaits its result is not left hanging; a kept
      // one must stay pending.
      expect(outcome === 'pending' ? 'kept' : 'removed').toBe(
        removed.includes(route.name) ? 'removed' : 'kept',
      );
      if (outcome !== 'pending') expect(outcome.value).toBeUndefined();
    }
  });

  test('replacing the whole stack leaves one route once the new page is in', () => {
    const { nav } = stack('home', 'a', 'b');
    const shell = page('shell');
    nav.pushAndRemoveUntil(shell, () => false);
    nav.transitionDone(shell);
    expect(nav.layers.value.map((l) => l.route.name)).toEqual(['shell']);
  });

  // When 'c' matches, the top is already the target and nothing is popped. When nothing matches,
  // popping stops at the first route instead of emptying the stack.
  test.each([
    { keep: 'a', expected: ['home', 'a'] },
    { keep: 'c', expected: ['home', 'a', 'b', 'c'] },
    { keep: 'nowhere', expected: ['home'] },
  ])('popUntil $keep', async ({ keep, expected }) => {
    const { nav, routes } = stack('home', 'a', 'b', 'c');
    nav.popUntil((r) => r.name === keep);
    expect(names(nav)).toEqual(expected);
    // `expected` is the bottom part of the old stack, so the slice from its length holds exactly
    // the popped routes. For 'a' that is index 2 onwards: 'b' and 'c'.
    for (const route of routes.slice(expected.length)) await expect(route.result).resolves.toBeUndefined();
  });

  test('popUntil animates only the page that was on top', () => {
    const { nav } = stack('home', 'a', 'b', 'c');
    nav.popUntil((r) => r.name === 'home');
    // 'a' and 'b' were covered, so their layers vanish at once; 'c' alone slides out and uncovers
    // 'home' directly.
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['c', 'exiting'],
    ]);
  });
});

describe('maybePop and guards', () => {
  test('pops when there is a page below and nothing refuses', async () => {
    const { nav, routes } = stack('home', 'pick');
    await expect(nav.maybePop('x')).resolves.toBe(true);
    await expect(must(routes[1]).result).resolves.toBe('x');
  });

  test('reports false on the first route so the press can leave the app', async () => {
    const { nav } = stack('home');
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  // `maybePop` answers whether the press was dealt with, not whether a page left: it is true even
  // when the guard refuses and 'form' stays.
  test.each([
    { guard: () => false, popped: false },
    { guard: async () => false, popped: false },
    { guard: () => true, popped: true },
    { guard: async () => true, popped: true },
  ])('a guard answering $guard keeps or lets the page go', async ({ guard, popped }) => {
    const { nav, routes } = stack('home', 'form');
    must(routes[1]).addGuard(guard);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(popped ? ['home'] : ['home', 'form']);
  });

  test('a guard that turns Back into its own action handles the press on the first route', async () => {
    const { nav, routes } = stack('shell');
    // The first press finds tab 2, so the guard resets it to 0 and refuses, which counts as
    // handled. The second finds tab 0 and the guard agrees, but the first route cannot be popped,
    // so the answer is false.
    let tab = 2;
    must(routes[0]).addGuard(() => {
      if (tab === 0) return true;
      tab = 0;
      return false;
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(tab).toBe(0);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  // Guards are asked by `maybePop` only, so code that calls `pop` itself closes the page
  // regardless of them.
  test('plain pop ignores guards', () => {
    const { nav, routes } = stack('home', 'form');
    must(routes[1]).addGuard(() => false);
    expect(nav.pop()).toBe(true);
  });

  test('a removed guard no longer refuses', async () => {
    const { nav, routes } = stack('home', 'form');
    const remove = must(routes[1]).addGuard(() => false);
    remove();
    await nav.maybePop();
    expect(names(nav)).toEqual(['home']);
  });

  test('a page pushed while a guard was deciding is not popped by that press', async () => {
    const { nav, routes } = stack('home', 'form');
    // Assigned when the guard runs. `maybePop` therefore has to ask the guard before it first
    // yields, or `answer` would still be unset when it is called below.
    let answer!: (ok: boolean) => void;
    must(routes[1]).addGuard(() => new Promise<boolean>((ok) => (answer = ok)));
    const press = nav.maybePop();
    nav.push(page('other'));
    answer(true);
    // The guard's consent was for 'form', which is no longer on top. Nothing is popped, yet the
    // press still counts as handled.
    await expect(press).resolves.toBe(true);
    expect(names(nav)).toEqual(['home', 'form', 'other']);
  });
});

describe('removeRoute', () => {
  test('the top route leaves with its transition, like a pop', async () => {
    const { nav, routes } = stack('home', 'call');
    expect(nav.removeRoute(must(routes[1]))).toBe(true);
    expect(names(nav)).toEqual(['home']);
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['call', 'exiting'],
    ]);
    await expect(must(routes[1]).result).resolves.toBeUndefined();
  });

  // A covered page has no visible way out, so there is no exiting layer for it, and the result of
  // 'chat' above is left pending.
  test('a route under another page goes at once and leaves the page above in place', async () => {
    const { nav, routes } = stack('home', 'call', 'chat');
    expect(nav.removeRoute(must(routes[1]))).toBe(true);
    expect(names(nav)).toEqual(['home', 'chat']);
    expect(nav.layers.value.map((l) => [l.route.name, l.phase])).toEqual([
      ['home', 'open'],
      ['chat', 'open'],
    ]);
    await expect(must(routes[1]).result).resolves.toBeUndefined();
    expect(await settled(must(routes[2]).result)).toBe('pending');
  });

  // False tells the caller that nothing was removed. Routes are matched by identity, so one from
  // another navigator leaves both stacks as they were.
  test('a route already gone, or one of another navigator, changes nothing', () => {
    const { nav, routes } = stack('home', 'call');
    nav.pop();
    expect(nav.removeRoute(must(routes[1]))).toBe(false);
    const other = stack('elsewhere', 'page');
    expect(nav.removeRoute(must(other.routes[1]))).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(names(other.nav)).toEqual(['elsewhere', 'page']);
  });

  // Removal keeps the same rule as `pop`: a stack never loses its last route, and that route's
  // result stays pending.
  test('the only route stays', async () => {
    const { nav, routes } = stack('home');
    expect(nav.removeRoute(must(routes[0]))).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(await settled(must(routes[0]).result)).toBe('pending');
  });
});
