/*
 * Draws the closing page for riders and drivers, with a success animation, a greeting and one
 * button that hands over to the flow's enter. The role changes only the wording. The parts fade in
 * one after another, and the button comes last.
 */
import { h, r, w } from '../../../core/platform/scale.ts';
import { AppText } from '../../../core/theme/AppText.ts';
import { FadeSlideIn } from '../../../core/widgets/FadeSlideIn.tsx';
import { Tx } from '../../../l10n/Tx.tsx';
import { DriveButton } from '../widgets/DriveButton.tsx';
import { SuccessBurst } from '../widgets/SuccessBurst.tsx';
import type { SignUpFlow } from './SignUpFlow.ts';

/** The title greets the new user by first name, when there is one. */
export function welcomeTitle(firstName: string): string {
  // An empty name drops the comma too: "Sara" gives "Welcome to Quelby, Sara", and "" gives
  // "Welcome to Quelby".
  return firstName === '' ? 'Welcome to Quelby' : `Welcome to Quelby, ${firstName}`;
}

/** The welcome page that ends both flows; its Start makes the account. */
export function DoneStep({ flow }: { flow: SignUpFlow }) {
  const driver = flow.isDriver;
  // The two growing spacers share the free height 2 to 3, so 100 spare pixels put 40 above the
  // burst and 60 above the button. On a short screen they shrink to nothing and the page scrolls,
  // while the fixed gaps keep their height through flex none. The delays let the title settle at
  // 1,370 ms and the button at 1,670 ms.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(24)}px calc(env(safe-area-inset-bottom, 0px) + ${h(20)}px)`,
      }}
    >
      <div style={{ flex: '2 0 0' }} />
      <div style={{ alignSelf: 'center' }}>
        <SuccessBurst size={r(168)} />
      </div>
      <div style={{ height: `${h(8)}px`, flex: 'none' }} />
      <FadeSlideIn delay={850} offset={h(14)} duration={520}>
        <Tx
          text={welcomeTitle(flow.firstName)}
          align="center"
          style={{ ...AppText.display, display: 'block' }}
        />
      </FadeSlideIn>
      <div style={{ height: `${h(8)}px`, flex: 'none' }} />
      <FadeSlideIn delay={950} offset={h(14)} duration={520}>
        <Tx
          text={
            driver
              ? "You're approved to drive. Go online whenever you're ready and the requests come to you."
              : 'Your account is ready. Where are you off to first?'
          }
          align="center"
          style={{ ...AppText.bodySecondary, display: 'block' }}
        />
      </FadeSlideIn>
      <div style={{ flex: '3 0 0' }} />
      <div style={{ height: `${h(20)}px`, flex: 'none' }} />
      <FadeSlideIn delay={1150} offset={h(24)} duration={520}>
        <DriveButton label={driver ? 'Start Driving' : 'Start Riding'} onTap={() => void flow.enter()} />
      </FadeSlideIn>
    </div>
  );
}
