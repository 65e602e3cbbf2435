/*
 * Checks the crisis dialog through the same entry point the app calls, with the helpline address
 * and label set by an overridden config. Each test opens the dialog, acts on it, then looks at
 * three things: what is on screen, which addresses the fake platform was asked to open, and
 * whether the returned promise has resolved. Opening the directory must leave the dialog up,
 * whether or not it succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../core/providers/container';
import { configProvider } from '../../core/providers/core_providers';
import { renderWithTheme } from '../../test/render_with_theme';
import { testConfig } from '../../test/test_container';
import { showCrisisSupport } from './crisis_support';
import { overlayStoreProvider } from './overlay_host';

const DIRECTORY = 'https://helplines.example/find';

/**
 * The label stays the same whatever the URL, so tests can find the link by name even when the
 * address is unusable.
 */
function openDialog(helplineDirectoryUrl = DIRECTORY) {
  const config = { ...testConfig, helplineDirectoryUrl, helplineDirectoryLabel: 'helplines.example/find' };
  const view = renderWithTheme(<main />, { overrides: [overrideWith(configProvider, config)] });
  // An object, not a plain boolean: the promise sets the flag after this function has returned,
  // and the caller sees it through the shared reference.
  const state = { closed: false };
  act(() => {
    void showCrisisSupport(view.appContainer.read(overlayStoreProvider)).then(() => (state.closed = true));
  });
  const dialog = screen.getByRole('dialog', { name: "You're not alone" });
  return { ...view, state, dialog };
}

/** The dialog counts a tap outside only when it both starts and ends there. */
function tapOutside() {
  const outside = document.querySelector('.MuiDialog-container');
  expect(outside).not.toBeNull();
  // A click alone wouldn't close it, as the dialog remembers where the press began.
  fireEvent.mouseDown(outside!);
  fireEvent.click(outside!);
}

describe('showCrisisSupport', () => {
  it('says that help exists and where', () => {
    const { dialog } = openDialog();

    expect(dialog).toHaveAccessibleDescription(
      "It sounds like you may be going through something really hard. You don't have to carry it alone - people who can help are available right now, for free and in confidence.",
    );
    const headings = within(dialog)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    expect(headings).toEqual([
      'Find a helpline, anywhere',
      'In immediate danger?',
      'Reach out to someone you trust',
    ]);
    for (const body of [
      'Free, confidential support in your own country, any time:',
      'Please call your local emergency number now.',
      'A friend, family member, or doctor can help you through this moment.',
    ]) {
      expect(within(dialog).getByText(body)).toHaveStyle({ userSelect: 'text' });
    }
    expect(within(dialog).getByRole('heading', { name: 'In immediate danger?' })).toHaveStyle({
      userSelect: 'none',
    });
    // Only the directory has a link.
    expect(within(dialog).getAllByRole('link')).toHaveLength(1);
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('opens the directory in the external browser on every tap and stays open', async () => {
    const { dialog, platform, state } = openDialog();
    const link = within(dialog).getByRole('link', { name: 'helplines.example/find' });

    fireEvent.click(link);
    fireEvent.click(link);
    // Opening is asynchronous, and two taps must give two requests: nothing merges or blocks the
    // second.
    await waitFor(() => expect(platform.web.opened).toHaveLength(2));

    expect(platform.web.opened).toEqual([
      { url: DIRECTORY, external: true },
      { url: DIRECTORY, external: true },
    ]);
    expect(screen.getByRole('dialog', { name: "You're not alone" })).toBeVisible();
    expect(state.closed).toBe(false);
  });

  it.each([
    { case: 'the platform refuses to open it', url: DIRECTORY, refuse: true },
    { case: 'the address does not parse', url: 'not an address', refuse: false },
  ])('swallows the failure and stays open when $case', async ({ url, refuse }) => {
    const { dialog, platform } = openDialog(url);
    const opener = vi.spyOn(platform.web, 'openExternal');
    if (refuse) opener.mockRejectedValue(new Error('No browser'));

    fireEvent.click(within(dialog).getByRole('link', { name: 'helplines.example/find' }));
    // Lets pending promise callbacks run, so a rejection has reached its handler before the checks
    // below.
    await act(async () => {});

    // A bad address throws while being parsed, so the platform is not called; a refusal comes from
    // the platform's one call.
    expect(opener).toHaveBeenCalledTimes(refuse ? 1 : 0);
    expect(screen.getByRole('dialog', { name: "You're not alone" })).toBeVisible();
  });

  it.each([
    { way: 'Close', close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })) },
    { way: 'a tap outside', close: () => tapOutside() },
  ])('closes with $way and then resolves', async ({ close }) => {
    const { state } = openDialog();

    close();
    // Closing plays an exit transition first, so the promise resolves some time after the click.
    await waitFor(() => expect(state.closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
