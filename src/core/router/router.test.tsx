import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { InitialEntry } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState, AuthStatus, authControllerProvider, type AuthController } from '../../features/auth';
import { OnboardingGate, OnboardingStatus, onboardingControllerProvider } from '../../features/onboarding';
import { overrideWith } from '../providers/container';
import { AppContainerProvider } from '../providers/container_context';
import { fakeOnboardingGate } from '../../test/fake_onboarding_gate';
import { createTestContainer } from '../../test/test_container';
import { firstPageSettledProvider } from './first_page_settled';
import { paths } from './paths';
import { memoryHistory } from '../../test/memory_history';
import { AppRouterView, createAppRouter, preloadRemainingApp, type AppRouter } from './router';

// Pages that take values from the navigation show what they were given.
vi.mock('../../features/auth/login_page', () => ({ LoginScreen: () => <h1>Log in</h1> }));
vi.mock('../../features/auth/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../features/auth/pages')>();
  const { useIsCurrentPage } = await import('./page_location');
  const probe = (name: string) =>
    function Probe(props: object) {
      return (
        <output aria-label={name} data-current={String(useIsCurrentPage())}>
          {JSON.stringify(props)}
        </output>
      );
    };
  return {
    ...actual,
    OtpScreen: probe('otp'),
    SignupScreen: probe('signup'),
    ResetPasswordScreen: probe('reset'),
  };
});
vi.mock('../../features/learn/pages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../features/learn/pages')>();
  const { usePopPage } = await import('./page_location');
  return {
    ...actual,
    ArticleScreen: function Article({ slug }: { slug: string }) {
      const pop = usePopPage();
      if (slug === 'broken') throw new Error('render failed');
      return (
        <>
          <output aria-label="article">{slug}</output>
          <button onClick={pop}>Back</button>
        </>
      );
    },
  };
});

const signedIn = AuthState.initial.copyWith({ status: AuthStatus.authenticated });
const signedOut = AuthState.signedOut;
const unknown = AuthState.initial;
const gate = (status: OnboardingStatus, completed = false) =>
  new OnboardingGate(status, 'welcome', completed);
const onboarded = gate(OnboardingStatus.ready, true);

function setup(path: InitialEntry, auth: AuthState, onboarding: OnboardingGate) {
  const { controller: fakeGate, store: gateStore } = fakeOnboardingGate(onboarding);
  const { container } = createTestContainer([overrideWith(onboardingControllerProvider, fakeGate)]);
  const authController: AuthController = container.read(authControllerProvider);
  authController.store.setState(auth, true);

  const router: AppRouter = createAppRouter(container, memoryHistory(path));
  render(
    <AppContainerProvider container={container}>
      <AppRouterView router={router} />
    </AppContainerProvider>,
  );
  return {
    router,
    container,
    path: () => router.state.location.pathname,
    setAuth: (next: AuthState) => act(() => authController.store.setState(next, true)),
    setGate: (next: OnboardingGate) => act(() => gateStore.setState(next, true)),
    go: (to: string, state?: unknown) => act(() => router.navigate(to, { state })),
  };
}

const heading = (name: string) => screen.findByRole('heading', { level: 1, name });
// The onboarding host shows the welcome view for a ready new account and its error block for a failed load.
const WELCOME = 'Welcome to Tavelin';
const JOURNEY_ERROR = 'We couldn’t load your journey just now. Please try again in a moment.';
const pageShown = (name: string) => (name === JOURNEY_ERROR ? screen.findByText(name) : heading(name));

describe('redirects', () => {
  it.each(
    [
      ['/home', signedOut, gate(OnboardingStatus.unknown), '/login', 'Log in'],
      ['/learn/article/x', signedOut, gate(OnboardingStatus.unknown), '/login', 'Log in'],
      ['/', signedOut, gate(OnboardingStatus.unknown), '/', 'Tavelin'],
      ['/', signedIn, onboarded, '/home', 'Home'],
      ['/login', signedIn, gate(OnboardingStatus.ready, false), '/onboarding', WELCOME],
      ['/home', signedIn, gate(OnboardingStatus.error), '/onboarding', JOURNEY_ERROR],
      ['/onboarding', signedIn, gate(OnboardingStatus.missing), '/home', 'Home'],
      ['/home', unknown, gate(OnboardingStatus.unknown), '/home', 'Home'],
    ].map(([from, auth, onboarding, to, title]) => ({
      from: from as string,
      auth: auth as AuthState,
      onboarding: onboarding as OnboardingGate,
      to: to as string,
      title: title as string,
      who: (auth as AuthState).status,
      step: (onboarding as OnboardingGate).status,
    })),
  )('$from while $who, onboarding $step → $to', async ({ from, auth, onboarding, to, title }) => {
    const app = setup(from, auth, onboarding);
    expect(await pageShown(title)).toBeVisible();
    expect(app.path()).toBe(to);
  });

  it('never builds the page it redirects away from', async () => {
    setup('/home', signedOut, gate(OnboardingStatus.unknown));
    await heading('Log in');
    expect(screen.queryByRole('heading', { name: 'Home', hidden: true })).toBeNull();
  });

  it('re-runs on every change of the sign-in state and of the onboarding gate', async () => {
    const app = setup('/login', signedOut, gate(OnboardingStatus.unknown));
    await heading('Log in');
    const key = app.router.state.location.key;

    // A log-in in progress changes the busy flag only: the person stays where they are.
    app.setAuth(signedOut.copyWith({ isSubmitting: true }));
    expect(app.router.state.location.key).toBe(key);

    app.setAuth(signedIn);
    app.setGate(gate(OnboardingStatus.loading));
    expect(app.path()).toBe('/login');
    app.setGate(gate(OnboardingStatus.ready, false));
    expect(await heading(WELCOME)).toBeVisible();
    expect(app.path()).toBe('/onboarding');

    app.setGate(onboarded);
    expect(await heading('Home')).toBeVisible();

    // An expired sign-in moves the person from any page.
    await app.go('/chat');
    await heading('Oska');
    app.setAuth(signedOut);
    expect(await heading('Log in')).toBeVisible();
    expect(app.path()).toBe('/login');
    expect(screen.queryByRole('heading', { name: 'Home', hidden: true })).toBeNull();
  });
});

