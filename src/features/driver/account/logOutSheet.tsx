import { ButtonTone } from '../../../core/widgets/buttons/ButtonTone.ts';
import { DriverShift } from '../../../data/driver/driverShift.ts';
import { showChoiceSheet } from './widgets/choiceSheet.tsx';

/** Asks before a driver logs out: true to log out, false to stay, undefined when dismissed. */
export function confirmLogOut(): Promise<boolean | undefined> {
  // the wording stays as it opened, whatever the shift does meanwhile
  const online = DriverShift.online.peek();
  return showChoiceSheet({
    title: 'Log out?',
    line: online
      ? "You're online. Logging out takes you offline and stops new ride requests."
      : "You won't get ride requests until you log in again.",
    action: 'Log out',
    tone: ButtonTone.danger,
  });
}
