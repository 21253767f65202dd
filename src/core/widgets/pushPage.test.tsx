/*
 * Drives `useLazyPush` through a navigator host, with loads that settle when the test says so.
 * `Opener` hands the hook's function out through `open`, and the tests count routes: one is the
 * home page alone, two means a page was opened on it.
 */
import { act, render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, expect, test } from 'vitest';
import { must } from '../platform/checks.ts';
import { instantRoute, NavigatorHost, rootNavigator } from '../platform/navigator.tsx';
import { useLazyPush } from './pushPage.ts';

let open!: ReturnType<typeof useLazyPush>;

function Opener() {
  open = useLazyPush();
  return <p>home</p>;
}

function showOpener() {
  render(<NavigatorHost navigatorKey={rootNavigator} initial={() => instantRoute(() => <Opener />)} />);
}

/** A page whose code arrives when the test says so. */
function slowPage() {
  let arrive!: () => void;
  let fail!: () => void;
  const load = () =>
    new Promise<ComponentChild>((ok, no) => {
      arrive = () => ok(<p>page</p>);
      fail = () => no(new Error('offline'));
    });
  // The wrappers look up the resolvers when called, since those exist only after `load` has run.
  return { load, arrive: () => arrive(), fail: () => fail() };
}

const pages = () => must(rootNavigator.current).routes.value.length;

afterEach(() => {
  rootNavigator.current = null;
});

test('taps while the page is on its way open it once; it hands back what it pops with', async () => {
  showOpener();
  const page = slowPage();
  const first = open<string>(page.load);
  // The first call has already set the loading flag before its await, so this one returns
  // undefined without loading.
  const second = open<string>(page.load);
  expect(await second).toBeUndefined();
  await act(async () => page.arrive());
  expect(pages()).toBe(2);
  act(() => void must(rootNavigator.current).pop('picked'));
  expect(await first).toBe('picked');
});

test('a page that fails to load opens nothing, and the next tap tries again', async () => {
  showOpener();
  const broken = slowPage();
  const failed = open(broken.load);
  await act(async () => broken.fail());
  expect(await failed).toBeUndefined();
  expect(pages()).toBe(1);
  // The failed load cleared the flag in `finally`; otherwise this call would be ignored.
  const retry = slowPage();
  void open(retry.load);
  await act(async () => retry.arrive());
  expect(pages()).toBe(2);
});
