/*
 * Tests the ladder page through a fake server and hand-driven animation frames. A test sets reply
 * where it needs another answer, renders the page at its route, waits for it to appear, then moves
 * time on with frames and reads the recorded haptics. The first group covers when a move is
 * replayed and when it stays quiet; the second covers the error sentence and the retry. The
 * variables reply, requests and reduced are shared and reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { todayClockProvider } from '../../../../core/providers/core_providers';
import { useAppContainer } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { ladderProvider } from '../../data/plan_queries';
import { LadderScreen } from './ladder_screen';

const server = setupMswServer();

let reply: () => Response;
let requests = 0;
let reduced = false;
/**
 * Returns a function, not a response, because a response body can be read only once and each
 * request needs a fresh one.
 */
const ladder =
  (over: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ level: 8, max_level: 99, points: 120, progress: 30, last_move: 'up', ...over });

beforeEach(() => {
  reduced = false;
  requests = 0;
  reply = ladder();
  // Passed as a getter so a test can set reduced to true after this hook has run.
  stubSlidesPage(390, () => reduced);
  server.use(
    http.get('*/api/v1/ladder', () => {
      requests += 1;
      return reply();
    }),
  );
});
afterEach(() => unstubSlidesPage());

/** Keeps the ladder state watched, as the dashboard's journey card does under the page. */
function HeldBelow() {
  const today = useAppContainer().read(todayClockProvider).today;
  useHolder(ladderProvider, today);
  return null;
}

/**
 * Lets a test unmount the page from outside without a route change, which would also remove the
 * watcher beside it.
 */
let setOpen: (open: boolean) => void = () => undefined;
function Page({ held }: { readonly held: boolean }) {
  const [open, set] = useState(true);
  useEffect(() => {
    setOpen = set;
  }, []);
  return (
    <>
      {held && <HeldBelow />}
      {open && <LadderScreen />}
    </>
  );
}

function setup({ held = false } = {}) {
  const router = createMemoryRouter(
    [
      { path: '/plan/ladder', element: <Page held={held} /> },
      { path: '/plan', element: <p>Plan page</p> },
    ],
    { initialEntries: ['/plan/ladder'] },
  );
  const view = renderWithTheme(<RouterProvider router={router} />);
  const client = view.appContainer.read(queryClientProvider);
  return {
    ...view,
    router,
    impacts: view.platform.haptics.impacts,
    reload: () => invalidateHolders(client, ladderProvider),
  };
}

const world = () => screen.findByText(/^LEVEL \d+ \/ 99/);

describe('the ladder page', () => {
  it('replays a climb once: a selection click, then after 1.9 s a medium impact', async () => {
    const { impacts } = setup();
    await world();
    frames(100);
    expect(impacts).toEqual(['selection']);
    // 100 + 1700 = 1800 ms is still short of 1.9 s; the next 300 reach 2100 and cross it.
    frames(1700);
    expect(impacts).toEqual(['selection']);
    frames(300);
    expect(impacts).toEqual(['selection', 'medium']);
  });

  it('ends a slip without an impact, under its banner', async () => {
    reply = ladder({ level: 5, last_move: 'down' });
    const { impacts } = setup();
    await world();
    expect(screen.getByText('You slipped — not fell. Regain your footing.')).toBeInTheDocument();
    frames(2500);
    expect(impacts).toEqual(['selection']);
  });

  // The edge rows are moves with no neighbour to come from: a climb to level 1 would start at 0, a
  // slip to 99 at 100.
  it.each([
    ['no move', { last_move: 'same' }],
    ['a climb at level 1', { level: 1, last_move: 'up' }],
    ['a slip at the top', { level: 99, last_move: 'down' }],
  ])('gives no haptic for %s', async (_, over) => {
    reply = ladder(over);
    const { impacts } = setup();
    // At level 99 the page shows the summit text, so the first search fails there after its
    // timeout and the second takes over.
    await world().catch(() => screen.findByText(/THE SUMMIT/));
    frames(2500);
    expect(impacts).toEqual([]);
  });

  it('gives no haptic under reduced motion', async () => {
    reduced = true;
    const { impacts } = setup();
    await world();
    frames(2500);
    expect(impacts).toEqual([]);
  });

  it('does nothing once left during the climb', async () => {
    const { impacts } = setup();
    await world();
    frames(500);
    // Leaves after 500 ms, between the click and the impact; the frames after it would bring the
    // impact if the replay still ran.
    act(() => setOpen(false));
    frames(2500);
    expect(impacts).toEqual(['selection']);
  });

  it('draws a later value at once, without a second replay', async () => {
    const { impacts, reload } = setup();
    await world();
    frames(2500);
    reply = ladder({ level: 9, points: 150 });
    act(() => reload());
    // The identity normalizer keeps the double spaces, which the default would collapse to one and
    // so never match.
    await screen.findByText('LEVEL 9 / 99  ·  150 PTS', { normalizer: (t) => t });
    frames(2500);
    expect(impacts).toEqual(['selection', 'medium']);
    expect(requests).toBe(2);
  });

  it('replays the same move on a new visit while the state is held below the page', async () => {
    const { impacts } = setup({ held: true });
    await world();
    frames(2500);
    act(() => setOpen(false));
    act(() => setOpen(true));
    await world();
    frames(2500);
    expect(impacts).toEqual(['selection', 'medium', 'selection', 'medium']);
    // The second visit takes the held state without a new request, yet replays: the replay belongs
    // to the visit, not to the load.
    expect(requests).toBe(1);
  });
});

describe('the ladder page when the load fails', () => {
  // Each row gives the failing reply and the single sentence expected from it: the nested detail,
  // the top-level one, the status, or the decoder's complaint with its key.
  it.each([
    ['a dropped connection', () => HttpResponse.error(), 'Server error (network).'],
    [
      'a reply with a nested detail',
      () => HttpResponse.json({ error: { detail: 'Resting.' } }, { status: 500 }),
      'Resting.',
    ],
    [
      'a reply with a detail',
      () => HttpResponse.json({ detail: 'Later, please.' }, { status: 503 }),
      'Later, please.',
    ],
    [
      'a reply without a detail',
      () => HttpResponse.json({ error: { code: 'x' } }, { status: 502 }),
      'Server error (502).',
    ],
    ['an HTML reply', () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }), 'Server error (502).'],
    [
      'a reply that does not parse',
      () => HttpResponse.json({ level: 4, max_level: '99' }),
      'max_level: Invalid input',
    ],
  ])('shows %s as one line of text', async (_, failure, text) => {
    reply = failure;
    setup();
    expect(await screen.findByText('We couldn’t load your climb just now.')).toBeInTheDocument();
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });

  it('keeps the error view without a spinner while "Try again" runs, then shows the world', async () => {
    let release: () => void = () => undefined;
    reply = () => HttpResponse.json({ detail: 'Later, please.' }, { status: 503 });
    setup();
    await screen.findByText('Later, please.');
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Handlers added later are tried first, so this gated one answers the retry and the default in
    // beforeEach is not reached.
    server.use(
      http.get('*/api/v1/ladder', async () => {
        await gate;
        return ladder({ last_move: 'same' })();
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked while the gate still holds the reply, so this is the state during the retry, not
    // after it.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Later, please.')).toBeInTheDocument();
    release();
    await world();
    await waitFor(() => expect(screen.queryByText('Later, please.')).not.toBeInTheDocument());
  });
});
