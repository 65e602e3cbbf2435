/*
 * Drives the plan set-up wizard through its commit against a faked service, checking both what the
 * user sees and which requests go out. The setup function builds the router, a request log and an
 * optional gate on the set-up reply; the tests click through to the desert slide, commit, and
 * release a held reply once they have looked at the waiting state. They cover success, a failure
 * at either request followed by a retry, and a reply that comes after the page was left.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { VellOnboardingScreen } from './vell_onboarding_screen';

const server = setupMswServer();
const FIRST_MESSAGE = 'Reading your answers…';

/** The wizard over a set-up service; each reply may be held until the test lets it go. */
function setup(replies: { setup?: () => Response; state?: () => Response } = {}) {
  // Both handlers write here on arrival, before any hold, so the log gives the order of the
  // requests even while a reply is still held.
  const log: string[] = [];
  const gates: { setup?: Deferred<void> } = {};
  server.use(
    http.post('*/api/v1/vell-onboarding/setup', async ({ request }) => {
      log.push(`setup ${JSON.stringify(await request.json())}`);
      // The gate is looked up when the request arrives, so holdSetup must run before the click
      // that commits. Without a gate the await passes at once.
      await gates.setup?.promise;
      return replies.setup?.() ?? HttpResponse.json({});
    }),
    http.get('*/api/v1/vell-onboarding/state', () => {
      log.push('state');
      return replies.state?.() ?? HttpResponse.json({ needs_onboarding: false });
    }),
  );
  // The wizard starts with /profile below it in the history, so going back can tell a replaced
  // page from a pushed one.
  const router = createMemoryRouter(
    [
      { path: '/vell-onboarding', element: <VellOnboardingScreen /> },
      { path: '/home', element: <p>home</p> },
      { path: '/profile', element: <p>profile</p> },
    ],
    { initialEntries: ['/profile', '/vell-onboarding'], initialIndex: 1 },
  );
  renderWithTheme(<RouterProvider router={router} />);
  return {
    log,
    router,
    holdSetup: () => (gates.setup = deferred<void>()),
    user: userEvent.setup({ delay: null }),
  };
}

async function toDesertSlide(user: ReturnType<typeof userEvent.setup>) {
  // The chooser starts on the gradual approach, whose slide has another button, so this card must
  // be picked before Continue.
  await user.click(screen.getByRole('radio', { name: 'All at once' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  return screen.findByRole('button', { name: "I'm committed — let's begin" });
}

describe('VellOnboardingScreen: the commit', () => {
  it('sends the approach, shows the generating view until the set-up state is back, then replaces the page with Home', async () => {
    const { user, log, router, holdSetup } = setup();
    const held = holdSetup();
    await user.click(await toDesertSlide(user));
    expect(await screen.findByText('Building your plan')).toBeVisible();
    expect(screen.getByText(FIRST_MESSAGE)).toBeVisible();
    held.resolve();
    expect(await screen.findByText('home')).toBeVisible();
    expect(log).toEqual(['setup {"approach":"all_at_once"}', 'state']);
    // Replaced: back leads past the wizard.
    act(() => void router.navigate(-1));
    expect(await screen.findByText('profile')).toBeVisible();
  });

  it.each([
    {
      case: 'a refused set-up',
      replies: { setup: () => HttpResponse.json({ detail: 'Plans are resting.' }, { status: 400 }) },
      message: 'Plans are resting.',
      sent: ['setup {"approach":"all_at_once"}'],
    },
    {
      case: 'a set-up state that fails to reload',
      replies: { state: () => HttpResponse.json({ detail: 'State unavailable.' }, { status: 503 }) },
      message: 'State unavailable.',
      sent: ['setup {"approach":"all_at_once"}', 'state'],
    },
  ])(
    '$case: back on the slide with the message; the retry sends again from message 1',
    async ({ replies, message, sent }) => {
      const { user, log, holdSetup } = setup(replies);
      await user.click(await toDesertSlide(user));
      expect(await screen.findByText(message)).toBeVisible();
      const commit = await screen.findByRole('button', { name: "I'm committed — let's begin" });
      expect(log).toEqual(sent);

      const held = holdSetup();
      await user.click(commit);
      expect(await screen.findByText(FIRST_MESSAGE)).toBeVisible();
      held.resolve();
      await screen.findByRole('button', { name: "I'm committed — let's begin" });
      // The replies are the same for both attempts, so the retry fails again and the log doubles:
      // a failed reload gives setup, state, setup, state.
      expect(log).toEqual([...sent, ...sent]);
    },
  );

  it('a commit that ends after the wizard was left shows nothing and goes nowhere', async () => {
    const { user, router, holdSetup } = setup({
      setup: () => HttpResponse.json({ detail: 'Plans are resting.' }, { status: 400 }),
    });
    const held = holdSetup();
    await user.click(await toDesertSlide(user));
    expect(await screen.findByText('Building your plan')).toBeVisible();
    // With void the callback returns nothing; a returned promise would make act asynchronous and
    // need an await.
    act(() => void router.navigate('/profile'));
    expect(await screen.findByText('profile')).toBeVisible();
    held.resolve();
    // Absence cannot be waited for with findBy, so a short real pause lets the released reply run
    // through the commit before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Plans are resting.')).toBeNull();
    expect(router.state.location.pathname).toBe('/profile');
  });
});
