import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { collectGarbage } from '../../test/garbage.ts';
import { fadeRoute, type Navigator, NavigatorHost, pageRoute, rootNavigator } from './navigator.tsx';

/** Stands for the language every text follows. */
const language = signal('en');
let textRenders = 0;

function Text({ text }: { text: string }) {
  textRenders++;
  return <span>{`${language.value}:${text}`}</span>;
}

/** Each page's element, held weakly (a selector's cache would hold it), and its way to render again. */
const elements = new Map<string, WeakRef<Element>>();
const ticks = new Map<string, () => void>();

/** A page that renders itself again after it has come in, as screens with state do. */
function Screen({ name }: { name: string }) {
  const [shown, setShown] = useState(0);
  const track = (element: Element | null) => {
    if (element) elements.set(name, new WeakRef(element));
  };
  ticks.set(name, () => setShown((n) => n + 1));
  return (
    <section ref={track}>
      <Text text={name} />
      {shown}
    </section>
  );
}

const nav = () => rootNavigator.current as Navigator;
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** One ride: a page over Home, then a new Home in place of everything, as the summary's Done does. */
async function ride(n: number): Promise<void> {
  void nav().push(pageRoute(() => <Screen name={`ride-${n}`} />));
  await advance(400);
  const home = <Screen name={`home-${n}`} />;
  void nav().pushAndRemoveUntil(
    fadeRoute(() => home),
    () => false,
  );
  await advance(600);
  act(() => ticks.get(`home-${n}`)?.());
  ticks.clear();
}

function firstHome() {
  const home = <Screen name="home-0" />;
  return fadeRoute(() => home);
}

test('pages taken off the stack are let go: their elements are collected and their texts follow nothing', async () => {
  render(<NavigatorHost navigatorKey={rootNavigator} initial={() => firstHome()} />);
  for (let n = 1; n <= 3; n++) await ride(n);
  expect(document.querySelectorAll('section')).toHaveLength(1);

  textRenders = 0;
  act(() => {
    language.value = 'ar';
  });
  // only the Home on show translates again
  expect(textRenders).toBe(1);

  await collectGarbage();
  expect(elements.get('home-0')?.deref()).toBeUndefined();
  expect(elements.get('ride-1')?.deref()).toBeUndefined();
  expect(elements.get('home-3')?.deref()?.isConnected).toBe(true);
});
