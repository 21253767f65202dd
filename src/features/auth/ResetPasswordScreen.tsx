import { PlaceholderPage } from '../shell/PlaceholderPage.tsx';

export interface ResetPasswordScreenProps {
  /** The address the flow starts on; empty for none. */
  email: string;
}

/** The forgotten-password flow; it hands back the address whose password it changed. */
export function ResetPasswordScreen({ email }: ResetPasswordScreenProps) {
  return (
    <PlaceholderPage heading="Reset password" testId="reset-password-screen">
      <p data-testid="reset-email">{email}</p>
    </PlaceholderPage>
  );
}
