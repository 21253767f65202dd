/*
 * Checks the two ways to reach a driver from a ride. Each test starts with a host holding a single
 * 'ride' route and with fake contact pages, so a chat shows up as a second route and a call as a
 * recorded invocation of the mock.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RiderChats } from '../../../data/rider/riderChats.ts';
import { MockData } from '../../../data/sim/mockData.ts';
import { fakeContactPages } from '../../../test/contactPages.tsx';
import { fakeFrames, run } from '../../../test/fakeFrames.ts';
import { must } from '../../platform/checks.ts';
import { instantRoute, type Navigator, NavigatorHost, rootNavigator } from '../../platform/navigator.tsx';
import { callDriver, messageDriver } from './driverContact.tsx';

const nav = () => rootNavigator.current as Navigator;
const routeNames = () => nav().routes.value.map((r) => r.name);

let call: ReturnType<typeof fakeContactPages>['call'];
beforeEach(() => {
  ({ call } = fakeContactPages());
  fakeFrames();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  render(
    <NavigatorHost
      navigatorKey={rootNavigator}
      initial={() => instantRoute(() => <p />, { name: 'ride' })}
    />,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The open driver id is static, so it would carry over into the next test if it were not reset
  // here.
  RiderChats.openDriverId = null;
});

test.each([
  ['a driver with a sample chat', 'Tobiah Varnel', 'Hi! I just accepted your ride.'],
  ['a driver without one', 'Darian Stoll', null],
])('messageDriver opens the chat with %s and returns at once', async (_, name, firstLine) => {
  const driver = must(
    [...MockData.cars, ...MockData.fleet].map((c) => c.driver).find((d) => d.name === name),
  );
  expect(messageDriver(nav(), driver)).toBeUndefined();
  // The page arrives through a promise, so the push happens only after messageDriver has returned;
  // hence the wait.
  await vi.waitFor(() => expect(routeNames()).toEqual(['ride', 'chat']));
  await run(400);
  const chat = screen.getByTestId('chat-screen');
  expect(chat.textContent).toContain(name);
  const lines = screen.queryAllByTestId('bubble').map((b) => b.textContent);
  // A null first line means no bubbles at all, while a sample chat may hold more than the line
  // named.
  expect(lines).toEqual(firstLine ? expect.arrayContaining([firstLine]) : []);
});

test('callDriver calls with the car as subtitle and completes when the call screen has closed', async () => {
  // Does nothing until the mock runs and swaps in the promise's resolver, so the test must see the
  // call before it hangs up.
  let hangUp = () => {};
  const open = call.mockImplementation(
    () =>
      new Promise<void>((done) => {
        hangUp = done;
      }),
  );
  const car = must(MockData.cars[0]);
  let finished = false;
  // Not awaited, because it cannot settle before hangUp is called below.
  void callDriver(car).then(() => {
    finished = true;
  });
  await vi.waitFor(() => expect(open).toHaveBeenCalled());
  expect(open.mock.calls[0]).toEqual([
    'Your driver · Mercedes-Benz S-Class · NYC 4821',
    'Tobiah Varnel',
    car.driver.photo,
  ]);
  await run(0);
  expect(finished).toBe(false);
  hangUp();
  await run(0);
  expect(finished).toBe(true);
});
