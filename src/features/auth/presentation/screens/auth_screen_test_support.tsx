// Set-up shared by the sign-in screens' tests: a screen in a memory router inside the app's
// container, theme and snack-bar host, with the service faked through MSW.
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { GoogleAccount } from '../../../../core/platform/platform';
import { overrideWith } from '../../../../core/providers/container';
import { diagnosticsProvider } from '../../../../core/providers/core_providers';
import { PageCurrentContext, PagePopContext } from '../../../../core/router/page_location';
import {
  createSnackBarQueue,
  snackBarQueueProvider,
  type SnackBarOptions,
  type SnackBarQueue,
} from '../../../../shared/widgets/snack_bar_queue';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { authControllerProvider } from '../controllers/auth_controller';

// The controller loads the repository on first use. Loaded here, so that a request starts within
// the test that made it, not in the next one while the module is still being transformed.
await import('../../data/auth_repository');

export const EMAIL = 'ana@example.com';
export const USER = { id: 'u1', email: EMAIL, name: 'Ana', recovery_goal: null, has_password: true };
export const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };
const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';
export const BAD_CODE_FROM_SERVICE =
  'That code doesn’t look right, or it may have expired. Please check it and try again.';

/**
 * An action the service answered "use_google" that Google sign-in did not complete: what the fake
 * chooser gives, and the messages the page then shows.
 */
export const GOOGLE_HAND_OVER_FAILURES: readonly {
  readonly case: string;
  readonly google: GoogleAccount | null | Error;
  readonly shown: readonly string[];
}[] = [
  { case: 'a cancelled chooser says nothing', google: null, shown: [] },
  {
    case: 'a failed Google sign-in shows its own message',
    google: new Error('chooser broke'),
    shown: [GOOGLE_FAILED],
  },
];

export interface Shown {
  readonly message: string;
  readonly options: SnackBarOptions | undefined;
}

/** The real queue, with a record of every message the page asked it to show. */
function recordingQueue(): { queue: SnackBarQueue; shown: Shown[] } {
  const queue = createSnackBarQueue();
  const shown: Shown[] = [];
  return {
    shown,
    queue: {
      ...queue,
      show: (message, options) => {
        shown.push({ message, options });
        queue.show(message, options);
      },
    },
  };
}

/** A reply that waits until the test lets it go. */
export function held() {
  let release = () => {};
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

/** The MSW server of one test file, and the service's replies the sign-in screens ask for. */
export function setupAuthServer() {
  const server = setupMswServer();

  /** Answers every POST to `/api/v1/auth/<path>` with the given reply, keeping the bodies it was sent. */
  const replies = (path: string, status: number, body: JsonBodyType, wait?: Promise<void>) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`*/api/v1/auth/${path}`, async ({ request }) => {
        bodies.push(await request.json());
        await wait;
        return HttpResponse.json(body, { status });
      }),
    );
    return bodies;
  };

  /** The account a sign-in loads once it has its tokens. */
  const serveUser = () => server.use(http.get('*/api/v1/users/me', () => HttpResponse.json(USER)));

  /** A Google sign-in the service accepts. */
  const serveGoogleSignIn = () => {
    server.use(http.post('*/api/v1/auth/google', () => HttpResponse.json(TOKENS)));
    serveUser();
  };

  return { server, replies, serveUser, serveGoogleSignIn };
}

export interface AuthScreenOptions {
  /** Where the screen sits; the router opens there. */
  readonly path: string;
  readonly screen: ReactElement;
  /** The pages the screen may open, by path, each a line of text in its place. */
  readonly pages?: Readonly<Record<string, string>>;
  /** The paths under the screen in the history, oldest first. */
  readonly below?: readonly string[];
  /** False renders the screen as covered by another page. */
  readonly current?: boolean;
  /** Gives the screen a page below, returned to through this. */
  readonly pop?: () => void;
  readonly userOptions?: Parameters<typeof userEvent.setup>[0];
}

/** Renders a sign-in screen; `shown` records every snack bar it asks for. */
export function renderAuthScreen({
  path,
  screen,
  pages = {},
  below = [],
  current = true,
  pop,
  userOptions,
}: AuthScreenOptions) {
  const { queue, shown } = recordingQueue();
  const router = createMemoryRouter(
    [
      {
        path,
        element: (
          <PagePopContext.Provider value={pop ?? null}>
            <PageCurrentContext.Provider value={current}>{screen}</PageCurrentContext.Provider>
          </PagePopContext.Provider>
        ),
      },
      ...Object.entries(pages).map(([pagePath, text]) => ({ path: pagePath, element: <p>{text}</p> })),
    ],
    { initialEntries: [...below, path], initialIndex: below.length },
  );
  const view = renderWithTheme(<RouterProvider router={router} />, {
    // The controller notes a failed Google sign-in there; the tests have no use for it.
    overrides: [
      overrideWith(snackBarQueueProvider, queue),
      overrideWith(diagnosticsProvider, { log: () => {} }),
    ],
  });
  return {
    router,
    controller: view.appContainer.read(authControllerProvider),
    shown,
    user: userEvent.setup(userOptions),
    platform: view.platform,
    unmount: view.unmount,
  };
}
