/*
 * Tests the settings page as a person uses it, through its buttons and dialogs, and the password
 * rules directly as a plain function. Each page test calls setup, which mounts the screen in a
 * memory router with a fake account controller and a test configuration, then reads the outcome
 * from the fakes, the route or the visible text. Where the timing matters, a deferred promise
 * holds the controller's answer back so the state in between can be checked. Those tests settle
 * the promise inside act, so that React has applied the result before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { configProvider } from '../../../../core/providers/core_providers';
import { deferred } from '../../../../test/deferred';
import { fakeAuth, userRecord } from '../../../../test/fake_auth';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { testConfig } from '../../../../test/test_container';
import type { UserModel } from '../../../auth';
import { passwordProblem } from '../widgets/change_password_dialog';
import { SettingsScreen } from './settings_screen';

/**
 * The third argument says that the account has a password, which is what makes the "Change
 * password" row appear.
 */
const ADA = userRecord('ada', undefined, true, 'ada@example.com');
const SUPPORT = 'help@example.com';

/** Settings over the profile, on a fake account controller; `null` is a signed-in state without a user. */
function setup(user: UserModel | null = ADA, { websiteBaseUrl = 'https://tavelin.app' } = {}) {
  // A default parameter takes effect on undefined, so setup(undefined) would give ADA. Callers
  // pass null to ask for no user, and it becomes undefined only here.
  const auth = fakeAuth(user ?? undefined);
  // Starts on the second history entry with the profile beneath it, as if the person had come from
  // there. The other routes are stubs that give each navigation a target.
  const router = createMemoryRouter(
    [
      { path: '/settings', element: <SettingsScreen /> },
      { path: '/profile', element: <p>profile page</p> },
      { path: '/', element: <p>introduction</p> },
      { path: '/login', element: <p>log-in page</p> },
      { path: '/learn', element: <p>library</p> },
    ],
    { initialEntries: ['/profile', '/settings'], initialIndex: 1 },
  );
  const rendered = renderWithTheme(<RouterProvider router={router} />, {
    brightness: 'light',
    overrides: [
      auth.override,
      overrideWith(configProvider, { ...testConfig, websiteBaseUrl, supportEmail: SUPPORT }),
    ],
  });
  // The user-event instance comes last, so it is what `user` means in the result. A delay of null
  // drops the pause between simulated key presses.
  return { auth, router, ...rendered, user: userEvent.setup({ delay: null }) };
}

/**
 * getByRole throws when no button or more than one has this exact name, so each call also checks
 * that the row is there once.
 */
const row = (name: string) => screen.getByRole('button', { name });
const at = (router: ReturnType<typeof setup>['router']) => router.state.location.pathname;

// The rows fix the order of the checks: an empty current or new password is reported first, then
// the length, then the mismatch. An empty confirmation counts as a mismatch. Length is in UTF-16
// units, where one of these emoji takes two: three and "a" make 7 and fail, three and "ab" make 8
// and pass. Spaces count too, so seven and a letter are accepted.
describe('passwordProblem', () => {
  it.each([
    ['', 'abc', 'abc', 'Please fill in all fields.'],
    ['old', '', 'x', 'Please fill in all fields.'],
    ['old', '1234567', '1234567', 'Please choose a new password with at least 8 characters.'],
    ['old', '😀😀😀a', '😀😀😀a', 'Please choose a new password with at least 8 characters.'],
    ['old', '😀😀😀ab', '😀😀😀ab', undefined],
    ['old', '       a', '       a', undefined],
    ['old', '12345678', '12345678 ', 'New passwords do not match.'],
    ['old', '12345678', '', 'New passwords do not match.'],
    ['old', '12345678', '12345678', undefined],
  ])('current %j, new %j, confirmed %j: %j', (current, next, confirmation, problem) => {
    expect(passwordProblem(current, next, confirmation)).toBe(problem);
  });
});

