/*
 * Checks how the Chat tab's view is derived from a fixed list of threads: which are listed, which
 * one gets the live card, what a search keeps, and what the unread count and subtitle say. The
 * small builders below make threads that differ only in ride stage, entries and unread count, and
 * both functions under test run on plain data without rendering.
 */
import { describe, expect, test } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { ChatTrip, RiderThread, type RideStage } from '../../data/rider/riderChats.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { ChatEntry } from '../../data/values/chatEntry.ts';
import { Driver } from '../../data/values/driver.ts';
import { messagesSubtitle, messagesView } from './messagesView.ts';

const car = must(MockData.cars[0]);
const text = (mine: boolean) =>
  new ChatEntry({ text: 'Hello', kind: 'text', time: '10:00', mine, status: 'read' });
const event = new ChatEntry({
  text: 'Trip finished',
  kind: 'event',
  time: '10:00',
  mine: false,
  status: 'read',
});

function thread(
  id: string,
  name: string,
  opts: { stage?: RideStage; entries?: ChatEntry[]; unread?: number },
) {
  // Without a stage the thread has no trip. An explicit empty `entries` stays empty, since `??`
  // replaces only null or undefined.
  const driver = new Driver({ id, name, photo: '', rating: 4.8, trips: 10, online: true });
  const trip = opts.stage ? new ChatTrip({ car, stage: opts.stage }) : null;
  return new RiderThread(
    driver,
    opts.entries ?? [text(false)],
    '10:00',
    opts.unread ?? 0,
    trip ? car : null,
    trip,
  );
}

// Newest first, as the store keeps them.
const threads = [
  thread('robin', 'Robin Obi', { stage: 'onTheWay', entries: [event], unread: 2 }),
  thread('bob', 'Bob Marsh', { unread: 1 }),
  thread('nadia', 'Nadia Oberg', { stage: 'finished', entries: [event], unread: 4 }),
  thread('cleo', 'Cleo Finch', { stage: 'cancelled', entries: [text(true)] }),
  thread('tobias', 'Tobias Lund', { stage: 'riding', entries: [] }),
];

const ids = (list: readonly RiderThread[]) => list.map((t) => t.driver.id);

describe('messagesView', () => {
  // 'OB' is found in Robin Obi, Bob Marsh, Nadia Oberg and Tobias Lund; Nadia's finished ride with
  // only an event is not listed, and Robin takes the card, which leaves bob and tobias.
  test.each([
    ['', 'robin', ['bob', 'cleo', 'tobias']],
    // any case, anywhere in the name; a thread of past events only is never listed
    ['OB', 'robin', ['bob', 'tobias']],
    ['  cleo ', null, ['cleo']],
    ['lund', 'tobias', []],
    ['zz', null, []],
  ])('search %j: card %s, then %j', (query, live, rest) => {
    const view = messagesView(threads, query);
    expect(view.live?.driver.id ?? null).toBe(live);
    expect(ids(view.rest)).toEqual(rest);
    // the count covers every listed thread, whatever the search
    expect(view.unread).toBe(3);
  });

  test('only the first live thread gets the card; a live thread without messages is still listed', () => {
    const view = messagesView(threads, '');
    expect(ids(view.shown)).toEqual(['robin', 'bob', 'cleo', 'tobias']);
    expect(view.live?.driver.id).toBe('robin');
    // Bob has no trip, Cleo's is cancelled, and Tobias is riding but comes after Robin.
    expect(view.rest.map((t) => t.trip?.active)).toEqual([undefined, false, true]);
  });

  test.each([
    [[], 'Chats with your drivers'],
    [threads, '3 unread'],
    [threads.map((t) => t.copyWith({ unread: 0 })), "You're all caught up"],
    // unread counts of threads that are not listed do not count
    [[must(threads[2])], 'Chats with your drivers'],
  ])('subtitle %#: %s', (list, subtitle) => {
    // No driver's name holds 'nobody', so the subtitle must come from the listed threads, not the
    // matching ones.
    expect(messagesSubtitle(messagesView(list, 'nobody'))).toBe(subtitle);
  });
});
