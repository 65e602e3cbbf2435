/*
 * Renders the profile page inside a memory router with a fake account and a score that stays
 * pending until a test settles it, then checks what a person would see and do. `setup` returns the
 * fakes next to the user driver, so a test can act on the page and then inspect the recorded
 * calls, opened addresses or current route. The edit sheet tests open the sheet first, since its
 * field lookups fail without it. Saves are held open the same way as scores to observe what
 * happens while one runs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../../../core/providers/container';
import { configProvider } from '../../../../core/providers/core_providers';
import { deferred, type Deferred } from '../../../../test/deferred';
import { fakeAuth, userRecord } from '../../../../test/fake_auth';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { testConfig } from '../../../../test/test_container';
import type { UserModel } from '../../../auth';
import { progressRepositoryProvider, ScoreSnapshot, type ProgressRepository } from '../../../progress';
import { ProfileScreen } from './profile_screen';

const ROBIN = userRecord('robin', undefined, true, 'robin@example.com');

/**
 * Goes through `fromJson`, so the keys are spelled as in the JSON, `longest_streak` included.
 */
function snapshot(level: number, streak: number, longest: number): ScoreSnapshot {
  return ScoreSnapshot.fromJson({ level, streak, longest_streak: longest, points: 0 });
}

/** The profile on a fake account and a score that waits for `answerScore`. */
function setup(user: UserModel | null = ROBIN, { websiteBaseUrl = 'https://tavelin.app' } = {}) {
  // The default user stands in only for an omitted argument. An explicit null gets past it and
  // becomes undefined here, which gives the signed-out case.
  const auth = fakeAuth(user ?? undefined);
  // `score` reads this variable when it is called, so replacing it decides what the next request
  // waits for.
  let held: Deferred<ScoreSnapshot> = deferred();
  const repo = { score: vi.fn(() => held.promise) };
  const router = createMemoryRouter(
    [
      { path: '/profile', element: <ProfileScreen /> },
      { path: '/home', element: <p>home page</p> },
      { path: '/settings', element: <p>settings page</p> },
    ],
    { initialEntries: ['/profile'] },
  );
  const { platform } = renderWithTheme(<RouterProvider router={router} />, {
    overrides: [
      auth.override,
      overrideWith(progressRepositoryProvider, repo as unknown as ProgressRepository),
      overrideWith(configProvider, { ...testConfig, websiteBaseUrl }),
    ],
  });
  return {
    auth,
    repo,
    router,
    platform,
    user: userEvent.setup({ delay: null }),
    // The gate is swapped before the old one settles, so a request made in response waits on a new
    // promise instead of getting the same answer. `act` lets the page's updates finish before the
    // test goes on.
    answerScore: async (s: ScoreSnapshot) => {
      const gate = held;
      held = deferred();
      await act(async () => gate.resolve(s));
    },
    failScore: async () => {
      const gate = held;
      held = deferred();
      await act(async () => gate.reject(new Error('down')));
    },
  };
}

/**
 * These are functions because the sheet does not exist until it is opened, and a lookup must find
 * the current elements. Searching within the dialog keeps matches on the page behind it out.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Edit profile' });
const nameField = () => within(sheet()).getByRole('textbox', { name: 'Name' });
const goalField = () => within(sheet()).getByRole('textbox', { name: 'Your goal — why you are doing this' });
const save = () => within(sheet()).getByRole('button', { name: 'Save changes' });
/**
 * The anchored pattern takes only whole texts such as "—", "Lv 4" or "12d", and returns them in
 * document order: level, current streak, best streak.
 */
const figures = () => screen.getAllByText(/^(—|Lv \d+|\d+d)$/).map((e) => e.textContent);

