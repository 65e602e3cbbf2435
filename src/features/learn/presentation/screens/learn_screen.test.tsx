/*
 * Drives the library and the reader through a memory router, with the repository replaced by a
 * fake. The fake builds its answers with the real models, so a malformed row fails in parsing as a
 * service answer would. One gate in front of both calls can hold an answer back or make it fail; a
 * test has to turn holding on before the action that triggers the call.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { deferred, type Deferred } from '../../../../test/deferred';
import { renderWithTheme } from '../../../../test/render_with_theme';
import type { LearnRepository } from '../../data/learn_repository';
import { learnRepositoryProvider } from '../../data/learn_queries';
import { Article, ArticleSummary } from '../../data/models/article_model';
import { ArticleScreen } from './article_screen';
import { LearnScreen } from './learn_screen';

/**
 * One article in the service's form, snake case included. `extra` is spread last so that a test
 * can overwrite a field, for instance with a bad `read_minutes`.
 */
const row = (slug: string, category: string, extra: Record<string, unknown> = {}) => ({
  slug,
  title: `Title ${slug}`,
  category,
  summary: `Summary of ${slug}`,
  read_minutes: 1,
  ...extra,
});
/**
 * 'first' and 'd' share a category, so filtering by Sleep shows that the featured article stays
 * out of the grid; 'Urges' and 'urges' differ only by case.
 */
const LIST = [row('first', 'Sleep'), row('b', 'Urges'), row('c', 'urges'), row('d', 'Sleep')];

/**
 * Mounts both routes at the address `at`. The first `failFirst` repository calls are rejected,
 * `list` and `detail` counted together, and the later ones answer.
 */
function setup(list: unknown[] = LIST, at = '/learn', failFirst = 0) {
  const gates: Deferred<void>[] = [];
  let hold = false;
  let fail = failFirst;
  // Waiting comes before failing: a held call uses up one of the planned failures only once its
  // gate is opened.
  const gate = async () => {
    if (hold) {
      const g = deferred();
      gates.push(g);
      await g.promise;
    }
    if (fail > 0) {
      fail -= 1;
      throw new ApiException('Service says no.', 500);
    }
  };
  const repo = {
    list: vi.fn(async () => {
      // The gate comes before the parsing, so a bad row throws only after the call has been let
      // through.
      await gate();
      return list.map((a) => ArticleSummary.fromJson(a));
    }),
    detail: vi.fn(async (slug: string) => {
      await gate();
      return Article.fromJson({ ...row(slug, 'Sleep'), body: 'One.\n\nTwo,\nstill two.\r\n\r\nThree?' });
    }),
  };
  const router = createMemoryRouter(
    [
      { path: '/learn', element: <LearnScreen /> },
      { path: '/learn/article/:slug', element: <Reader /> },
    ],
    { initialEntries: [at] },
  );
  renderWithTheme(<RouterProvider router={router} />, {
    overrides: [overrideWith(learnRepositoryProvider, repo as unknown as LearnRepository)],
  });
  return {
    repo,
    router,
    gates,
    // Acts on calls made from then on. Each of them adds its own gate to `gates`, in call order,
    // and waits until the test resolves it.
    holdReplies: () => (hold = true),
  };
}

/**
 * Passes on the slug as the router decodes it, so 'a%2Fb' in the address reaches the screen as
 * 'a/b'.
 */
function Reader() {
  return <ArticleScreen slug={useParams().slug ?? ''} />;
}

const grid = () => within(screen.getByTestId('article-grid'));
/**
 * `queryAllByRole` gives an empty array for an empty grid, where `getAllByRole` would throw.
 */
const gridTitles = () =>
  grid()
    .queryAllByRole('heading')
    .map((h) => h.textContent);
/**
 * A name given as a string must match in full and in case, so 'Urges' does not find the 'urges'
 * chip.
 */
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'Categories' })).getByRole('button', { name });

