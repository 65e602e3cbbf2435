import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@fontsource-variable/inter';
import { TavelinApp } from './app';
import { createAppContainer } from './core/providers/container';
import { AppContainerProvider } from './core/providers/container_context';
import { platformProvider } from './core/providers/core_providers';
import { checkinRemindersProvider } from './core/providers/service_providers';
import { preloadRemainingApp } from './core/router';

const SECOND_PRELOAD_DELAY_MS = 600;
// The init may wait for a notification-permission prompt; a browser can leave that unanswered for
// good, and the app must not stay blank meanwhile.
const REMINDERS_WAIT_MS = 500;

/**
 * Waits for the reminders' init, but no longer than REMINDERS_WAIT_MS; a late init goes on by
 * itself. A failure leaves them uninitialised, and they try again when they next plan.
 */
async function initReminders(reminders: { init(): Promise<void> }): Promise<void> {
  const init = reminders.init().catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REMINDERS_WAIT_MS);
  });
  await Promise.race([init, bound]);
  clearTimeout(timer);
}

/** Prepares the platform services in order, then starts the root app. */
export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  const container = createAppContainer();

  await initReminders(container.read(checkinRemindersProvider));

  // Not awaited: the lock is a wish, and the browser may refuse it.
  container
    .read(platformProvider)
    .orientation.lockPortrait()
    .catch(() => undefined);

  // A screen whose code failed to load fetches it again when it is first shown.
  await preloadRemainingApp().catch(() => undefined);

  // Rendered at once, so the next animation frame is the first one with the app in it.
  flushSync(() =>
    createRoot(rootElement).render(
      <StrictMode>
        <AppContainerProvider container={container}>
          <TavelinApp />
        </AppContainerProvider>
      </StrictMode>,
    ),
  );

  requestAnimationFrame(() => {
    // Past the first frame: whatever the first load left out comes in without competing with it.
    setTimeout(() => void preloadRemainingApp().catch(() => undefined), SECOND_PRELOAD_DELAY_MS);
  });
}

// Tests import `main` and call it with their own fakes in place.
if (import.meta.env.MODE !== 'test') void main();