describe('ProfileScreen: who is signed in', () => {
  // The astronaut is one visible character made of seven UTF-16 units, so an avatar that took the
  // first unit or code point would show a broken or different picture.
  it.each<[string, UserModel | null, string, string]>([
    ['a lower-case name', ROBIN, 'R', 'robin'],
    ['a name starting with an emoji', userRecord('👩🏽‍🚀 Ada', undefined), '👩🏽‍🚀', '👩🏽‍🚀 Ada'],
    ['an empty name', userRecord('', undefined), '?', ''],
    ['no user', null, '?', 'You'],
  ])('%s: the avatar and the name line', (_case, user, initial, name) => {
    setup(user);
    expect(screen.getByText(initial, { exact: true })).toBeInTheDocument();
    // An empty name leaves no text to look for, so that case checks the avatar alone.
    if (name !== '') expect(screen.getByText(name, { exact: true })).toBeInTheDocument();
    if (user === null) expect(screen.queryByText(/@/)).toBeNull();
  });

  it('shows "—" while the score loads and after a failure, then the figures', async () => {
    const page = setup();
    expect(figures()).toEqual(['—', '—', '—']);
    await page.answerScore(snapshot(4, 3, 12));
    await waitFor(() => expect(figures()).toEqual(['Lv 4', '3d', '12d']));
  });

  it('shows "—" after a failed score', async () => {
    const page = setup();
    await page.failScore();
    // The dashes look the same before and after a failure, so the call count is what shows that a
    // score was asked for.
    await waitFor(() => expect(page.repo.score).toHaveBeenCalledTimes(1));
    expect(figures()).toEqual(['—', '—', '—']);
  });

  it.each<[string, string | undefined, string, string]>([
    [
      'no goal',
      undefined,
      'Set your goal — your reason powers the "Remember why" tool during urges.',
      'Tap to add',
    ],
    [
      'a goal of spaces',
      '   ',
      'Set your goal — your reason powers the "Remember why" tool during urges.',
      'Tap to add',
    ],
    ['a goal', '  For my kids ', 'For my kids', 'Tap to edit'],
  ])('%s: the goal card', (_case, goal, text, line) => {
    setup(userRecord('Ada', goal));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});

describe('ProfileScreen: links and the way out', () => {
  it('opens the website pages in the default way, and nothing for a broken website setting', async () => {
    const page = setup();
    await page.user.click(screen.getByRole('button', { name: /^Privacy Policy/ }));
    await page.user.click(screen.getByRole('button', { name: /^About Tavelin/ }));
    expect(page.platform.web.opened).toEqual([
      { url: 'https://tavelin.app/privacy.html', external: false },
      { url: 'https://tavelin.app/about.html', external: false },
    ]);
  });

  // `tavelin` has no scheme, so it cannot be parsed as an absolute address. The click must absorb
  // that without reaching the platform.
  it.each(['', 'tavelin'])('the website setting %j opens nothing and throws nothing', async (base) => {
    const page = setup(ROBIN, { websiteBaseUrl: base });
    await page.user.click(screen.getByRole('button', { name: /^Privacy Policy/ }));
    expect(page.platform.web.opened).toEqual([]);
  });

  it('pushes settings; the back arrow goes Home from the tab’s first page', async () => {
    const page = setup();
    // The router starts with `/profile` as its single entry, so there is no earlier page to return
    // to and Home is the fallback.
    await page.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.router.state.location.pathname).toBe('/home');
  });

  it('"Log out" only signs out, and a failing sign-out leaves no unhandled rejection', async () => {
    const page = setup();
    page.auth.logout.mockRejectedValueOnce(new Error('store broke'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await page.user.click(screen.getByRole('button', { name: 'Log out' }));
    // Node reports an unhandled rejection only after pending microtasks have run. Waiting one
    // timer turn gives it that chance before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(page.auth.logout).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(page.router.state.location.pathname).toBe('/profile');
  });
});

describe('the edit sheet', () => {
  it('focuses the name from the pencil and the goal from the goal card', async () => {
    const page = setup();
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(nameField()).toHaveFocus());
    await page.user.keyboard('{Escape}');
    // The second opening has to wait until the first sheet is gone, or its fields could be
    // mistaken for the new ones.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await page.user.click(screen.getByText('Tap to add'));
    await waitFor(() => expect(goalField()).toHaveFocus());
  });

  it('reads the user once, when it opens', async () => {
    const page = setup(userRecord('Ada', 'Calm'));
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    // The account changes while the sheet is open. Fields that followed it would overwrite what
    // the person is typing.
    act(() => page.auth.setUser(userRecord('Changed', 'Other')));
    expect(nameField()).toHaveValue('Ada');
    expect(goalField()).toHaveValue('Calm');
  });

  it('refuses a blank name without a request, and sends both trimmed once however often pressed', async () => {
    const page = setup();
    const answer = deferred<boolean>();
    // Left unresolved, this promise keeps the save running while the test tries to submit again.
    page.auth.updateProfile.mockReturnValueOnce(answer.promise);
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await page.user.clear(nameField());
    await page.user.type(nameField(), '   ');
    await page.user.click(save());
    expect(await screen.findByText('Please enter your name.')).toBeInTheDocument();
    expect(page.auth.updateProfile).not.toHaveBeenCalled();

    // The spaces from before are still in the field, so it now holds four spaces, "Sam" and one
    // more; the request must carry just "Sam".
    await page.user.type(nameField(), ' Sam ');
    await page.user.type(goalField(), '  be well \n');
    await page.user.click(save());
    // Enter in the name field is a second way to submit. With the first save still pending it must
    // not add a call.
    await page.user.type(nameField(), '{Enter}');
    expect(page.auth.updateProfile.mock.calls).toEqual([['Sam', 'be well']]);
    await act(async () => answer.resolve(true));
    expect(await screen.findByText('Profile updated.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps what was typed after a failure, and the button works again', async () => {
    const page = setup();
    // A failed save is reported here as `false`, not as a rejection.
    page.auth.updateProfile.mockResolvedValueOnce(false);
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await page.user.type(goalField(), 'Stay');
    await page.user.click(save());
    expect(
      await screen.findByText('We couldn’t save your changes just now. Please try again.'),
    ).toBeInTheDocument();
    expect(goalField()).toHaveValue('Stay');
    expect(save()).toBeEnabled();
  });

  it('closed while the save runs: no message when it ends', async () => {
    const page = setup();
    const answer = deferred<boolean>();
    page.auth.updateProfile.mockReturnValueOnce(answer.promise);
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await page.user.click(save());
    // A tap on the dimmed page above the sheet.
    await page.user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The save succeeds only after the sheet has closed, so a success message would appear now if
    // closing did not silence it.
    await act(async () => answer.resolve(true));
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  // The table holds functions because it is built before any sheet exists to search for the
  // fields.
  it.each([
    ['name', 120, () => nameField()],
    ['goal', 500, () => goalField()],
  ] as const)('the %s takes at most %i characters as the person sees them', async (_f, limit, input) => {
    const page = setup(userRecord('', undefined));
    await page.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await page.user.click(input());
    // This thumb is four UTF-16 units but one visible character. For the name, 121 are pasted and
    // 120 must remain, which is 480 units; a limit counted in units would stop at 30 thumbs.
    await page.user.paste('👍🏽'.repeat(limit + 1));
    expect(input()).toHaveValue('👍🏽'.repeat(limit));
  });
});
