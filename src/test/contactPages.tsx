import { vi } from 'vitest';
import { type ChatPageProps, type OpenCall, provideContactPages } from '../core/widgets/ride/contactPages.ts';

/** A chat page that shows whom it is with and the conversation's sample lines. */
function FakeChat({ conversation, trip }: ChatPageProps) {
  return (
    <div data-testid="chat-screen" data-trip={trip ? trip.car.plate : ''}>
      {conversation.driver.name}
      {conversation.messages.map((m) => (
        <p key={m.time + m.text} data-testid="bubble">
          {m.text}
        </p>
      ))}
    </div>
  );
}

/** Provides chat and call pages for the ride kit's tests; the call, a spy, ends at once unless mocked. */
export function fakeContactPages(): { call: ReturnType<typeof vi.fn<OpenCall>> } {
  const call = vi.fn<OpenCall>(async () => undefined);
  provideContactPages({ chat: async () => FakeChat, call: async () => call });
  return { call };
}
