import { useNavigator } from '../../platform/navigator.tsx';
import { GlassIconButton } from './GlassIconButton.tsx';
import '../../shellIcons.ts';
import { ARROW_LEFT } from '../../iconCodes.ts';

/** The back button of full-screen pages: pops its page, and on a root page does nothing. */
export function GlassBackButton({ onTap }: { onTap?: () => void }) {
  const nav = useNavigator();
  // maybePop asks the page's guards and leaves the last page of the stack where it is.
  const back = onTap ?? (() => void nav.maybePop());
  return <GlassIconButton icon={ARROW_LEFT} mirror onTap={back} semanticLabel="Back" />;
}
