/**
 * The browser's Back button. One sentinel history entry sits on top of the app's own entry; Back
 * leaves it (popstate), the newest handler that takes the press handles it, and the sentinel is put
 * back. When nothing takes the press the sentinel stays off, so the next Back leaves the app as it
 * would on a phone; the next in-app navigation re-arms it.
 */

/** Returns true when it handled the press. */
export type BackHandler = () => boolean | Promise<boolean>;

const SENTINEL = 'kivo-back';
const handlers: BackHandler[] = [];

/** Registers a handler; newer handlers are asked first. Returns the unregister function. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Asks the handlers, newest first, until one handles the press. */
export async function handleBack(): Promise<boolean> {
  for (const handler of [...handlers].reverse()) {
    if (await handler()) return true;
  }
  return false;
}

let installed = false;

function onSentinel(): boolean {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/** Makes sure the next Back press comes to the app. Cheap; call it after every in-app navigation. */
export function armBack(): void {
  if (installed && !onSentinel()) history.pushState({ [SENTINEL]: true }, '');
}

async function onPopState(): Promise<void> {
  // Forward onto the sentinel is not a Back press.
  if (onSentinel()) return;
  if (await handleBack()) armBack();
}

/** Starts listening to the Back button; returns the function that stops it. */
export function installBackButton(): () => void {
  installed = true;
  armBack();
  const listener = () => void onPopState();
  window.addEventListener('popstate', listener);
  return () => {
    window.removeEventListener('popstate', listener);
    installed = false;
  };
}
