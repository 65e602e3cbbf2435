/*
 * Runs the app's router and shell against a fake platform, a fake onboarding gate and a fake
 * check-in repository, and checks what a signed-in person sees and where each action leads. Every
 * test calls setup, which prepares the container, signs a user in, renders the router at a given
 * path and hands back the handles to drive and inspect it. Tests then act through clicks, direct
 * navigation, back presses or a changed width, and read the result from the router's path, the
 * accessible roles on screen and the call counts of the fakes. Page code is loaded once before the
 * first test, so each test can look for its page's heading directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthState, AuthStatus, authControllerProvider } from '../../features/auth';
import { UserModel, authRepositoryProvider, type AuthRepository } from '../../features/auth/pages';
import { CheckIn, type CheckInRepository } from '../../features/checkin';
import { OnboardingGate, OnboardingStatus, onboardingControllerProvider } from '../../features/onboarding';
import { fakeOnboardingGate } from '../../test/fake_onboarding_gate';
import { createTestContainer } from '../../test/test_container';
import { checkInRepositoryProvider } from '../providers/checkin_providers';
import { overrideWith, type Override } from '../providers/container';
import { AppContainerProvider } from '../providers/container_context';
import { todayClockProvider } from '../providers/core_providers';
import { queryClientProvider } from '../providers/query_providers';
import { invalidateHolders } from '../providers/holders';
import { checkinRemindersProvider } from '../providers/service_providers';
import { todayCheckInProvider } from '../../features/checkin';
import { memoryHistory } from '../../test/memory_history';
import { AppRouterView, createAppRouter, preloadRemainingApp, type AppRouter } from './router';

const onboarded = new OnboardingGate(OnboardingStatus.ready, 'welcome', true);
const ada = new UserModel('ada@example.com', 'ada', undefined, true);

/**
 * Only the day varies, so two calls for the same day give separate objects with equal contents;
 * the reminder test uses this to stand for a reload that brings nothing new.
 */
function checkInFor(day: string): CheckIn {
  return CheckIn.fromJson({
    id: 'c1',
    entry_date: day,
    status: 'on_track',
    mood: 3,
    energy: 3,
    stress: 2,
    urge_intensity: 1,
  });
}

/**
 * Assigning innerWidth fires no event by itself, so the resize is dispatched by hand. Wrapping
 * both in act lets the layout change finish before the next line queries the screen.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Whatever is left out falls back in setup: a width of 400, which gives the phone layout, the user
 * ada, and a day with no check-in yet.
 */
interface SetupOptions {
  readonly width?: number;
  readonly user?: UserModel;
  readonly today?: () => Promise<CheckIn | null>;
  readonly overrides?: readonly Override[];
}

/**
 * The order matters: the width, the overrides, the signed-in state and the spy are all in place
 * before anything renders, so the first render already has the right layout and user.
 */
function setup(path: string, options: SetupOptions = {}) {
  window.innerWidth = options.width ?? 400;
  const { controller: fakeGate } = fakeOnboardingGate(onboarded);
  const today = vi.fn(options.today ?? (() => Promise.resolve(null)));
  const { container, platform } = createTestContainer([
    overrideWith(onboardingControllerProvider, fakeGate),
    overrideWith(checkInRepositoryProvider, { today } as unknown as CheckInRepository),
    ...(options.overrides ?? []),
  ]);
  // Signs in by writing the store directly, so no log-in request is needed. It happens before the
  // router is created, so the redirect rules meet an authenticated user on the very first path.
  const auth = container.read(authControllerProvider);
  auth.store.setState(
    AuthState.initial.copyWith({ status: AuthStatus.authenticated, user: options.user ?? ada }),
    true,
  );
  // The spy still calls the real method, so tests can count both the calls made to the service and
  // what the service then does to the platform's notifications. It is set before rendering, or the
  // first call would go unrecorded.
  const reschedule = vi.spyOn(container.read(checkinRemindersProvider), 'reschedule');

  const router: AppRouter = createAppRouter(container, memoryHistory(path));
  const visited: string[] = [];
  router.subscribe((s) => visited.push(s.location.pathname));
  render(
    <AppContainerProvider container={container}>
      <AppRouterView router={router} />
    </AppContainerProvider>,
  );
  return {
    container,
    platform,
    router,
    today,
    reschedule,
    visited,
    // A function rather than a value, because the location changes during a test and has to be
    // read at the moment of the check.
    path: () => router.state.location.pathname,
    go: (to: string) => act(() => router.navigate(to)),
  };
}

