import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

/** The rider's Home tab. */
export function HomeScreen() {
  return <PlaceholderPage heading="Home" testId="home-screen" />;
}
