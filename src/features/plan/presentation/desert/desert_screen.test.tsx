import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { deferred } from '../../../../test/deferred';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { desertProvider } from '../../data/plan_queries';
import { moxelLeft } from '../../domain/desert_journey';
import { DesertScreen } from './desert_screen';

// The moxel as a plain element that shows its mood; its own painting is not under test here.
vi.mock('../../../../shared/widgets/recovery_moxel', async (original) => ({
  ...(await original<typeof import('../../../../shared/widgets/recovery_moxel')>()),
  RecoveryMoxel: ({ mood }: { readonly mood: string }) => <span data-testid="moxel" data-mood={mood} />,
}));

const server = setupMswServer();

type Reply = Record<string, unknown>;
let reply: Reply;
let reduced = false;

const crossing = (over: Reply = {}): Reply => ({
  phase: 'crossing',
  progress: 3,
  days_required: 7,
  greenery: 0,
  last_move: 'step',
  checked_in_today: false,
  ...over,
});
const arrived = (over: Reply = {}): Reply =>
  crossing({ phase: 'arrived', progress: 7, greenery: 61, last_move: 'grow', ...over });

beforeEach(() => {
  reduced = false;
  reply = crossing();
  stubSlidesPage(390, () => reduced);
  server.use(http.get('*/api/v1/desert', () => HttpResponse.json(reply)));
});
afterEach(() => {
  vi.useRealTimers();
  unstubSlidesPage();
});

function setup() {
  const router = createMemoryRouter([{ path: '/plan/desert', element: <DesertScreen /> }], {
    initialEntries: ['/plan/desert'],
  });
  const view = renderWithTheme(<RouterProvider router={router} />);
  const client = view.appContainer.read(queryClientProvider);
  return {
    impacts: view.platform.haptics.impacts,
    reload: () => act(() => invalidateHolders(client, desertProvider)),
  };
}

const mood = () => screen.getByTestId('moxel').dataset.mood;
const stage = () => screen.getByTestId('desert-stage').textContent;
/** The page's background, which follows the walk and the greenery frame by frame. */
const background = () => screen.getByRole('main').style.background;
const walker = () => screen.getByTestId('moxel').parentElement!.style.transform;
const opened = (title: string) => screen.findByRole('heading', { name: title });

