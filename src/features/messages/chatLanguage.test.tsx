/*
 * Renders the chat screen inside a navigator host and checks two language rules: which bubble
 * texts go through the phrase table, and how bubbles sit when the language reads right to left.
 * Each test sets the language first, then opens the chat, then sends messages and moves the faked
 * clock with `run` before reading the page. The conversation lives in the shared `RiderChats`
 * store, so the checks look at the newest bubbles instead of counting from the top.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { must } from '../../core/platform/checks.ts';
import { instantRoute, NavigatorHost } from '../../core/platform/navigator.tsx';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { ChatEntry } from '../../data/values/chatEntry.ts';
import { L10n } from '../../l10n/index.ts';
import { fakeFrames, run } from '../../test/fakeFrames.ts';
import { ChatScreen } from './ChatScreen.tsx';

// Vitest lifts `vi.mock` calls above the imports, so the chat screen already loads with these
// replacements.
vi.mock('../../core/platform/env.ts', () => ({ OFFLINE: false }));
vi.mock('../../l10n/languageTexts.ts', () => ({
  // Every code other than 'ar' gets the German pairs.
  loadLanguageTexts: async (code: string) =>
    code === 'ar'
      ? [
          ['Pickup in {0} min', 'الاستلام خلال {0} دقيقة'],
          ['Thanks!', 'شكرا!'],
        ]
      : [
          ['Pickup in {0} min', 'Abholung in {0} Min.'],
          ['Thanks!', 'Danke!'],
        ],
}));

const seeded = RiderChats.threads.value;
const estrid = must(seeded.find((t) => t.driver.id === 'd2')).driver;

beforeEach(() => {
  fakeFrames();
  vi.setSystemTime(new Date(2025, 8, 14, 10, 30));
});
// Language and open driver are module state that outlives a test, so they are put back by hand.
afterEach(async () => {
  vi.useRealTimers();
  RiderChats.openDriverId = null;
  await L10n.set('en', { keep: false });
});

async function openChat() {
  render(
    <NavigatorHost
      initial={() => instantRoute(() => <ChatScreen conversation={RiderChats.conversationWith(estrid)} />)}
    />,
  );
  await run(50);
}

const bubbleTexts = () => screen.getAllByTestId('bubble').map((b) => must(b.firstElementChild).textContent);

test('a typed message is shown as typed, never looked up; the same words sent by the script are translated', async () => {
  await L10n.set('de', { keep: false });
  await openChat();
  const input = must(document.querySelector<HTMLInputElement>('[data-testid="chat-input"]'));
  // The typed text is itself a key of the table, so a lookup would turn it into 'Abholung in {0}
  // Min.' and fail the check below.
  fireEvent.input(input, { target: { value: 'Pickup in {0} min' } });
  fireEvent.click(must(document.querySelector('[data-testid="chat-send"]')));
  await run(0);
  RiderChats.receive(
    'd2',
    new ChatEntry({ text: 'Pickup in 5 min', kind: 'text', time: '10:30', mine: false, status: 'read' }),
  );
  await run(0);
  expect(bubbleTexts().slice(-2)).toEqual(['Pickup in {0} min', 'Abholung in 5 Min.']);
  // a quick reply is ours, so it shows in the language
  fireEvent.click(must(document.querySelector('[data-testid="quick-3"]')));
  await run(0);
  expect(bubbleTexts().at(-1)).toBe('Danke!');
});

test('in Arabic the bubbles keep their physical sides and the typing bubble stays on the driver’s, the left', async () => {
  await L10n.set('ar', { keep: false });
  await openChat();
  fireEvent.click(must(document.querySelector('[data-testid="quick-3"]')));
  await run(260);
  const typing = screen.getByTestId('typing');
  expect(typing.style.direction).toBe('ltr');
  // With no inline justify-content, a left-to-right row packs from the left.
  expect(typing.style.justifyContent).toBe('');
  // the avatar's square comes first, left of the bubble; the dots light in reading order
  expect(must(typing.firstElementChild).querySelector('[role="img"]')).not.toBeNull();
  expect(must(typing.querySelector('[dir]')).getAttribute('dir')).toBe('rtl');
  const sides = [...document.querySelectorAll<HTMLElement>('[data-side]')].map((el) => [
    el.dataset.side,
    el.style.direction,
    el.style.justifyContent,
  ]);
  // The last side belongs to the quick reply just sent, hence right.
  expect(sides.at(-1)).toEqual(['right', 'ltr', 'flex-end']);
  expect(sides.find(([side]) => side === 'left')).toEqual(['left', 'ltr', 'flex-start']);
  // inside a bubble the text runs right to left
  expect(must(screen.getAllByTestId('bubble').at(-1)).getAttribute('dir')).toBe('rtl');
});