/**
 * Retries until the heading appears, so awaiting it also waits for the page to be drawn. Headings
 * hidden from the accessibility tree do not match.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });
/**
 * Looks the sidebar up afresh on each call and throws when there is none, as on the phone layout.
 */
const sidebar = () => within(screen.getByRole('navigation', { name: 'Sidebar' }));

// Importing every page can outlast the default hook timeout, hence 30 seconds. With the chunks
// already in, pages open without their loading spinner.
beforeAll(() => preloadRemainingApp(), 30_000);
// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('layout by width', () => {
  // Each pair sits on either side of a boundary: 699 to 700 brings in the sidebar, and 1099 to
  // 1100 brings in its expanded form with the collapse button.
  it.each([
    { width: 699, layout: 'phone', toggle: false, expanded: false },
    { width: 700, layout: 'wide', toggle: false, expanded: false },
    { width: 1099, layout: 'wide', toggle: false, expanded: false },
    { width: 1100, layout: 'wide', toggle: true, expanded: true },
  ])('$width px: $layout layout', async ({ width, layout, toggle, expanded }) => {
    setup('/home', { width });
    await heading('Home');
    expect(screen.queryByRole('navigation', { name: 'Sidebar' }) !== null).toBe(layout === 'wide');
    expect(screen.queryByRole('button', { name: 'Urge SOS' }) !== null).toBe(layout === 'wide');
    expect(screen.queryByRole('button', { name: 'Collapse sidebar' }) !== null).toBe(toggle);
    expect(screen.queryByText('Tavelin') !== null).toBe(expanded);
  });

  it('moves between layouts on resize, keeping the branch and the collapsed state', async () => {
    const user = userEvent.setup();
    const app = setup('/progress', { width: 1200 });
    await heading('Progress');
    await user.click(screen.getByRole('button', { name: 'Collapse sidebar' }));
    expect(screen.queryByText('Tavelin')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expand sidebar' })).toBeVisible();

    setWidth(500);
    expect(screen.queryByRole('navigation', { name: 'Sidebar' })).toBeNull();
    expect(await heading('Progress')).toBeVisible();
    // 1100 is the narrowest width that draws the toggle; at 900, say, the sidebar would be back
    // but with no button to show the kept state.
    setWidth(1100);
    // Still collapsed: the choice outlives the layout that showed it.
    expect(screen.getByRole('button', { name: 'Expand sidebar' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Expand sidebar' }));
    expect(screen.getByText('Tavelin')).toBeVisible();
    expect(app.path()).toBe('/progress');
  });
});

describe('choosing destinations', () => {
  it('bottom bar: Check-in opens /checkin, Oska pushes /chat without moving the selection', async () => {
    const user = userEvent.setup();
    const app = setup('/progress');
    await heading('Progress');
    const bar = within(screen.getByRole('navigation'));
    await user.click(bar.getByRole('button', { name: 'Oska' }));
    expect(await heading('Oska')).toBeVisible();
    // The chat page covers the shell here, so the query includes elements hidden from the
    // accessibility tree.
    expect(bar.getByRole('button', { name: 'Progress', hidden: true })).toHaveClass('Mui-selected');
    await act(() => app.router.navigate(-1));

    await user.click(bar.getByRole('button', { name: 'Check-in' }));
    expect(app.path()).toBe('/checkin');
    expect(bar.getByRole('button', { name: 'Check-in' })).toHaveClass('Mui-selected');
  });

  it('sidebar: Learn is its own entry; Oska and Settings push their pages', async () => {
    const user = userEvent.setup();
    const app = setup('/home', { width: 1200 });
    await heading('Home');
    await user.click(sidebar().getByRole('button', { name: 'Learn' }));
    expect(app.path()).toBe('/learn');
    expect(sidebar().getByRole('button', { name: 'Learn' })).toHaveAttribute('aria-current', 'page');

    await user.click(sidebar().getByRole('button', { name: 'Oska' }));
    expect(app.path()).toBe('/chat');
    // Going back one entry lands on /learn, which shows that the chat was pushed on top and did
    // not replace the page.
    await act(() => app.router.navigate(-1));
    expect(app.path()).toBe('/learn');
    expect(sidebar().getByRole('button', { name: 'Oska' })).not.toHaveAttribute('aria-current');

    await user.click(sidebar().getByRole('button', { name: 'Settings' }));
    expect(app.path()).toBe('/settings');
  });

  it('top bar: date, Urge SOS and the account menu', async () => {
    // Only Date is faked. The real timers keep running, since the queries that wait and the
    // simulated clicks depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 5, 10));
    const user = userEvent.setup();
    const app = setup('/home', { width: 1200 });
    await heading('Home');
    expect(screen.getByText('Sunday, Jan 5')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Account' }));
    const menu = within(screen.getByRole('menu'));
    expect(menu.getByText('ada')).toBeVisible();
    expect(menu.getByText('ada@example.com')).toBeVisible();
    await user.click(menu.getByRole('menuitem', { name: 'Profile' }));
    expect(app.path()).toBe('/profile');

    await user.click(screen.getByRole('button', { name: 'Urge SOS' }));
    expect(app.path()).toBe('/emergency');
  });

  it('shows "?" for a user with an empty name', async () => {
    setup('/home', { width: 1200, user: new UserModel('x@example.com', '', undefined, true) });
    await heading('Home');
    expect(screen.getAllByText('?').length).toBeGreaterThan(0);
    expect(screen.queryByText('You')).toBeNull();
  });

  it('shows a name’s first character whole when it is an emoji of several code points', async () => {
    // A family emoji: four people joined by zero-width joiners, one character to a person.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    // The family is seven code points, or eleven UTF-16 units. Taking the first unit would give
    // half a surrogate pair, and the first code point only one person, so just a split by whole
    // visible characters passes.
    setup('/home', { width: 1200, user: new UserModel('x@example.com', `${family} Sam`, undefined, true) });
    await heading('Home');
    expect(screen.getAllByText(family).length).toBeGreaterThan(0);
  });
});

describe('Android back', () => {
  // Navigation that follows a press may finish later, so the tests wait for a changed path.
  const press = (app: ReturnType<typeof setup>) => act(() => app.platform.backButton.press());

  it('leaves Home to the platform, and turns a back out of another branch into Home', async () => {
    const app = setup('/home');
    await heading('Home');
    // One listener for the whole app: two would each take the same press.
    expect(app.platform.backButton.listenerCount).toBe(1);

    // A page pushed inside Home closes first.
    await app.go('/home/habits');
    await heading('Habits');
    press(app);
    await waitFor(() => expect(app.path()).toBe('/home'));
    expect(app.platform.backButton.leaveCalls).toBe(0);
    press(app);
    expect(app.platform.backButton.leaveCalls).toBe(1);
    expect(app.path()).toBe('/home');

    await app.go('/learn');
    await app.go('/learn/article/first-steps');
    press(app);
    await waitFor(() => expect(app.path()).toBe('/learn'));
    press(app);
    await waitFor(() => expect(app.path()).toBe('/home'));
    expect(app.platform.backButton.leaveCalls).toBe(1);
    expect(app.platform.backButton.listenerCount).toBe(1);
  });

  // Without this order the shell's own rule would win and turn Progress into Home; the path must
  // end at /progress instead.
  it('closes a page over the shell before anything else', async () => {
    const app = setup('/progress');
    await heading('Progress');
    await app.go('/chat');
    await heading('Oska');
    press(app);
    await waitFor(() => expect(app.path()).toBe('/progress'));
    expect(await heading('Progress')).toBeVisible();
  });

  it('leaves the app from a first page outside the shell', async () => {
    const app = setup('/emergency');
    await heading('Urge SOS');
    press(app);
    expect(app.platform.backButton.leaveCalls).toBe(1);
    expect(app.path()).toBe('/emergency');
  });

  // At 900 the sidebar layout is showing. The same press on the phone layout would go to Home and
  // leave the app open.
  it('has no back handling of its own on the wide layout: a branch root leaves the app', async () => {
    const app = setup('/progress', { width: 900 });
    await heading('Progress');
    press(app);
    expect(app.platform.backButton.leaveCalls).toBe(1);
    expect(app.path()).toBe('/progress');
  });
});

describe('check-in reminders', () => {
  it('passes each loaded value of today’s check-in to the reminder service', async () => {
    // The fake reads this variable at each load, so assigning it changes what the next reload
    // returns.
    let answer: CheckIn | null = null;
    const app = setup('/home', { today: () => Promise.resolve(answer) });
    const day = app.container.read(todayClockProvider).today;
    await heading('Home');
    await waitFor(() => expect(app.reschedule).toHaveBeenCalledWith(false));
    expect(app.today).toHaveBeenCalledWith(day);
    const notifications = app.platform.notifications;
    await waitFor(() => expect(notifications.cancelAllCalls).toBe(1));

    // Today's first check-in is saved.
    answer = checkInFor(day);
    // A loaded holder never goes stale by itself, so the new answer is fetched only after this
    // invalidation.
    act(() => invalidateHolders(app.container.read(queryClientProvider), todayCheckInProvider));
    await waitFor(() => expect(app.reschedule).toHaveBeenLastCalledWith(true));
    await waitFor(() => expect(notifications.cancelAllCalls).toBe(2));

    // The same answer again reaches the service, which plans nothing anew.
    answer = checkInFor(day);
    act(() => invalidateHolders(app.container.read(queryClientProvider), todayCheckInProvider));
    await waitFor(() => expect(app.reschedule).toHaveBeenCalledTimes(3));
    expect(app.reschedule).toHaveBeenLastCalledWith(true);
    // Three loads passed false, true and true, while the cancellations went 1, 2 and stayed at 2.
    expect(notifications.cancelAllCalls).toBe(2);
  });

  it('makes no call for a failed load', async () => {
    const app = setup('/home', { today: () => Promise.reject(new Error('offline')) });
    await heading('Home');
    await waitFor(() => expect(app.today).toHaveBeenCalled());
    // Gives the rejection a turn to be handled, so the check below does not pass merely by running
    // too early.
    await act(() => Promise.resolve());
    expect(app.reschedule).not.toHaveBeenCalled();
  });
});

describe('log out', () => {
  it('waits for the sign-out, then goes to "/" ahead of the redirect to the log-in page', async () => {
    // Assigned when logout is called, so finish may be used only after the menu item has been
    // clicked. Until then the sign-out stays pending and the path must remain /home.
    let finish!: () => void;
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const repo = { logout } as unknown as AuthRepository;
    const user = userEvent.setup();
    const app = setup('/home', { width: 1200, overrides: [overrideWith(authRepositoryProvider, repo)] });
    await heading('Home');

    await user.click(screen.getByRole('button', { name: 'Account' }));
    await user.click(screen.getByRole('menuitem', { name: 'Log out' }));
    expect(logout).toHaveBeenCalledOnce();
    expect(app.path()).toBe('/home');

    await act(async () => finish());
    await waitFor(() => expect(app.path()).toBe('/'));
    // Settled there: the redirect that the sign-out began does not come back.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(app.path()).toBe('/');
  });

  it('leaves nothing of the shell behind: no view of it loads again, and the next sign-in gets a new one', async () => {
    const repo = { logout: () => Promise.resolve() } as unknown as AuthRepository;
    const user = userEvent.setup();
    const app = setup('/home', { width: 1200, overrides: [overrideWith(authRepositoryProvider, repo)] });
    await heading('Home');
    await waitFor(() => expect(app.today).toHaveBeenCalledOnce());

    await user.click(screen.getByRole('button', { name: 'Account' }));
    await user.click(screen.getByRole('menuitem', { name: 'Log out' }));
    await waitFor(() => expect(app.path()).toBe('/'));
    // The checks below are for things that must not happen, so some real time has to pass first
    // for a late reload or redirect to show itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Hidden elements are included, so a shell kept mounted but out of sight would be caught as
    // well.
    expect(screen.queryByRole('heading', { name: 'Home', hidden: true })).toBeNull();
    expect(app.today).toHaveBeenCalledOnce();

    act(() => {
      const auth = app.container.read(authControllerProvider);
      auth.store.setState(AuthState.initial.copyWith({ status: AuthStatus.authenticated, user: ada }), true);
    });
    expect(await heading('Home')).toBeVisible();
    // The second call comes from the new shell: one load before the sign-out, none during it, and
    // one after signing in again.
    await waitFor(() => expect(app.today).toHaveBeenCalledTimes(2));
  });
});