describe('an address opened while the onboarding state loads', () => {
  beforeEach(() => {
    window.innerWidth = 400;
  });

  it.each([
    { from: '/progress', then: onboarded, to: '/progress', page: 'Progress' },
    { from: '/home/habits', then: onboarded, to: '/home/habits', page: 'Habits' },
    { from: '/learn', then: gate(OnboardingStatus.missing), to: '/learn', page: 'Learn' },
    { from: '/progress', then: gate(OnboardingStatus.ready, false), to: '/onboarding', page: WELCOME },
    { from: '/progress', then: gate(OnboardingStatus.error), to: '/onboarding', page: JOURNEY_ERROR },
    { from: '/nowhere', then: onboarded, to: '/nowhere', page: 'Page not found' },
  ])('$from waits, then goes by the rules to $to', async ({ from, then, to, page }) => {
    const app = setup(from, signedIn, gate(OnboardingStatus.unknown));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    app.setGate(gate(OnboardingStatus.loading));
    expect(app.path()).toBe(from);
    // Neither the page nor the onboarding is built meanwhile.
    expect(screen.queryByRole('heading', { hidden: true })).toBeNull();

    app.setGate(then);
    expect(await pageShown(page)).toBeVisible();
    expect(app.path()).toBe(to);
  });

  it('keeps the log-in page shown after signing in, then leaves it once the gate is known', async () => {
    const app = setup('/login', signedOut, gate(OnboardingStatus.unknown));
    const login = await heading('Log in');
    app.setAuth(signedIn);
    app.setGate(gate(OnboardingStatus.loading));
    expect(screen.getByRole('heading', { name: 'Log in' })).toBe(login);
    expect(app.path()).toBe('/login');
    app.setGate(onboarded);
    expect(await heading('Home')).toBeVisible();
    expect(app.path()).toBe('/home');
  });
});

