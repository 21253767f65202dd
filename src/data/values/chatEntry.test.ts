/*
 * Checks that a status change builds an entry that keeps its text and its `verbatim` mark, which
 * decides whether the text is translated when shown.
 */
import { expect, test } from 'vitest';
import { ChatEntry } from './chatEntry.ts';

test('a typed message stays marked as typed through its status changes; canned ones are not', () => {
  const typed = new ChatEntry({
    text: 'Pickup in 5 min',
    kind: 'text',
    time: '10:30',
    mine: true,
    status: 'sending',
    verbatim: true,
  });
  expect(typed.withStatus('read')).toMatchObject({ verbatim: true, status: 'read', text: 'Pickup in 5 min' });
  const canned = new ChatEntry({
    text: 'Thanks!',
    kind: 'text',
    time: '10:30',
    mine: true,
    status: 'sending',
  });
  // The init leaves the flag out, so the constructor fills in a real false.
  expect(canned.withStatus('sent').verbatim).toBe(false);
});
