import { GlassBackButton } from '../../core/widgets/glass/GlassBackButton.tsx';
import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

/** The rider's promotions page; a plain page until the code field and offer tickets land. */
export function PromotionsScreen() {
  return (
    <PlaceholderPage heading="Promotions" testId="promotions-screen">
      <GlassBackButton />
    </PlaceholderPage>
  );
}
