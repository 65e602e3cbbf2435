import { StrictMode } from 'react';
import '@fontsource-variable/inter';
import { createAppContainer } from './core/providers/container';
import { platformProvider } from './core/providers/platform_providers';
import { checkinRemindersProvider } from './core/providers/service_providers';
import { secureStoreWorks } from './core/storage/storage_check';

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

/**
 * The code of the first render. Kept out of the entry so that it downloads while the reminders
 * start up instead of before them; the build preloads it along with the entry.
 */
function loadRenderCode() {
  return Promise.all([
    import('react-dom'),
    import('react-dom/client'),
    import('./app'),
    import('./core/providers/container_context'),
    import('./core/router'),
  ]);
}

/** Prepares the platform services in order, then starts the root app. */
export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  const container = createAppContainer();
  const renderCode = loadRenderCode();
  // Awaited below; a failed download must not be reported as unhandled while the reminders start.
  renderCode.catch(() => undefined);

  // Without site storage nothing could be kept, a sign-in least of all: say so instead of starting.
  if (!(await secureStoreWorks(container.read(platformProvider).secureStore))) {
    const [{ flushSync }, { createRoot }, { StorageBlockedApp }] = await renderCode;
    flushSync(() => createRoot(rootElement).render(<StorageBlockedApp />));
    return;
  }

  await initReminders(container.read(checkinRemindersProvider));

  // Not awaited: the lock is a wish, and the browser may refuse it.
  container
    .read(platformProvider)
    .orientation.lockPortrait()
    .catch(() => undefined);

  const [
    { flushSync },
    { createRoot },
    { TavelinApp },
    { AppContainerProvider },
    { preloadFirstPage, preloadRemainingApp },
  ] = await renderCode;

  // A screen whose code failed to load fetches it again when it is first shown.
  await preloadFirstPage(window.location.pathname).catch(() => undefined);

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