describe('SettingsScreen: the account', () => {
  // The columns after the case name are the user, the avatar's initial, the name shown, and
  // whether the password row is there. A null name skips the name check, since an empty name
  // leaves no text to look for.
  it.each<[string, UserModel | null, string, string | null, boolean]>([
    ['a user with a password', ADA, 'A', 'ada', true],
    ['a Google-only user', userRecord('ada', undefined, false), 'A', 'ada', false],
    ['no user', null, '?', 'You', true],
    ['an empty name', userRecord('', undefined, true), '?', null, true],
  ])('%s', (_case, user, initial, name, changePassword) => {
    setup(user);
    expect(screen.getByText(initial, { exact: true })).toBeInTheDocument();
    if (name !== null) expect(screen.getByText(name, { exact: true })).toBeInTheDocument();
    // Counts the matches instead of testing for presence, so an address shown twice would fail as
    // well.
    expect(screen.queryAllByText(/@example\.com/)).toHaveLength(user ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Change password' }) !== null).toBe(changePassword);
  });

  it('"Edit profile" opens the profile', async () => {
    const page = setup();
    await page.user.click(row('Edit profile'));
    expect(at(page.router)).toBe('/profile');
  });
});

describe('SettingsScreen: the theme', () => {
  it('chooses a mode at once; the selected segment tapped again changes nothing', async () => {
    const page = setup();
    // The spy records the calls and still runs the real method, which is why the state can be
    // checked afterwards.
    const set = vi.spyOn(page.modes, 'set');
    // The page was rendered with light brightness, so this segment is already the selected one.
    await page.user.click(row('Light'));
    expect(set).not.toHaveBeenCalled();
    await page.user.click(row('Dark'));
    expect(set.mock.calls).toEqual([['dark']]);
    expect(page.modes.state).toBe('dark');
    expect(row('Dark')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('SettingsScreen: links and contact', () => {
  it('opens the legal pages in the default way', async () => {
    const page = setup();
    // Each click is awaited before the next, so the opened pages are recorded in the order of the
    // names.
    for (const name of ['Privacy Policy', 'Terms of Service', 'Disclaimer']) await page.user.click(row(name));
    expect(page.platform.web.opened).toEqual([
      { url: 'https://tavelin.app/privacy', external: false },
      { url: 'https://tavelin.app/terms', external: false },
      { url: 'https://tavelin.app/disclaimer', external: false },
    ]);
  });

  it.each(['', 'not an address'])('the website setting %j: the links do nothing', async (base) => {
    const page = setup(ADA, { websiteBaseUrl: base });
    await page.user.click(row('Terms of Service'));
    expect(page.platform.web.opened).toEqual([]);
  });

  it('shows the support address in the contact dialog', async () => {
    const page = setup();
    await page.user.click(row('Contact support'));
    const dialog = screen.getByRole('dialog', { name: 'Contact support' });
    expect(dialog).toHaveTextContent(
      `We aim to reply within 2 business days. Please write from the email address you use for Tavelin. ${SUPPORT}`,
    );
  });
});

describe('SettingsScreen: changing the password', () => {
  // Fills in matching passwords that pass the default checks and leaves the submitting to the
  // test. The returned dialog lets later queries be limited to it. The label "New password" is
  // matched whole, so it does not also find "Confirm new password".
  async function openDialog(page: ReturnType<typeof setup>, next = 'new-password') {
    await page.user.click(row('Change password'));
    const dialog = screen.getByRole('dialog', { name: 'Change password' });
    await page.user.type(within(dialog).getByLabelText('Current password'), 'old-password');
    await page.user.type(within(dialog).getByLabelText('New password'), next);
    await page.user.type(within(dialog).getByLabelText('Confirm new password'), next);
    return dialog;
  }

  it('Enter on the confirmation submits once while it runs, with both buttons disabled', async () => {
    const page = setup();
    // Stays pending until the test resolves it, which holds the dialog in its running state.
    const answer = deferred<string | undefined>();
    page.auth.changePassword.mockReturnValueOnce(answer.promise);
    const dialog = await openDialog(page);
    // The second Enter arrives while the first request is pending; the single recorded call shows
    // that it was ignored.
    await page.user.type(within(dialog).getByLabelText('Confirm new password'), '{Enter}{Enter}');
    expect(page.auth.changePassword.mock.calls).toEqual([['old-password', 'new-password']]);
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeDisabled();
    // An undefined answer means success; a string would be the error to show.
    await act(async () => answer.resolve(undefined));
    expect(await screen.findByText('Password updated.')).toBeInTheDocument();
    // The closing dialog stays in the document until its transition ends, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the returned text under the fields and keeps them', async () => {
    const page = setup();
    // A refusal is a resolved promise with a text, not a rejection.
    page.auth.changePassword.mockResolvedValueOnce('Your current password is incorrect.');
    const dialog = await openDialog(page);
    await page.user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Your current password is incorrect.');
    expect(within(dialog).getByLabelText('Current password')).toHaveValue('old-password');
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  it('closed by a tap outside while it runs: no message when the answer comes', async () => {
    const page = setup();
    const answer = deferred<string | undefined>();
    page.auth.changePassword.mockReturnValueOnce(answer.promise);
    const dialog = await openDialog(page);
    await page.user.click(within(dialog).getByRole('button', { name: 'Update' }));
    // The backdrop has no role or label to query by, so it is found by its Material UI class.
    await page.user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => answer.resolve(undefined));
    // An immediate check is enough, because act has already let the answer and its follow-up run.
    expect(screen.queryByText('Password updated.')).toBeNull();
  });
});

describe('SettingsScreen: deletion and log-out', () => {
  // A function and not a constant, since the button exists only once the sheet is open.
  const confirm = () => screen.getByRole('button', { name: 'Delete my account permanently' });

  it('"Keep my account" sends nothing', async () => {
    const page = setup();
    await page.user.click(row('Delete account'));
    await page.user.click(screen.getByRole('button', { name: 'Keep my account' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.auth.deleteAccount).not.toHaveBeenCalled();
    expect(at(page.router)).toBe('/settings');
  });

  it('a failed deletion shows the support address and leaves the person here', async () => {
    const page = setup();
    page.auth.deleteAccount.mockRejectedValueOnce(new ApiException('Down.', 500));
    await page.user.click(row('Delete account'));
    await page.user.click(confirm());
    expect(
      await screen.findByText(
        `We couldn’t delete your account just now. Please try again, or email ${SUPPORT} and we’ll help.`,
      ),
    ).toBeInTheDocument();
    expect(at(page.router)).toBe('/settings');
    // An enabled row shows that the running flag was cleared after the failure, so the person can
    // try again.
    expect(row('Delete account')).toBeEnabled();
  });

  it('one deletion at a time, then the introduction', async () => {
    const page = setup();
    const answer = deferred<void>();
    page.auth.deleteAccount.mockReturnValueOnce(answer.promise);
    await page.user.click(row('Delete account'));
    // The second click of the pair must not start another deletion.
    await page.user.dblClick(confirm());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(row('Delete account')).toBeDisabled();
    // fireEvent sends the click straight to the element. user-event would refuse, because a
    // disabled Material UI button has pointer events turned off.
    fireEvent.click(row('Delete account'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One call, with an empty note and no reason, as nothing was filled in on the sheet.
    expect(page.auth.deleteAccount.mock.calls).toEqual([['', undefined]]);
    await act(async () => answer.resolve());
    await waitFor(() => expect(at(page.router)).toBe('/'));
  });

  it('log-out goes to the introduction, also when the sign-out fails on the device', async () => {
    const page = setup();
    page.auth.logout.mockRejectedValueOnce(new Error('store broke'));
    const unhandled = vi.fn();
    // Registered before the click so that a rejection escaping the log-out handler would be caught
    // here.
    process.on('unhandledRejection', unhandled);
    await page.user.click(row('Log out'));
    await waitFor(() => expect(at(page.router)).toBe('/'));
    // Node reports unhandled rejections after the pending microtasks have run, so the test waits
    // for one timer turn before it looks. The listener is then removed, so it does not stay on the
    // process for later tests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
