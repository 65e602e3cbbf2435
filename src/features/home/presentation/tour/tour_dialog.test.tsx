/*
 * Drives the real tour dialog through its buttons and keys, and checks its accessible name, its
 * ways of closing and its typography. `openTour` opens it through the overlay store and records
 * when its promise resolves. Page turns advance only as the tests call `frames`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { overlayStoreProvider } from '../../../../shared/widgets/overlay_host';
import { showTourDialog } from './tour_dialog';

beforeEach(() => stubSlidesPage(372, () => false));
afterEach(unstubSlidesPage);

/**
 * The empty div is there only to get an app container whose overlay store can be read. `closed` is
 * returned as a function because a plain boolean would stay at its first value, false.
 */
function openTour() {
  const rendered = renderWithTheme(<div />);
  let closed = false;
  act(() => {
    void showTourDialog(rendered.appContainer.read(overlayStoreProvider)).then(() => {
      closed = true;
    });
  });
  return { ...rendered, closed: () => closed };
}

describe('the tour dialog', () => {
  it('turns page by page with "Next"; the last page says "Let\'s begin" and has an empty, named "Skip"', async () => {
    const tour = openTour();
    expect(await screen.findByRole('dialog', { name: 'A world you build' })).toBeVisible();
    const titles = [
      'Two ways to quit',
      'Climb as you build control',
      'One honest check-in a day',
      'Your private journal',
      'Urge SOS',
    ];
    // The first page was checked above, so five titles and five presses reach the sixth page.
    for (const next of titles) {
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      // over half the 340 ms turn: the new page counts as current
      frames(200);
      expect(screen.getByRole('dialog', { name: next })).toBeVisible();
      // Brings the total to 400 ms, past the 340 ms turn, so the next press meets a page at rest.
      frames(200);
    }
    expect(screen.getByRole('button', { name: "Let's begin" })).toBeVisible();
    const skip = screen.getByRole('button', { name: 'Close the tour' });
    // The anchored pattern accepts no text at all, so the name found above must come from the
    // label.
    expect(skip).toHaveTextContent(/^$/);
    await userEvent.click(skip);
    await waitFor(() => expect(tour.closed()).toBe(true));
  });

  it('"Skip" closes it on the first page; so does Escape, but not a tap on the barrier', async () => {
    const first = openTour();
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeVisible();
    // Key events start at the focused element, so focus has to be inside the dialog for Escape to
    // reach it.
    screen.getByRole('button', { name: 'Next' }).focus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(first.closed()).toBe(true));
    // Removes the first tour's page, so the queries below meet only the second.
    first.unmount();

    const second = openTour();
    await userEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(second.closed()).toBe(true));
  });

  it('the slides’ texts use em dashes and plain apostrophes', async () => {
    openTour();
    await screen.findByRole('dialog');
    // This pattern already demands a straight apostrophe in "You're"; the last check extends that
    // to the whole text.
    const body = screen.getByText(/You're not filling out a tracker/);
    expect(body.textContent).toContain('recovery — and');
    expect(body.textContent).not.toMatch(/[’‘]/);
  });
});