describe('the first page settled', () => {
  // Start-up holds the other pages' code until then.
  it('tells start-up once the rules stop waiting for the onboarding state, not before', async () => {
    const app = setup('/home', signedIn, gate(OnboardingStatus.loading));
    const settled = vi.fn();
    app.container.read(firstPageSettledProvider).whenSettled(settled);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(settled).not.toHaveBeenCalled();

    app.setGate(onboarded);
    expect(await heading('Home')).toBeVisible();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('is settled by the first render of a signed-out page', async () => {
    const app = setup('/login', signedOut, gate(OnboardingStatus.unknown));
    await heading('Log in');
    const settled = vi.fn();
    app.container.read(firstPageSettledProvider).whenSettled(settled);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('the shell', () => {
  const bar = () => within(screen.getByRole('navigation'));
  // The bottom bar is the phone layout's.
  beforeEach(() => {
    window.innerWidth = 400;
  });

  it('keeps each branch with its own pages while another is shown', async () => {
    const user = userEvent.setup();
    const app = setup('/home', signedIn, onboarded);
    const home = await heading('Home');
    await app.go('/home/habits');
    expect(await heading('Habits')).toBeVisible();

    await user.click(bar().getByRole('button', { name: 'Progress' }));
    expect(await heading('Progress')).toBeVisible();
    expect(app.path()).toBe('/progress');
    expect(screen.queryByRole('heading', { name: 'Habits' })).toBeNull();

    await user.click(bar().getByRole('button', { name: 'Home' }));
    expect(await heading('Habits')).toBeVisible();
    expect(app.path()).toBe('/home/habits');
    // The home page under it is the same one: it was never rebuilt.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBe(home);

    // Choosing the current branch again returns it to its first page.
    await user.click(bar().getByRole('button', { name: 'Home' }));
    expect(app.path()).toBe('/home');
    expect(await heading('Home')).toBe(home);
  });

  it('shows Home as selected on Learn, and pushes the coach over the shell', async () => {
    const user = userEvent.setup();
    const app = setup('/learn/article/first-steps', signedIn, onboarded);
    expect(await screen.findByRole('status', { name: 'article' })).toHaveTextContent('first-steps');
    expect(bar().getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');

    await user.click(bar().getByRole('button', { name: 'Oska' }));
    expect(await heading('Oska')).toBeVisible();
    expect(app.path()).toBe('/chat');
    // The shell stays under the coach with its state, and comes back on back.
    // Covered, it takes no input and is out of the accessibility tree.
    expect(screen.queryByRole('status', { name: 'article' })).toBeNull();
    const article = screen.getByRole('status', { name: 'article', hidden: true });
    await act(() => app.router.navigate(-1));
    expect(app.path()).toBe('/learn/article/first-steps');
    expect(await screen.findByRole('status', { name: 'article' })).toBe(article);
  });

  it.each(['a/b?c#d', '100% sure', 'x%2Fy'])(
    'gives the reader the slug %j as it was before encoding',
    async (slug) => {
      setup(paths.article(slug), signedIn, onboarded);
      expect(await screen.findByRole('status', { name: 'article' })).toHaveTextContent(slug);
    },
  );
});

describe('pages built from the navigation', () => {
  const props = async (name: string) =>
    JSON.parse((await screen.findByRole('status', { name })).textContent ?? '') as unknown;

  it.each([
    [{ pathname: '/otp' }, 'otp', { email: '', purpose: 'verify' }],
    [
      { pathname: '/otp', state: { email: 'a@b.co', purpose: 'login' } },
      'otp',
      { email: 'a@b.co', purpose: 'login' },
    ],
    [
      { pathname: '/reset-password', state: { email: 'a@b.co', code: 123456 } },
      'reset',
      { email: 'a@b.co', code: '123456' },
    ],
    [{ pathname: '/reset-password', state: null }, 'reset', { email: '', code: '' }],
    [{ pathname: '/signup', search: '?email=a%2Bb%40c.co' }, 'signup', { email: 'a+b@c.co' }],
    [{ pathname: '/signup' }, 'signup', {}],
  ] as const)('%o gives %s %o', async (entry, name, expected) => {
    setup(entry, signedOut, gate(OnboardingStatus.unknown));
    expect(await props(name)).toEqual(expected);
  });

  it('tells a page whether it is the one on top', async () => {
    const app = setup('/signup', signedOut, gate(OnboardingStatus.unknown));
    const signup = await screen.findByRole('status', { name: 'signup' });
    expect(signup).toHaveAttribute('data-current', 'true');

    await app.go('/otp', { email: 'a@b.co' });
    expect(await screen.findByRole('status', { name: 'otp' })).toHaveAttribute('data-current', 'true');
    expect(signup).toHaveAttribute('data-current', 'false');

    await act(() => app.router.navigate(-1));
    await waitFor(() => expect(signup).toHaveAttribute('data-current', 'true'));
  });

  it('returns from a page opened by its address to its branch root', async () => {
    const user = userEvent.setup();
    const app = setup('/learn/article/first-steps', signedIn, onboarded);
    expect(await screen.findByRole('status', { name: 'article' })).toHaveTextContent('first-steps');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await heading('Learn')).toBeVisible();
    expect(app.path()).toBe('/learn');
  });

  it('shows the not-found page for any other path, and goes home from it', async () => {
    const user = userEvent.setup();
    const app = setup('/nowhere/at/all', signedIn, onboarded);
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(await heading('Home')).toBeVisible();
    expect(app.path()).toBe('/home');
  });

  it('shows a page that fails to render as a calm message inside the shell, with a way home', async () => {
    window.innerWidth = 400;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const app = setup('/learn/article/broken', signedIn, onboarded);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Something went wrong on this page.' })).toBeVisible();
    // Only the page is replaced: the shell's bar stays.
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' })).toBeVisible();
    expect(within(alert).getByRole('button', { name: 'Reload' })).toBeVisible();

    await user.click(within(alert).getByRole('button', { name: 'Back to home' }));
    expect(await heading('Home')).toBeVisible();
    expect(app.path()).toBe('/home');
  });

  it('opens /plan/ladder as a page of its own, sliding over the one before', async () => {
    const app = setup('/home', signedIn, onboarded);
    await heading('Home');
    await app.go('/plan/ladder');
    // The ladder page has no title of its own: it is known by its loading state.
    // Looked up afresh on each try: the first one found can be replaced as the page settles in.
    // The page's own code may still be on its way under a busy full run.
    await waitFor(
      () =>
        expect(
          screen.getByRole('progressbar', { name: 'Loading your climb' }).closest('[data-page-style]'),
        ).toHaveAttribute('data-page-style', 'slide'),
      { timeout: 8000 },
    );
    expect(screen.queryByRole('heading', { name: 'Recovery plan', hidden: true })).toBeNull();
  });
});

// Loading the lazily loaded group takes a while on a cold start; once in, every page shows at once.
beforeAll(() => preloadRemainingApp(), 30_000);
