import { StrictMode } from 'react';
import '@fontsource-variable/inter';
import { loadPlatform } from './core/platform';
import { createAppContainer, overrideWith } from './core/providers/container';
import { platformProvider, tokenStorageProvider } from './core/providers/platform_providers';
import { checkinRemindersProvider } from './core/providers/service_providers';
import { firstPageSettledProvider } from './core/router/first_page_settled';
import { preloadFirstPage, preloadRemainingApp } from './core/router/page_chunks';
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
    // Made as soon as its code is in, while the rest downloads, instead of in the first render.
    import('./core/theme/app_theme').then(({ appTheme }) => appTheme()),
  ]);
}

/** Prepares the platform services in order, then starts the root app. */
export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  const renderCode = loadRenderCode();
  const container = createAppContainer([overrideWith(platformProvider, await loadPlatform())]);
  // Awaited below; a failed download must not be reported as unhandled while the reminders start.
  renderCode.catch(() => undefined);

  // Without site storage nothing could be kept, a sign-in least of all: say so instead of starting.
  if (!(await secureStoreWorks(container.read(platformProvider).secureStore))) {
    const [{ flushSync }, { createRoot }, { StorageBlockedApp }] = await renderCode;
    flushSync(() => createRoot(rootElement).render(<StorageBlockedApp />));
    return;
  }

  // Only the page about to be shown: with a stored sign-in the dashboard, else the page at the
  // address. Fetched while the reminders start; a page whose code failed fetches it when shown.
  const storedSignIn = Boolean(await container.read(tokenStorageProvider).accessToken.catch(() => null));
  const firstPage = preloadFirstPage(window.location.pathname, storedSignIn);

  await initReminders(container.read(checkinRemindersProvider));

  // Not awaited: the lock is a wish, and the browser may refuse it.
  container
    .read(platformProvider)
    .orientation.lockPortrait()
    .catch(() => undefined);

  const [{ flushSync }, { createRoot }, { TavelinApp, restoreSignedOut }, { AppContainerProvider }] =
    await renderCode;
  await firstPage.catch(() => undefined);
  // Settled already, so the root app queues nothing more than the same finished restore.
  if (!storedSignIn) await restoreSignedOut(container).catch(() => undefined);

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

  const settledPage = container.read(firstPageSettledProvider);
  requestAnimationFrame(() => {
    // Past the first frame, and once the redirect rules no longer wait for the service: every other
    // page's code comes in without competing with the first page or the replies it waits for.
    settledPage.whenSettled(() => {
      setTimeout(() => void preloadRemainingApp().catch(() => undefined), SECOND_PRELOAD_DELAY_MS);
    });
  });
}

// Tests import `main` and call it with their own fakes in place.
if (import.meta.env.MODE !== 'test') void main();
