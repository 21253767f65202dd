import { PlaceholderPage } from '../../shell/PlaceholderPage.tsx';

/** The driver's Earnings tab. */
export function DriverEarningsScreen() {
  return <PlaceholderPage heading="Earnings" testId="driver-earnings" />;
}
