/*
 * Drives the info sheet through the real overlay store and checks what it shows and how it closes.
 * Each test opens it with `openSheet` and watches the returned flag, which turns true once the
 * sheet's promise resolves. The sheet's code is loaded beforehand, so the tests can query the
 * dialog right after opening it.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { infoSheetChunk } from '../../core/router/page_chunks';
import { renderWithTheme } from '../../test/render_with_theme';
import { showAppInfoSheet, type AppInfoSheetContent } from './app_info_sheet';
import { overlayStoreProvider } from './overlay_host';

function openSheet(content: AppInfoSheetContent) {
  const { appContainer } = renderWithTheme(<main />);
  // An object rather than a boolean: the promise resolves after this function has returned, and
  // the caller has to see the change.
  const state = { closed: false };
  act(() => {
    void showAppInfoSheet(appContainer.read(overlayStoreProvider), content).then(() => (state.closed = true));
  });
  return state;
}

// As start-up does after the first frame.
beforeAll(() => infoSheetChunk.load(), 30_000);

describe('showAppInfoSheet', () => {
  it('with no items shows the handle, the title and "Got it", which closes it', async () => {
    const state = openSheet({ title: 'Your score', items: [] });

    const sheet = screen.getByRole('dialog', { name: 'Your score' });
    // Checked before the click, so that the later true can only come from closing.
    expect(state.closed).toBe(false);
    expect(within(sheet).getByTestId('info-sheet-handle')).toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: 'Your score' })).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('heading')).toHaveLength(1);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    // The promise resolves only after the closing transition, hence the wait; the dialog is then
    // already gone.
    await waitFor(() => expect(state.closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the items in order, with "Got it" in the same scrolling area', () => {
    openSheet({
      title: 'Your score',
      items: [
        { title: 'Streak', body: 'Days in a row without a slip.', icon: TimerRounded },
        { title: 'Energy', body: 'Grows with every check-in.', icon: BoltRounded },
      ],
    });

    const sheet = screen.getByRole('dialog', { name: 'Your score' });
    // Level 3 leaves out the sheet's own title, and the matches come in document order.
    const titles = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    expect(titles).toEqual(['Streak', 'Energy']);
    expect(within(sheet).getByText('Days in a row without a slip.')).toBeInTheDocument();
    expect(within(sheet).getByText('Grows with every check-in.')).toBeInTheDocument();

    // A long sheet must not pin the button below the scrolling list.
    const button = within(sheet).getByRole('button', { name: 'Got it' });
    // Climbs from the button to its nearest scrolling ancestor. With none, the walk ends at null
    // and the next check fails.
    let scroller = button.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    expect(scroller).not.toBeNull();
    expect(scroller).toContainElement(within(sheet).getByText('Days in a row without a slip.'));
  });

  it('closes on a tap outside it', async () => {
    const state = openSheet({ title: 'Your score', items: [] });

    // The backdrop has no role to query by, so it is found by MUI's class name, in the whole
    // document because the sheet is rendered outside the test's container.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await waitFor(() => expect(state.closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
