import { type ChatTrip, RiderChats } from '../../../data/rider/riderChats.ts';
import type { Car } from '../../../data/values/car.ts';
import type { Driver } from '../../../data/values/driver.ts';
import { type Navigator, pageRoute } from '../../platform/navigator.tsx';
import { contactPages } from './contactPages.ts';

/**
 * Opens the chat with `driver` on `navigator` and returns at once; the conversation is looked up
 * when the page is built, so it is the store's at that moment.
 */
export function messageDriver(
  navigator: Navigator,
  driver: Driver,
  { trip }: { trip?: ChatTrip } = {},
): void {
  void contactPages()
    .chat()
    .then((Chat) =>
      navigator.push(
        pageRoute(() => <Chat conversation={RiderChats.conversationWith(driver)} trip={trip ?? null} />, {
          name: 'chat',
        }),
      ),
    );
}

/** Calls the car's driver; completes when the call screen has closed. */
export async function callDriver(car: Car): Promise<void> {
  const open = await contactPages().call();
  await open(`Your driver · ${car.make} ${car.model} · ${car.plate}`, car.driver.name, car.driver.photo);
}