describe('LearnScreen', () => {
  it('features the first article whatever the filter, and filters the grid exactly', async () => {
    setup();
    expect(await screen.findByRole('button', { name: 'FEATURED: Title first' })).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['All', 'true'],
      ['Sleep', 'false'],
      ['Urges', 'false'],
      ['urges', 'false'],
    ]);
    expect(gridTitles()).toEqual(['Title b', 'Title c', 'Title d']);
    // Of the two Sleep articles only 'd' is in the grid, and its card shows the category in
    // capitals.
    expect(grid().getAllByText('SLEEP')).toHaveLength(1);
    await userEvent.click(chip('Urges'));
    expect(gridTitles()).toEqual(['Title b']);
    // tapping the selected chip keeps it
    await userEvent.click(chip('Urges'));
    expect(chip('Urges')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('Sleep'));
    expect(gridTitles()).toEqual(['Title d']);
    expect(screen.getByRole('button', { name: 'FEATURED: Title first' })).toBeInTheDocument();
    await userEvent.click(chip('All'));
    expect(gridTitles()).toEqual(['Title b', 'Title c', 'Title d']);
  });

  it('toggles a bookmark without opening the article, and opens it from the card', async () => {
    const app = setup();
    await userEvent.click(await screen.findByRole('button', { name: 'Bookmark: Title b' }));
    expect(screen.getByRole('button', { name: 'Remove bookmark: Title b' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The toggle lies above the card's opening button; an unchanged path proves that the tap did
    // not reach that button.
    expect(app.router.state.location.pathname).toBe('/learn');
    await userEvent.click(screen.getByRole('button', { name: 'Remove bookmark: Title b' }));
    expect(screen.getByRole('button', { name: 'Bookmark: Title b' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Title c' }));
    expect(app.router.state.location.pathname).toBe('/learn/article/c');
  });

  it('shows a reading time of 1 as "1 min read", and a list of one with an empty grid', async () => {
    setup([row('only', 'Sleep')]);
    expect(await screen.findByText('1 min read')).toBeInTheDocument();
    expect(gridTitles()).toEqual([]);
    // The two are 'All' and 'Sleep'. The featured article's category gets a chip even though
    // choosing it leaves the grid empty.
    expect(within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button')).toHaveLength(2);
  });

  it('shows the empty state for no articles', async () => {
    setup([]);
    expect(await screen.findByText('No articles yet')).toBeInTheDocument();
    expect(screen.getByText('New recovery reads are on the way. Check back soon.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /FEATURED/ })).not.toBeInTheDocument();
  });

  it('fails the whole list for one bad article, and keeps "Retry" until the answer', async () => {
    // 2.5 fails the schema's integer check, so `fromJson` throws inside `list` and the good row
    // 'a' is lost with the bad one.
    const app = setup([row('a', 'Sleep'), row('b', 'Sleep', { read_minutes: 2.5 })]);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('Title a')).not.toBeInTheDocument();
    // Set before the tap, so that the second call waits at its gate and the screen can be examined
    // while the reload is pending.
    app.holdReplies();
    await userEvent.click(retry);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Lets the second call go on to parse the same bad row, which brings the failure back.
    act(() => app.gates[0]?.resolve());
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The first load and the one tap on Retry; a repeat made without the user would raise the
    // count.
    expect(app.repo.list).toHaveBeenCalledTimes(2);
  });

  it('does not show the service’s error text, and loads after a Retry', async () => {
    // The single planned failure is spent on the first load, so the call made by Retry answers.
    setup(LIST, '/learn', 1);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('Service says no.')).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'FEATURED: Title first' })).toBeInTheDocument();
  });

  it('opens an article whose slug holds "/", "?" and "#" inside one path segment', async () => {
    const app = setup([row('first', 'Sleep'), row('a/b?c#d', 'Sleep')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Title a/b?c#d' }));
    // The encoded characters keep the slug within one segment, which is what `:slug` matches;
    // unencoded, "/" would start another segment and "?" would end the path.
    expect(app.router.state.location.pathname).toBe('/learn/article/a%2Fb%3Fc%23d');
    expect(await screen.findByRole('heading', { name: 'Title a/b?c#d' })).toBeInTheDocument();
    expect(app.repo.detail).toHaveBeenCalledWith('a/b?c#d');
  });
});

describe('ArticleScreen', () => {
  it('reads paragraphs split at blank lines only', async () => {
    setup(LIST, '/learn/article/first');
    expect(await screen.findByRole('heading', { name: 'Title first' })).toBeInTheDocument();
    expect(screen.getByText('SLEEP')).toBeInTheDocument();
    const paragraphs = screen.getAllByText(/^(One|Two|Three)/).map((p) => p.textContent);
    // "\r\n\r\n" has a carriage return between its two line feeds, so it holds no "\n\n" to split
    // at and "Three?" stays in the second paragraph.
    expect(paragraphs).toEqual(['One.', 'Two,\nstill two.\r\n\r\nThree?']);
    expect(screen.queryByText('Summary of first')).not.toBeInTheDocument();
  });

  it('keeps "Retry" while it reloads, then shows the article', async () => {
    const app = setup(LIST, '/learn/article/first', 1);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    app.holdReplies();
    await userEvent.click(retry);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    act(() => app.gates[0]?.resolve());
    expect(await screen.findByRole('heading', { name: 'Title first' })).toBeInTheDocument();
  });
});