describe('the desert views', () => {
  it.each([
    ['a step', crossing(), ['selection']],
    ['the arrival, walked on the crossing', crossing({ progress: 7, last_move: 'arrived' }), ['selection']],
    ['a step from day 0, where nothing lies behind', crossing({ progress: 0 }), []],
    ['a slip', crossing({ progress: 0, last_move: 'slipped' }), []],
    ['no move', crossing({ last_move: 'same' }), []],
    ['a growth', arrived(), ['selection']],
    ['a wither', arrived({ greenery: 50, last_move: 'wither' }), ['selection']],
    ['a growth at 0', arrived({ greenery: 0 }), []],
    ['a wither at 100', arrived({ greenery: 100, last_move: 'wither' }), []],
    ['no change in the arrived world', arrived({ last_move: 'same' }), []],
  ])('plays the haptics of %s', async (_, data, expected) => {
    reply = data;
    const { impacts } = setup();
    await opened(data.phase === 'arrived' ? 'The Desert' : 'All at once');
    frames(2000);
    expect(impacts).toEqual(expected);
  });

  it.each([
    ['the crossing', crossing(), 'All at once'],
    ['the arrived world', arrived(), 'The Desert'],
  ])('under reduced motion shows the end of %s at once, still and silent', async (_, data, title) => {
    reduced = true;
    reply = data;
    const { impacts } = setup();
    await opened(title);
    frames(50);
    const end = background();
    expect(mood()).toBe('idle');
    frames(2000);
    expect(background()).toBe(end);
    expect(mood()).toBe('idle');
    expect(impacts).toEqual([]);
  });

  it('climbs only while the walk runs and stands idle as soon as it ends', async () => {
    setup();
    await opened('All at once');
    expect(mood()).toBe('idle');
    frames(50);
    const start = walker();
    expect(mood()).toBe('climb');
    frames(800);
    expect(walker()).not.toBe(start);
    expect(mood()).toBe('climb');
    frames(850);
    expect(mood()).toBe('idle');
    expect(walker()).toBe(`translateX(${moxelLeft(3 / 7, 0)}px)`);
  });

  it.each([
    ['a growth', arrived(), 'celebrate'],
    ['a wither', arrived({ greenery: 50, last_move: 'wither' }), 'slip'],
  ])('keeps the mood of %s until 700 ms after the change', async (_, data, during) => {
    reply = data;
    setup();
    await opened('The Desert');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames(50);
    expect(mood()).toBe(during);
    // The change takes 1700 ms from the first frame.
    frames(1700);
    expect(mood()).toBe(during);
    act(() => {
      vi.advanceTimersByTime(690);
    });
    expect(mood()).toBe(during);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(mood()).toBe('idle');
  });

  it('names each stage the animated greenery crosses, 58 up to 61', async () => {
    reply = arrived();
    setup();
    await opened('The Desert');
    const seen = [stage()];
    for (let i = 0; i < 120; i += 1) {
      frames(16);
      if (stage() !== seen.at(-1)) seen.push(stage());
    }
    expect(seen).toEqual(['WATER ARRIVES', 'DENSE GREENERY']);
  });

  it.each([
    ['a growth at 0', arrived({ greenery: 0 }), 'DEAD DESERT', false],
    ['a wither at 100', arrived({ greenery: 100, last_move: 'wither' }), 'A NEW WORLD', true],
  ])('takes %s, whose start clamps, as no change', async (_, data, label, witherLine) => {
    reply = data;
    const { impacts } = setup();
    await opened('The Desert');
    frames(50);
    const still = background();
    frames(2500);
    expect(background()).toBe(still);
    expect(stage()).toBe(label);
    expect(mood()).toBe('idle');
    expect(impacts).toEqual([]);
    expect(screen.queryByText(/^The slip dried some green\./) !== null).toBe(witherLine);
  });

  it('keeps the finished walk on new data: the walker jumps, nothing replays', async () => {
    const { impacts, reload } = setup();
    await opened('All at once');
    frames(1700);
    reply = crossing({ progress: 4 });
    reload();
    await screen.findByText(/^Day 4 of 7/);
    frames(50);
    expect(walker()).toBe(`translateX(${moxelLeft(4 / 7, 0)}px)`);
    expect(mood()).toBe('idle');
    frames(1700);
    expect(impacts).toEqual(['selection']);
  });

  it('replays in a fresh arrived world when the phase changes', async () => {
    const { impacts, reload } = setup();
    await opened('All at once');
    frames(1700);
    reply = arrived();
    reload();
    await opened('The Desert');
    frames(50);
    expect(mood()).toBe('celebrate');
    expect(stage()).toBe('WATER ARRIVES');
    frames(1700);
    expect(stage()).toBe('DENSE GREENERY');
    expect(impacts).toEqual(['selection', 'selection']);
  });
});

describe('the desert page when the load fails', () => {
  it('keeps the failure column with its text, and no spinner, while "Try again" reloads', async () => {
    server.use(
      http.get('*/api/v1/desert', () =>
        HttpResponse.json({ error: { detail: 'Resting.' }, detail: 'Outer.' }, { status: 503 }),
      ),
    );
    setup();
    expect(await screen.findByText('We couldn’t load your journey just now.')).toBeInTheDocument();
    expect(screen.getByText('Resting.')).toBeInTheDocument();
    const answer = deferred();
    server.use(
      http.get('*/api/v1/desert', async () => {
        await answer.promise;
        return HttpResponse.json(crossing());
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByText('Resting.').closest('[aria-busy]')).toHaveAttribute('aria-busy', 'true'),
    );
    expect(screen.getByText('Resting.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    answer.resolve();
    expect(await opened('All at once')).toBeInTheDocument();
    expect(screen.queryByText('Resting.')).not.toBeInTheDocument();
  });
});
