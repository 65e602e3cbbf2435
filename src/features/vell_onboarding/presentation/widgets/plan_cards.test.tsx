/*
 * Renders the performance card against mocked HTTP endpoints and checks the sentences, captions
 * and bar share that end up on screen. A test picks an approach and supplies the replies as
 * functions, then waits for the card to leave its loading text. Since a reply is produced per
 * request, a test can change the answer between two loads. The cases cover the edge values of both
 * bars, a failed load with its retry, and a reload during which the old figures have to stay.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { desertProvider, ladderProvider } from '../../../plan';
import { PerformanceCard } from './plan_cards';

const server = setupMswServer();

/**
 * Both endpoints are registered whatever the approach. A reply the test left out makes its handler
 * throw instead of answering, so a card that asked for the wrong world would get no figures and
 * the test would fail.
 */
function show(approach: string, replies: { ladder?: () => Response; desert?: () => Response }) {
  server.use(
    http.get('*/api/v1/ladder', () => replies.ladder!()),
    http.get('*/api/v1/desert', () => replies.desert!()),
  );
  return renderWithTheme(<PerformanceCard approach={approach} />);
}

/**
 * Returns a function, not a response, because a response body can be read only once and a reload
 * needs a fresh one. The given fields are spread last and so override the defaults.
 */
const ladder = (fields: Record<string, number | undefined>) => () =>
  HttpResponse.json({ level: 4, max_level: 99, progress: 40, points_to_next: 60, streak: 3, ...fields });
/**
 * The defaults describe a crossing at day 0 of 7; a case names only what differs from that.
 */
const desert = (fields: Record<string, unknown>) => () =>
  HttpResponse.json({ phase: 'crossing', progress: 0, days_required: 7, greenery: 0, ...fields });

/** The bar's drawn share (the 2 % sliver included) and its caption. */
async function bar() {
  // The bar exists only once figures are loaded, so finding it also waits out the loading text.
  // The share is read from the data attribute, which needs no layout.
  const meter = await screen.findByRole('progressbar');
  return {
    caption: meter.getAttribute('aria-label'),
    fill: Number((meter.firstElementChild as HTMLElement).dataset.fill),
  };
}

describe('PerformanceCard: the figures', () => {
  it('the ladder: level of max, clean streak, and the points to the next level', async () => {
    show('gradual', { ladder: ladder({}) });
    const card = await screen.findByRole('region', { name: "HOW YOU'RE DOING" });
    // The labelled region is already there while the card loads, so this first figure is the
    // lookup that has to wait. The ones after it come with the same render.
    expect(await within(card).findByText('4')).toBeVisible();
    expect(within(card).getByText('of 99')).toBeVisible();
    expect(within(card).getByText('3')).toBeVisible();
    expect(await bar()).toEqual({ caption: '60 points to level 5', fill: 0.4 });
  });

  // The caption depends on the level alone and the fill on progress alone: at level 99 or 120 of
  // 99 the summit caption appears while the bar stays at 0.4. The last row pins the exact match on
  // the approach, as "All at once" still gets the ladder.
  it.each([
    {
      case: 'a ladder at the top',
      approach: 'gradual',
      fields: { level: 99 },
      caption: 'The summit',
      fill: 0.4,
    },
    {
      case: 'a level above the top',
      approach: 'gradual',
      fields: { level: 120 },
      caption: 'The summit',
      fill: 0.4,
    },
    {
      case: 'no progress: a sliver',
      approach: 'gradual',
      fields: { progress: 0 },
      caption: '60 points to level 5',
      fill: 0.02,
    },
    {
      case: 'progress past 100',
      approach: 'gradual',
      fields: { progress: 150 },
      caption: '60 points to level 5',
      fill: 1,
    },
    {
      case: 'any approach but the desert',
      approach: 'All at once',
      fields: {},
      caption: '60 points to level 5',
      fill: 0.4,
    },
  ])('$case', async ({ approach, fields, caption, fill }) => {
    show(approach, { ladder: ladder(fields) });
    expect(await bar()).toEqual({ caption, fill });
  });

  // While crossing, the bar shows days done over days required; after arrival it shows the
  // greenery. That is why the arrived rows with progress 0 still reach a fill of 1 at 100 % green,
  // and 0 % green leaves the 0.02 sliver.
  it.each([
    {
      case: 'day 3 of 7',
      fields: { progress: 3 },
      line: 'Crossing — day 3 of 7.',
      caption: '4 clean days to arrive',
      fill: 3 / 7,
    },
    {
      case: 'one day to go, no singular',
      fields: { progress: 6 },
      line: 'Crossing — day 6 of 7.',
      caption: '1 clean days to arrive',
      fill: 6 / 7,
    },
    // A crossing of no days has nothing left to cross: a full bar, no division by zero.
    {
      case: 'a crossing of no days',
      fields: { progress: 0, days_required: 0 },
      line: 'Crossing — day 0 of 0.',
      caption: '0 clean days to arrive',
      fill: 1,
    },
    {
      case: 'arrived, nothing green',
      fields: { phase: 'arrived', greenery: 0 },
      line: "You crossed the desert. It's 0% green.",
      caption: '0% of your world is green',
      fill: 0.02,
    },
    {
      case: 'arrived, all green',
      fields: { phase: 'arrived', greenery: 100 },
      line: "You crossed the desert. It's 100% green.",
      caption: '100% of your world is green',
      fill: 1,
    },
  ])('the desert, $case', async ({ fields, line, caption, fill }) => {
    show('all_at_once', { desert: desert(fields) });
    expect(await screen.findByText(line)).toBeVisible();
    const shown = await bar();
    expect(shown.caption).toBe(caption);
    expect(shown.fill).toBeCloseTo(fill, 6);
  });
});

describe('PerformanceCard: loading', () => {
  it('a failed load shows a failure with a retry, and the retry brings the figures', async () => {
    // The handler looks at this flag at each request, so clearing it before the click lets the
    // retry succeed without registering a new handler.
    let fail = true;
    show('gradual', {
      ladder: () => (fail ? HttpResponse.json({ detail: 'Down.' }, { status: 500 }) : ladder({})()),
    });
    expect(await screen.findByText('Loading your progress…')).toBeVisible();
    expect(await screen.findByText('We couldn’t load your progress just now.')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await bar()).toEqual({ caption: '60 points to level 5', fill: 0.4 });
  });

  it('keeps its figures on screen while the holder loads again', async () => {
    // Holds the second reply open until the test resolves it, which makes the state during the
    // reload observable.
    const held = deferred<void>();
    const { appContainer } = show('all_at_once', { desert: desert({ progress: 2 }) });
    expect(await screen.findByText('Crossing — day 2 of 7.')).toBeVisible();
    // A handler added later takes precedence over the earlier one for the same path, so only
    // requests from here on get day 5.
    server.use(
      http.get('*/api/v1/desert', async () => {
        await held.promise;
        return desert({ progress: 5 })();
      }),
    );
    invalidateHolders(appContainer.read(queryClientProvider), desertProvider, ladderProvider);
    // A short pause gives the reload time to start and the card time to react. Checking at once
    // would pass even if the figures vanished a moment later.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText('Crossing — day 2 of 7.')).toBeVisible();
    expect(screen.queryByText('Loading your progress…')).toBeNull();
    held.resolve();
    await waitFor(() => expect(screen.getByText('Crossing — day 5 of 7.')).toBeVisible());
  });
});
