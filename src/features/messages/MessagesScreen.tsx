import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

/** The rider's Chat tab. */
export function MessagesScreen() {
  return <PlaceholderPage heading="Messages" testId="messages-screen" />;
}
