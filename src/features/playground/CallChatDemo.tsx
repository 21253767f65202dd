/*
 * Starts calls and chats from four buttons, using the first thread in RiderChats as the sample.
 * The calls go straight to CallScreen with fixed texts, while the chats look up a conversation for
 * that thread's driver and push a page with it. The long chat first overwrites the thread's
 * entries in the shared store, and nothing here puts the old ones back.
 */
import { at } from '../../core/platform/checks.ts';
import { pageRoute, useNavigator } from '../../core/platform/navigator.tsx';
import { RiderChats } from '../../data/rider/riderChats.ts';
import { MockData } from '../../data/sim/mockData.ts';
import { ChatEntry } from '../../data/values/chatEntry.ts';
import { CallScreen } from '../call/CallScreen.tsx';
import { ChatScreen } from '../messages/ChatScreen.tsx';

const page = {
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  padding: '24px 20px',
  fontFamily: 'system-ui, sans-serif',
} as const;

const button = {
  padding: '12px 16px',
  borderRadius: '14px',
  border: '1px solid #ccd',
  background: '#f4f5fa',
  font: 'inherit',
} as const;

const LONG_CHAT_LINES = 60;

/** A thread of 60 lines, three of them shared places, for the scrolling benchmark. */
function fillLongChat(driverId: string): void {
  const places = MockData.places;
  const entries = Array.from({ length: LONG_CHAT_LINES }, (_, i) => {
    const mine = i % 3 !== 1;
    const time = `10:${String(i % 60).padStart(2, '0')}`;
    // True for i = 10, 30 and 50, which read places 1, 3 and 5. The index i / 10 stays whole
    // because these i end in 0, and MockData.places needs at least six entries.
    if (i % 20 === 10) {
      return new ChatEntry({
        text: '',
        kind: 'location',
        place: at(places, i / 10),
        time,
        mine,
        status: 'read',
      });
    }
    const text =
      i % 4 === 0 ? `Line ${i}: on my way over, see you at the corner by the blue door` : `Line ${i}`;
    return new ChatEntry({ text, kind: 'text', time, mine, status: 'read', verbatim: true });
  });
  // Assigns a new array instead of editing the threads in place, so readers of the value get the
  // change. Threads of other drivers pass through untouched, and an id without a thread changes
  // nothing.
  RiderChats.threads.value = RiderChats.threads.value.map((t) =>
    t.driver.id === driverId ? t.copyWith({ entries }) : t,
  );
}

/** Opens calls and chats by hand: the screenshots and the benchmarks start here. */
export function CallChatDemo() {
  const nav = useNavigator();
  // Needs at least one thread in the store, as the driver and the trip for the chat page both come
  // from it.
  const first = at(RiderChats.threads.value, 0);
  const driver = first.driver;
  const openChat = (long: boolean) => {
    // The fill has to come before the lookup below, so that the conversation is fetched once the
    // 60 lines are in the store.
    if (long) fillLongChat(driver.id);
    const conversation = RiderChats.conversationWith(driver);
    void nav.push(
      pageRoute(() => <ChatScreen conversation={conversation} trip={first.trip} />, { name: 'chat' }),
    );
  };
  return (
    <main style={page} data-testid="call-chat-demo">
      <button
        type="button"
        style={button}
        onClick={() =>
          void CallScreen.open('Your driver · Mercedes-Benz S-Class · NYC 4821', driver.name, driver.photo)
        }
      >
        Outgoing call
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void CallScreen.open('Rider · Pickup at Queens', 'Amira Haddad', '', { incoming: true })
        }
      >
        Incoming call
      </button>
      <button type="button" style={button} onClick={() => openChat(false)}>
        Chat
      </button>
      <button type="button" style={button} onClick={() => openChat(true)}>
        Long chat
      </button>
    </main>
  );
}
