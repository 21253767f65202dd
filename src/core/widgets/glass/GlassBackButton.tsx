import { useNavigator } from '../../platform/navigator.tsx';
import { GlassIconButton } from './GlassIconButton.tsx';
import '../../shellIcons.ts';

/** Back arrow of the icon set. */
const BACK_ICON = 59752;

/** The back button of full-screen pages: pops its page, and on a root page does nothing. */
export function GlassBackButton({ onTap }: { onTap?: () => void }) {
  const nav = useNavigator();
  // maybePop asks the page's guards and leaves the last page of the stack where it is.
  const back = onTap ?? (() => void nav.maybePop());
  return <GlassIconButton icon={BACK_ICON} mirror onTap={back} semanticLabel="Back" />;
}
