/*
 * Runs the sign-up for one role by holding a single SignUpFlow and drawing the page of its current
 * step. The pages get that flow as their only prop and share their data through it, while the flow
 * calls back to this component to close the screen or to switch to the log-in. The app's colours
 * follow the role for as long as the screen is mounted.
 */
import { useEffect, useState } from 'preact/hooks';
import type { UserRole } from '../../api/Session.ts';
import { safeTop } from '../../core/platform/insets.ts';
import { pageRoute, useNavigator, usePopGuard } from '../../core/platform/navigator.tsx';
import { h, w } from '../../core/platform/scale.ts';
import { AppNav } from '../shell/AppNav.ts';
import { appPages } from '../shell/appPages.ts';
import { DetailsStep } from './sign_up/DetailsStep.tsx';
import { DocumentsStep } from './sign_up/DocumentsStep.tsx';
import { DoneStep } from './sign_up/DoneStep.tsx';
import { ReviewStep } from './sign_up/ReviewStep.tsx';
import { SETTLE_MS, SignUpFlow } from './sign_up/SignUpFlow.ts';
import { stepMapOf } from './sign_up/signUpRules.ts';
import { VehicleStep } from './sign_up/VehicleStep.tsx';
import { VerifyStep } from './sign_up/VerifyStep.tsx';
import { CodeBanner } from './widgets/CodeBanner.tsx';
import { FlowPage } from './widgets/FlowPage.tsx';
import { StepHeader } from './widgets/StepHeader.tsx';
import { StepSwitcher } from './widgets/StepSwitcher.tsx';

export interface SignUpScreenProps {
  role: UserRole;
  /** Opened from the log-in screen, which it then hands the typed e-mail back to. */
  fromLogin: boolean;
}

/**
 * Each component takes just the flow, so a lookup by step is enough to render the current one.
 */
const PAGES = {
  details: DetailsStep,
  verify: VerifyStep,
  vehicle: VehicleStep,
  documents: DocumentsStep,
  review: ReviewStep,
  done: DoneStep,
} as const;

/** Creates an account of one role in steps that change in place, and signs it in. */
export function SignUpScreen({ role, fromLogin }: SignUpScreenProps) {
  const nav = useNavigator();
  // Lazy state keeps one flow across renders, so a redraw loses neither the step nor the typed
  // data.
  const [flow] = useState(
    () =>
      new SignUpFlow({
        role,
        fromLogin,
        close: (result) => nav.pop(result),
        openLogin: (login) => {
          void appPages()
            .login(role, login)
            .then((page) => {
              // The log-in page arrives asynchronously, and the user may have left by then;
              // without this check it would replace whatever page is on top.
              if (!flow.isDisposed) void nav.pushReplacement(pageRoute(() => page));
            });
        },
      }),
  );
  const [map] = useState(() => stepMapOf(flow.flow));
  usePopGuard(() => flow.mayPop());

  // The cleanup disposes the flow before it restores the colours, so both end with the screen.
  useEffect(() => {
    AppNav.useColorsOfSoon(role);
    return () => {
      flow.dispose();
      AppNav.restoreColorsSoon();
    };
  }, [flow, role]);

  const step = flow.step.value;
  const Page = PAGES[step];

  // The done step is not counted and hides the header: a flow of four steps gives a total of 3.
  return (
    <FlowPage testId="sign-up-screen">
      <div style={{ flex: 'none' }}>
        <StepHeader
          step={flow.flow.indexOf(step)}
          total={flow.flow.length - 1}
          onBack={() => flow.back()}
          visible={step !== 'done'}
          labels={map.labels}
          icons={map.icons}
          topCovered={flow.bannerShown.value}
        />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <StepSwitcher stepKey={step} forward={flow.forward.value} duration={SETTLE_MS}>
          <Page flow={flow} />
        </StepSwitcher>
      </div>
      <div
        style={{
          position: 'absolute',
          top: `calc(${safeTop} + ${h(6)}px)`,
          left: `${w(12)}px`,
          right: `${w(12)}px`,
        }}
      >
        <CodeBanner
          visible={flow.bannerShown.value}
          message="Your Quelby code is "
          code={flow.service.devCode ?? ''}
          onFill={() => void flow.fillCode()}
          onDismiss={() => flow.hideSms()}
        />
      </div>
    </FlowPage>
  );
}
